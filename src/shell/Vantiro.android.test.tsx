import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StatusBar } from 'react-native';

import { Vantiro } from './Vantiro';
import { tabs } from './navigation/tabs';

// What only an Android phone has: the system back gesture and a status bar drawn over the app.

jest.mock('./health/client', () => ({ getHealthStatus: () => new Promise(() => {}) }));
jest.mock('./initialMetrics', () => ({
  initialMetrics: {
    frame: { x: 0, y: 0, ...require('../../test/support/phone.json') },
    insets: { top: 24, left: 0, right: 0, bottom: 48 },
  },
}));

afterEach(() => jest.restoreAllMocks());

describe('Vantiro on Android', () => {
  // The one screen is a root screen: back leaves the app, as the system does for any root,
  // rather than being swallowed by a handler of the app's or a library's.
  it.each([
    { taps: [], shown: tabs[0].title },
    { taps: [tabs[2].title], shown: tabs[2].title },
  ])('back_afterTaps($taps)_leavesTheApp_andThe($shown)TabStays', async ({ taps, shown }) => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(<Vantiro />);
    await act(async () => {});
    for (const name of taps) fireEvent.press(screen.getByRole('tab', { name }));

    // What the system sends when the user swipes back or presses the back button.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));

    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: shown })).toBeSelected();
  });

  it('statusBar_overTheTopBarsBlue_hasLightContent', async () => {
    render(<Vantiro />);
    await act(async () => {});
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });
});
