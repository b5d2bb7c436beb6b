import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { glyphOf, type RenderedElement } from '../../test/render';
import { HomePage } from './HomePage';
import { PaperProvider } from './design/paper';
import { theme } from './design/theme';

// What a phone shows once a destination is tapped: its page alone painted and touchable, the
// others still mounted underneath, and the highlight on the tapped destination.

const destinationRole = Platform.OS === 'ios' ? 'button' : 'tab';
const { colors } = theme;

// A text found on each page only, and a button on it where the page has one.
const pages = [
  { tab: 'Accueil', marker: 'Bienvenue', icon: 'home' },
  { tab: 'Caméra', marker: 'Flux Caméra Live', icon: 'videocam' },
  { tab: 'Alertes', marker: 'Alertes Récentes', icon: 'notifications' },
  { tab: 'Acheter', marker: 'Licence par appareil', icon: 'payment' },
] as const;

function renderShell() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={theme}>
        <HomePage getStatus={() => new Promise<number>(() => {})} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const destination = (name: string) => screen.getByRole(destinationRole, { name });
const tap = (name: string) => fireEvent.press(destination(name));
// Hidden pages are out of the accessibility tree, so they are looked up with it switched off.
const onPage = (text: string) => screen.getByText(text, { includeHiddenElements: true });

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
  it.each(pages)('pages_afterTapOn($tab)_onlyItsPageIsPaintedAndTouchable', ({ tab }) => {
    renderShell();
    // From another tab, so that every page has been both shown and hidden.
    tap(tab === 'Accueil' ? 'Alertes' : 'Accueil');
    tap(tab);

    const seen = pages.map(({ tab: other, marker }) => ({
      page: other,
      opacity: paintedOpacity(onPage(marker)),
      touches: takesTouches(onPage(marker)),
    }));
    expect(seen).toEqual(
      pages.map(({ tab: other }) => ({
        page: other,
        opacity: other === tab ? 1 : 0,
        touches: other === tab,
      })),
    );
  });

  it('pages_hiddenAndShownAgain_stayMountedSoTheirScrollOffsetStays', () => {
    renderShell();
    const scrollViewOf = (text: string) =>
      [...selfAndAncestors(onPage(text))].find((node) => node.type === 'RCTScrollView');
    const dashboard = scrollViewOf('Bienvenue');
    const alerts = scrollViewOf('Alertes Récentes');
    expect(dashboard).toBeDefined();

    tap('Alertes');
    // The native scroll view holds the offset; the same instance means it was never remounted.
    expect(scrollViewOf('Bienvenue')).toBe(dashboard);
    tap('Accueil');
    expect(scrollViewOf('Bienvenue')).toBe(dashboard);
    expect(scrollViewOf('Alertes Récentes')).toBe(alerts);
  });

  it('highlight_afterTapOnAlertes_movesPillAndColoursToIt', () => {
    renderShell();
    tap('Alertes');

    const look = (tab: (typeof pages)[number]) => {
      const inTab = within(destination(tab.tab));
      const pill = inTab.queryByTestId('navigation-bar-indicator');
      const pillStyle = pill && StyleSheet.flatten(pill.props.style);
      return {
        tab: tab.tab,
        pill: pillStyle?.backgroundColor ?? 'none',
        icon: StyleSheet.flatten(inTab.getByText(glyphOf(tab.icon)).props.style).color,
        label: StyleSheet.flatten(inTab.getByText(tab.tab).props.style).color,
      };
    };
    expect(pages.map(look)).toEqual(
      pages.map(({ tab }) =>
        tab === 'Alertes'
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
    const pill = within(destination('Alertes')).getByTestId('navigation-bar-indicator');
    const transform = StyleSheet.flatten(pill.props.style).transform as { scaleX?: number }[];
    expect(transform).toContainEqual({ scaleX: 0.5 });
  });
});
