/*
 * Renders the navigation bar inside the theme and a safe area, then checks what a user or a screen
 * reader would find: roles, selection, colours, measures and the pill's growth. Two helpers feed
 * the cases: one fixes the selected index and hands back a mock, the other keeps real selection
 * state so that taps move the pill. The window size is set before rendering, because it decides
 * between bar and rail, and the phone size is put back after each test that changes it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Platform, StyleSheet } from 'react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  boxAround,
  getReading,
  phoneWindow,
  renderWithTheme,
  setWindow,
} from '../../../test/render';
import type { Tab } from './Tab';
import { NavigationBar } from './NavigationBar';
import { theme } from '../design/theme';

const tabs: Tab[] = [
  { key: 'a', title: 'Accueil', icon: 'home' },
  { key: 'b', title: 'Alertes', icon: 'notifications' },
];
// Each platform's own announcement: tabs on Android (and the web), buttons on iOS as in Paper.
const role = Platform.select({ ios: 'button', default: 'tab' } as const);
const { colors } = theme;

/**
 * Giving the provider its metrics up front lets it render its children at once instead of waiting
 * for a native measurement. Zero insets keep safe area padding out of the styles under test.
 */
const phoneMetrics = {
  frame: { x: 0, y: 0, ...phoneWindow },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The bar in a shell that selects what is tapped, on a phone. */
function renderTappableBar() {
  // Holds the selection so that a tap renders the bar again with a new index. The bar starts on
  // index 0, so the pill is on Accueil until Alertes is tapped.
  function Shell() {
    const [selected, select] = useState(0);
    return (
      <NavigationBar
        tabs={tabs}
        selectedIndex={selected}
        onSelect={select}
        backgroundColor="#0D1117"
      />
    );
  }
  return renderWithTheme(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <Shell />
    </SafeAreaProvider>,
  );
}

/**
 * The selected index is fixed here: a tap reaches the mock but does not move the selection.
 */
async function renderBar(selectedIndex: number, onSelect = jest.fn()) {
  await renderWithTheme(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <NavigationBar
        tabs={tabs}
        selectedIndex={selectedIndex}
        onSelect={onSelect}
        backgroundColor="#0D1117"
      />
    </SafeAreaProvider>,
  );
  return onSelect;
}

// The bar draws Paper's Material 3 navigation bar itself: these are Paper's measures and
// colour roles for it.
describe('NavigationBar', () => {
  it('tabs_showIconAndLabelInTheirRoleColours_selectedOneOnThePill', async () => {
    await renderBar(0);
    const style = (label: string) => StyleSheet.flatten(getReading(label).props.style);
    expect(style('icon:home')).toMatchObject({ color: colors.onSecondaryContainer, fontSize: 24 });
    expect(style('icon:notifications')).toMatchObject({ color: colors.onSurfaceVariant });
    expect(style('Accueil')).toMatchObject({ color: colors.onSurface, fontSize: 12 });
    expect(style('Alertes')).toMatchObject({ color: colors.onSurfaceVariant, fontSize: 12 });

    const pills = screen.getAllByTestId('navigation-bar-indicator');
    expect(pills).toHaveLength(1);
    expect(StyleSheet.flatten(pills[0].props.style)).toMatchObject({
      width: 64,
      height: 32,
      borderRadius: 16,
      backgroundColor: colors.secondaryContainer,
    });
    // The pill sits in the selected tab's icon box.
    const iconBox = boxAround(getReading('icon:home'), 'marginBottom');
    // Compared by identity, since both tabs' icon boxes share one style and equal styles would not
    // show that the pill and the home icon are in the same tab.
    expect(boxAround(pills[0].parent!, 'marginBottom')).toBe(iconBox);
  });

  it('tabs_areMarkedSelected_andATapSelectsByIndex', async () => {
    const onSelect = await renderBar(1);
    expect(screen.getByRole(role, { name: 'Alertes' })).toBeSelected();
    expect(screen.getByRole(role, { name: 'Accueil' })).not.toBeSelected();
    fireEvent.press(screen.getByRole(role, { name: 'Accueil' }));
    expect(onSelect).toHaveBeenCalledWith(0);
  });

  // The bar's and the rail's measures are checked in the browser (e2e/layout.e2e.ts).
  it('tabList_isNamedAndHoldsTheTabs', async () => {
    await renderBar(0);
    // Not an accessibility element itself, which would hide its tabs on iOS.
    const list = screen.getByTestId('navigation-bar-items');
    expect(list).toHaveProp('role', 'tablist');
    expect(list).toHaveAccessibleName('Navigation');
    expect(list).toContainElement(screen.getByRole(role, { name: 'Accueil' }));
  });

  // The native driver grows the pill out of React's sight: what it is told to do is what shows.
  it.each([
    { taps: [], pill: 'Accueil', scale: 1, growsTo: [] },
    { taps: ['Alertes'], pill: 'Alertes', scale: 0.5, growsTo: [1] },
    { taps: ['Alertes', 'Accueil'], pill: 'Accueil', scale: 0.5, growsTo: [1, 1] },
  ])(
    'pill_afterTaps($taps)_showsOn($pill)AtScale($scale)_andGrowsTo($growsTo)',
    async ({ taps, pill, scale, growsTo }) => {
      // Kept before the spy replaces it; calling Animated.timing inside the mock would call the
      // mock again without end.
      const timing = Animated.timing;
      const grown: number[] = [];
      const spy = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
        const animation = timing(value, config);
        // The spread keeps the real stop, which the pill's effect calls on cleanup.
        return {
          ...animation,
          // Recorded on start rather than on creation, so an animation that is built but never run
          // does not count.
          start: (done) => {
            grown.push(Number(config.toValue));
            animation.start(done);
          },
        };
      });
      try {
        await renderTappableBar();
        for (const name of taps) fireEvent.press(screen.getByRole(role, { name }));
        const indicator = within(screen.getByRole(role, { name: pill })).getByTestId(
          'navigation-bar-indicator',
        );
        // This is the scale the pill mounted at: a value of 0 maps to 0.5 when it grows in, and 1
        // maps to 1 when it does not.
        expect(StyleSheet.flatten(indicator.props.style).transform).toEqual([{ scaleX: scale }]);
        // With no tap the effect returns before calling timing, so the list is empty. Tapping
        // Alertes then Accueil gives [1, 1]: returning to the starting tab still grows, because
        // the bar remembers that the selection has moved.
        expect(grown).toEqual(growsTo);
      } finally {
        // In a finally block, so a failed expectation does not leave the spy in place for later
        // tests.
        spy.mockRestore();
      }
    },
  );

  it.each([
    { reduceMotion: false, startScale: 0.5 },
    { reduceMotion: true, startScale: 1 },
  ])(
    'pill_afterATapWithReduceMotion($reduceMotion)_startsAtScale($startScale)',
    async ({ reduceMotion, startScale }) => {
      // Assigned while the promise is being constructed, so it is set before the render and the
      // test chooses when the system answers.
      let answer!: (enabled: boolean) => void;
      jest
        .mocked(AccessibilityInfo.isReduceMotionEnabled)
        .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      await renderTappableBar();
      // The answer must arrive before the tap, because a pill takes its starting scale once, as it
      // mounts.
      await act(async () => answer(reduceMotion));
      fireEvent.press(screen.getByRole(role, { name: 'Alertes' }));
      const pill = screen.getByTestId('navigation-bar-indicator');
      expect(StyleSheet.flatten(pill.props.style).transform).toEqual([{ scaleX: startScale }]);
    },
  );
});

// From 600 wide (Material 3's medium window size class) the bar becomes a navigation rail.
describe('NavigationBar at a window width', () => {
  afterEach(() => setWindow(phoneWindow));

  it.each([
    { width: 599, shows: 'bar' },
    // A 7-inch tablet in portrait.
    { width: 600, shows: 'rail' },
    { width: 1280, shows: 'rail' },
  ])('window($width)Wide_showsThe($shows)', async ({ width, shows }) => {
    setWindow({ width, height: 960 });
    await renderBar(0);
    // 599 and 600 sit on either side of the switch: the first still lays its tabs in a row, the
    // second gets the 80-wide rail.
    expect(screen.getByTestId('navigation-bar-items')).toHaveStyle(
      shows === 'rail' ? { width: 80 } : { flexDirection: 'row' },
    );
  });
});

describe('NavigationBar on a wide window', () => {
  beforeEach(() => {
    setWindow({ width: 768, height: 1024 });
  });
  afterEach(() => setWindow(phoneWindow));

  it('rail_isAColumnTabList_inTheBarsFill', async () => {
    await renderBar(0);
    const list = screen.getByTestId('navigation-bar-items');
    expect(list).toHaveProp('role', 'tablist');
    // A column, React Native's default direction.
    expect(StyleSheet.flatten(list.props.style).flexDirection ?? 'column').toBe('column');
    expect(screen.getByTestId('navigation-bar')).toHaveStyle({ backgroundColor: '#0D1117' });
  });

  it('railTabs_areMarkedSelected_onAFiftySixWidePill', async () => {
    const onSelect = await renderBar(1);
    expect(screen.getByRole(role, { name: 'Alertes' })).toBeSelected();
    expect(screen.getByRole(role, { name: 'Accueil' })).not.toBeSelected();
    const pills = screen.getAllByTestId('navigation-bar-indicator');
    expect(pills).toHaveLength(1);
    // The rail's pill style comes after the shared one in the style array, so its width of 56
    // replaces the bar's 64.
    expect(StyleSheet.flatten(pills[0].props.style)).toMatchObject({
      width: 56,
      height: 32,
      borderRadius: 16,
      backgroundColor: colors.secondaryContainer,
    });
    // 56 high: the 32-high icon box, 4 between, the 16-high label and 4 below.
    const iconBox = boxAround(getReading('icon:notifications'), 'marginBottom');
    const content = boxAround(iconBox.parent!, 'paddingBottom');
    expect(StyleSheet.flatten(content.props.style)).toMatchObject({ paddingBottom: 4 });
    expect(StyleSheet.flatten(content.props.style)?.paddingTop ?? 0).toBe(0);
    // As tall as its content: the rail's tabs do not share its height out.
    const tab = StyleSheet.flatten(screen.getByRole(role, { name: 'Alertes' }).props.style);
    // Both are checked because either a flex or a flexGrow would stretch the tab along the column.
    expect({ flex: tab.flex, grow: tab.flexGrow ?? 0 }).toEqual({ flex: undefined, grow: 0 });
    fireEvent.press(screen.getByRole(role, { name: 'Accueil' }));
    expect(onSelect).toHaveBeenCalledWith(0);
  });
});
