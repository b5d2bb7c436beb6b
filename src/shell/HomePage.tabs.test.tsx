import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderHomePage, glyphOf, type RenderedElement } from '../../test/render';
import { tabRole } from './navigation/TabItem';
import { theme } from './design/theme';
import { pageIdOf } from './navigation/Tab';
import { tabs, type TabKey } from './navigation/tabs';

// What a phone shows once a tab is tapped: its page alone painted and touchable, the
// others still mounted underneath, and the highlight on the tapped tab.

const { colors } = theme;

const titleOf = (key: TabKey) => tabs.find((tab) => tab.key === key)!.title;
const tabOf = (key: TabKey) => screen.getByRole(tabRole, { name: titleOf(key) });
const tap = (key: TabKey) => fireEvent.press(tabOf(key));
// Hidden pages are out of the accessibility tree, so they are looked up with it switched off.
const tabPage = (key: TabKey): RenderedElement =>
  screen.getByTestId(pageIdOf(key), { includeHiddenElements: true });
/** The page's own outermost element, inside its tab page: the same one while it stays mounted. */
const pageRoot = (key: TabKey) => {
  const holder = tabPage(key);
  return holder.findAll((node) => node !== holder && typeof node.type === 'string')[0];
};

function* selfAndAncestors(element: RenderedElement) {
  for (let node: RenderedElement | null = element; node; node = node.parent) {
    if (typeof node.type === 'string') yield node;
  }
}

/** The opacity the element is painted with: the product of its own and its boxes'. */
function paintedOpacity(element: RenderedElement): number {
  let opacity = 1;
  for (const node of selfAndAncestors(element)) {
    opacity *= Number(StyleSheet.flatten(node.props.style)?.opacity ?? 1);
  }
  return opacity;
}

/** Whether a touch on the element reaches it, by React Native's `pointerEvents` rules. */
function takesTouches(element: RenderedElement): boolean {
  for (const node of selfAndAncestors(element)) {
    const props = node.props as { pointerEvents?: string };
    const mode = props.pointerEvents ?? StyleSheet.flatten(node.props.style)?.pointerEvents;
    if (mode === 'none') return false;
    if (mode === 'box-only' && node !== element) return false;
  }
  return true;
}

describe('HomePage after a tap', () => {
  it.each(tabs)('pages_afterTapOn($title)_onlyItsPageIsPaintedAndTouchable', ({ key }) => {
    renderHomePage();
    // From another tab, so that every page has been both shown and hidden.
    tap(key === tabs[0].key ? tabs[1].key : tabs[0].key);
    tap(key);

    // Measured inside each page, so the page's own boxes count too.
    const seen = tabs.map(({ key: other }) => ({
      page: other,
      opacity: paintedOpacity(pageRoot(other)),
      touches: takesTouches(pageRoot(other)),
    }));
    expect(seen).toEqual(
      tabs.map(({ key: other }) => ({
        page: other,
        opacity: other === key ? 1 : 0,
        touches: other === key,
      })),
    );
  });

  it('pages_hiddenAndShownAgain_stayMountedSoTheirScrollOffsetStays', () => {
    renderHomePage();
    const scrollViewOf = (key: TabKey) =>
      tabPage(key).findAll((node) => node.type === 'RCTScrollView')[0] ?? pageRoot(key);
    const before = tabs.map(({ key }) => scrollViewOf(key));
    expect(scrollViewOf('dashboard').type).toBe('RCTScrollView');

    // The native scroll view holds the offset; the same instance means it was never remounted.
    for (const { key } of [...tabs.slice(1), tabs[0]]) {
      tap(key);
      expect(tabs.map(({ key: other }) => scrollViewOf(other))).toEqual(before);
    }
  });

  it('highlight_afterTapOnAlertes_movesPillAndColoursToIt', () => {
    renderHomePage();
    tap('alerts');

    const look = ({ key, title, icon }: (typeof tabs)[number]) => {
      const inTab = within(tabOf(key));
      const pill = inTab.queryByTestId('navigation-bar-indicator');
      const pillStyle = pill && StyleSheet.flatten(pill.props.style);
      return {
        tab: key,
        pill: pillStyle?.backgroundColor ?? 'none',
        icon: StyleSheet.flatten(inTab.getByText(glyphOf(icon)).props.style).color,
        label: StyleSheet.flatten(inTab.getByText(title).props.style).color,
      };
    };
    expect(tabs.map(look)).toEqual(
      tabs.map(({ key: tab }) =>
        tab === 'alerts'
          ? {
              tab,
              pill: colors.secondaryContainer,
              icon: colors.onSecondaryContainer,
              label: colors.onSurface,
            }
          : { tab, pill: 'none', icon: colors.onSurfaceVariant, label: colors.onSurfaceVariant },
      ),
    );

    // It starts at half its width; the native driver grows it from there, out of React's sight.
    const pill = within(tabOf('alerts')).getByTestId('navigation-bar-indicator');
    const transform = StyleSheet.flatten(pill.props.style).transform as { scaleX?: number }[];
    expect(transform).toContainEqual({ scaleX: 0.5 });
  });
});
