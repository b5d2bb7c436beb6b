/*
 * Renders the app's pages and home screen and compares what is drawn with the hand-copied values
 * in `design`. Order is checked on the flat list of readings that `after` cuts out between two
 * headings. Colours are checked by finding an element through its text and climbing with
 * `boxAround` to the nearest box that sets the style in question. The helpers read the global
 * `screen`, so a test must render before it calls them.
 */
import { act, screen, within } from '@testing-library/react-native';

import { AlertsPage } from '../src/pages/AlertsPage';
import { DashboardPage } from '../src/pages/DashboardPage';
import { PaymentPage } from '../src/pages/PaymentPage';
import { accent, palette, text } from '../src/shell/design/tokens';
import { tabRole } from '../src/shell/navigation/TabItem';
import { apiHost } from '../src/shell/settings/settings';
import { design, iconFontName } from './design';
import {
  boxAround,
  getReading,
  glyphOf,
  readingOrder,
  renderHomePage,
  renderWithTheme,
} from './render';
import { chipTextPattern } from './support/chip';

// The one place the app's own tables (tokens, tabs, the chip's states, the pages' rows) are
// held to the design: everywhere else the tests read those tables.

type IconName = Parameters<typeof glyphOf>[0];
/**
 * `lock_open` becomes `lock-open`, then the character the font draws for it. The cast is needed
 * because `iconFontName` returns a plain string, so the compiler does not check the design's
 * names.
 */
const glyph = (designIcon: string) => glyphOf(iconFontName(designIcon) as IconName);
const labels = () => readingOrder().map(({ label }) => label);
/** The readings after `first`, up to `last` if given. */
const after = (first: string, last?: string) => {
  const all = labels();
  // With readings A, B, C, D, `after('A', 'D')` gives B, C. A missing `first` has index -1, so the
  // slice then starts at 0.
  return all.slice(all.indexOf(first) + 1, last ? all.indexOf(last) : undefined);
};
/** 30 % opacity as the byte of a #RRGGBBAA colour. */
const at30 = (hex: string) => `${hex}4D`;

describe('the app, held to the design', () => {
  it('tokens_areTheDesignsPaletteAccentsAndTextTones', () => {
    expect({ palette, accent, text }).toEqual({
      palette: design.palette,
      accent: design.accent,
      text: design.text,
    });
  });

  it('tabs_inBarOrder_showTheDesignsTitlesAndIcons', () => {
    renderHomePage();
    const bar = screen.getByTestId('navigation-bar-items');
    const barTabs = within(bar).getAllByRole(tabRole);
    expect(barTabs).toHaveLength(design.tabs.length);
    design.tabs.forEach(({ title, icon }, index) => {
      // `toBe` compares identity: the tab found by title must be the very element at that place in
      // the bar, so two swapped titles fail.
      expect(within(bar).getByRole(tabRole, { name: title })).toBe(barTabs[index]);
      expect(within(barTabs[index]).getByText(glyph(icon))).toBeOnTheScreen();
    });
  });

  // Each row holds a function, so the offline promise is created only when called; built in the
  // table, it would reject before anything could handle it.
  it.each([
    { state: 'pending', getStatus: () => new Promise<number>(() => {}) },
    { state: 'connected', getStatus: () => Promise.resolve(200) },
    { state: 'offline', getStatus: () => Promise.reject(new TypeError('Network request failed')) },
  ] as const)('chip_$state_readsTheDesignsTextOnItsFill', async ({ state, getStatus }) => {
    renderHomePage({ getStatus });
    // Lets a settled `getStatus` promise reach the component and its update render; before that
    // the chip still shows the pending state.
    await act(async () => {});
    const chip = screen.getByText(chipTextPattern);
    expect(chip).toHaveTextContent(design.chip[state].text, { exact: true });
    // Pending and offline share one fill, so only the text check above tells them apart.
    expect(boxAround(chip, 'backgroundColor')).toHaveStyle({
      backgroundColor: design.chip[state].fill,
    });
  });

  describe('dashboard', () => {
    // The arrow returns the render's promise, so Jest waits for it before each test.
    beforeEach(() => renderWithTheme(<DashboardPage />));

    it('statCards_areTheDesignsFourInReadingOrder_eachInItsColour', () => {
      // Each card yields three readings, the first being `icon:people`, `0`, `Visiteurs`; any
      // extra text between the headings fails.
      expect(after('Statistiques', 'Actions Rapides')).toEqual(
        design.statCards.flatMap(({ icon, value, title }) => [
          `icon:${iconFontName(icon)}`,
          value,
          title,
        ]),
      );
      for (const { title, value, icon, color } of design.statCards) {
        // Cards are found by title because the value `0` stands on two of them; value and icon are
        // then sought inside the card.
        const card = boxAround(getReading(title), 'borderColor');
        // For `#2196F3` the expected border is `#2196F34D`: 4D is 77, about 30 % of 255.
        expect(card).toHaveStyle({
          backgroundColor: design.palette.cardSurface,
          borderColor: at30(color),
        });
        expect(within(card).getByText(glyph(icon))).toHaveStyle({ color });
        expect(within(card).getByText(value, { exact: true })).toHaveStyle({ color });
      }
    });

    it('quickActions_areTheDesignsButtonsOnTheirFills', () => {
      // Without a `last`, the list runs to the end of the page, so text after the final button
      // fails too.
      expect(after('Actions Rapides')).toEqual(
        design.quickActions.flatMap(({ icon, label }) => [`icon:${iconFontName(icon)}`, label]),
      );
      for (const { label, fill } of design.quickActions) {
        const button = screen.getByRole('button', { name: label });
        expect(boxAround(button, 'backgroundColor')).toHaveStyle({ backgroundColor: fill });
      }
    });

    it('bannerLine_isInTheGreenAccent', () => {
      expect(getReading('137 Fonctions IA Actives')).toHaveStyle({
        color: design.accent.greenA200,
      });
    });
  });

  it('alerts_areTheDesignsItems_eachStripedInItsColour', async () => {
    await renderWithTheme(<AlertsPage />);
    // The `apiHost` subtitle is a marker, replaced here by the app's setting; the other rows pass
    // unchanged.
    const rows = design.alerts.map((row) =>
      row.subtitle === 'apiHost' ? { ...row, subtitle: apiHost } : row,
    );
    expect(after('Alertes Récentes')).toEqual(
      rows.flatMap(({ icon, title, subtitle }) => [`icon:${iconFontName(icon)}`, title, subtitle]),
    );
    for (const { title, icon, color } of rows) {
      const item = boxAround(getReading(title), 'borderLeftColor');
      expect(item).toHaveStyle({
        backgroundColor: design.palette.cardSurface,
        borderLeftColor: color,
      });
      expect(within(item).getByText(glyph(icon))).toHaveStyle({ color });
    }
  });

  it('paymentButtons_areTheDesignsTwoOnTheirFills', async () => {
    await renderWithTheme(<PaymentPage />);
    for (const { label, icon, fill } of design.paymentButtons) {
      const button = screen.getByRole('button', { name: label });
      expect(within(button).getByText(glyph(icon))).toBeOnTheScreen();
      // The search starts at the button itself, then goes outwards, so the fill may sit on either.
      expect(boxAround(button, 'backgroundColor')).toHaveStyle({ backgroundColor: fill });
    }
  });
});
