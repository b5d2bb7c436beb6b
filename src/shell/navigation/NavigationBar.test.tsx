import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { boxAround, getReading, renderWithTheme } from '../../../test/render';
import type { Destination } from './Destination';
import { NavigationBar } from './NavigationBar';
import { theme } from '../design/theme';

const destinations: Destination[] = [
  { key: 'a', title: 'Accueil', icon: 'home' },
  { key: 'b', title: 'Alertes', icon: 'notifications' },
];
const role = Platform.OS === 'ios' ? 'button' : 'tab';
const { colors } = theme;

async function renderBar(selectedIndex: number, onSelect = jest.fn()) {
  await renderWithTheme(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationBar
        destinations={destinations}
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
  it('destinations_showIconAndLabelInTheirRoleColours_selectedOneOnThePill', async () => {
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
    // The pill sits in the selected destination's icon box.
    const iconBox = boxAround(getReading('icon:home'), 'marginBottom');
    expect(boxAround(pills[0].parent!, 'marginBottom')).toBe(iconBox);
  });

  it('destinations_areTabsMarkedSelected_andATapSelectsByIndex', async () => {
    const onSelect = await renderBar(1);
    expect(screen.getByRole(role, { name: 'Alertes' })).toBeSelected();
    expect(screen.getByRole(role, { name: 'Accueil' })).not.toBeSelected();
    fireEvent.press(screen.getByRole(role, { name: 'Accueil' }));
    expect(onSelect).toHaveBeenCalledWith(0);
  });

  it('content_measuresEightyHigh', async () => {
    await renderBar(0);
    // 12 above, the 32-high icon box and 4 below it, the 16-high label, 16 under it.
    const content = boxAround(getReading('Accueil'), 'paddingTop');
    expect(StyleSheet.flatten(content.props.style)).toMatchObject({
      paddingTop: 12,
      paddingBottom: 16,
    });
    const iconBox = boxAround(getReading('icon:home'), 'marginBottom');
    expect(StyleSheet.flatten(iconBox.props.style)).toMatchObject({ height: 32, marginBottom: 4 });
    expect(
      StyleSheet.flatten(boxAround(getReading('Accueil'), 'height').props.style),
    ).toMatchObject({ height: 16 });
  });
});
