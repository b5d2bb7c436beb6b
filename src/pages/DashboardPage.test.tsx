/*
 * Checks the dashboard from top to bottom: banner, section headings, statistic cards and quick
 * actions. The cards and buttons are compared with the page's own `stats` and `quickActions`, so
 * one test per entry follows those arrays as they change. Texts are located through the reading
 * order or by role, and their boxes by walking outwards to a style. The action handler is a mock
 * shared by the whole file, so its calls are cleared before they are counted.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { boxAround, getReading, glyphOf, readingOrder, renderWithTheme } from '../../test/render';
import { emptyAction } from '../shell/design/emptyAction';
import { theme } from '../shell/design/theme';
import { accent, palette, text, withOpacity } from '../shell/design/tokens';
import { DashboardPage, quickActions, stats } from './DashboardPage';

// Watched, so a press can be seen to reach the button's handler: RNTL's press does nothing,
// silently, on an element without one.
jest.mock('../shell/design/emptyAction', () => ({
  emptyAction: jest.fn(jest.requireActual('../shell/design/emptyAction').emptyAction),
}));

describe('DashboardPage', () => {
  beforeEach(() => renderWithTheme(<DashboardPage />));

  it('rendered_readsBannerThenStatisticsThenQuickActions', () => {
    // Four labels down to the first section heading, 4 × 3 for the cards, one heading and 2 × 2
    // for the buttons: 21 in all.
    expect(readingOrder().map(({ label }) => label)).toEqual([
      'Bienvenue',
      'Vantiro',
      '137 Fonctions IA Actives',
      'Statistiques',
      ...stats.flatMap(({ icon, value, title }) => [`icon:${icon}`, value, title]),
      'Actions Rapides',
      ...quickActions.flatMap(({ icon, label }) => [`icon:${icon}`, label]),
    ]);
  });

  it.each([
    ['Bienvenue', { color: text.white70, fontSize: 14, fontWeight: '400' }],
    ['Vantiro', { color: text.white, fontSize: 24, fontWeight: '700' }],
    ['137 Fonctions IA Actives', { color: accent.greenA200, fontSize: 13, fontWeight: '400' }],
  ] as const)('bannerText(%s)_hasItsColourSizeAndWeight', (label, style) => {
    expect(getReading(label)).toHaveStyle(style);
  });

  it.each(['Statistiques', 'Actions Rapides'])('section(%s)_isAHeading', (name) => {
    expect(screen.getByRole('heading', { name })).toBeOnTheScreen();
  });

  it.each(stats)(
    'statCard($title)_showsIconValueAndTitleOnACardOutlinedInItsColour',
    ({ title, value, icon, color }) => {
      const texts = readingOrder();
      const at = texts.findIndex(({ label }) => label === title);
      // A card is found by its title because values repeat: two cards show '0'. Icon and value are
      // the two labels just before it. For 'Visiteurs', `at` is 6 and the slice takes entries 4, 5
      // and 6. A missing title gives -1 and an empty slice, so the expectations below fail.
      const [iconText, valueText, titleText] = texts.slice(at - 2, at + 1).map((t) => t.element);

      expect(iconText).toHaveTextContent(glyphOf(icon));
      expect(iconText).toHaveStyle({ color, fontSize: 28 });
      // The exact match keeps '0' from being satisfied by a longer value such as '10'.
      expect(valueText).toHaveTextContent(value, { exact: true });
      expect(valueText).toHaveStyle({ color, fontSize: 20, fontWeight: '700' });
      expect(titleText).toHaveStyle({ color: text.white70, fontSize: 12, fontWeight: '400' });
      expect(boxAround(titleText, 'borderColor')).toHaveStyle({
        backgroundColor: palette.cardSurface,
        borderWidth: 1,
        borderColor: withOpacity(color, 0.3),
      });
    },
  );

  it.each(quickActions)(
    'quickAction($label)_isAnEnabledButtonFilledWithItsColour',
    ({ label, icon, fill }) => {
      const button = screen.getByRole('button', { name: label });

      expect(button).toBeEnabled();
      expect(boxAround(button, 'backgroundColor')).toHaveStyle({ backgroundColor: fill });
      // Label and icon keep the theme's colour for raised buttons.
      expect(within(button).getByText(label)).toHaveStyle({ color: theme.colors.primary });
      expect(within(button).getByText(glyphOf(icon))).toHaveStyle({
        color: theme.colors.primary,
      });
    },
  );

  it.each(quickActions)(
    'quickAction($label)_pressed_runsItsHandlerAndChangesNothingOnScreen',
    async ({ label }) => {
      // Calls add up across the cases of it.each, so without this the second button could count
      // two. mockClear forgets the calls but keeps the wrapped implementation.
      jest.mocked(emptyAction).mockClear();
      const before = readingOrder().map(({ label }) => label);

      fireEvent.press(screen.getByRole('button', { name: label }));

      expect(emptyAction).toHaveBeenCalledTimes(1);
      // Compares labels only: a change of colour or size would not be noticed here.
      expect(readingOrder().map(({ label }) => label)).toEqual(before);
    },
  );
});
