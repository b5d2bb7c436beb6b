import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { Vantiro } from './Vantiro';

// The health request stays pending: these tests look at the buttons only.
jest.mock('./health/client', () => ({ getHealthStatus: () => new Promise(() => {}) }));
// A phone's window, known before the first frame as on a device.
jest.mock('./initialMetrics', () => ({
  initialMetrics: {
    frame: { x: 0, y: 0, ...require('../../test/support/phone.json') },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  },
}));

describe('Vantiro', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { reduceMotion: false, animated: true },
    { reduceMotion: true, animated: false },
  ])(
    'buttonPressIn_withReduceMotion($reduceMotion)_animates($animated)',
    async ({ reduceMotion, animated }) => {
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
      const timing = jest.spyOn(Animated, 'timing');
      render(<Vantiro />);
      // Let the setting's answer reach the root.
      await act(async () => {});
      timing.mockClear();
      fireEvent(screen.getByRole('button', { name: 'Ouvrir' }), 'pressIn');
      // Paper's raised button lifts on a press: over 200 ms, or at once under reduced motion.
      const durations = timing.mock.calls.map(([, config]) => config.duration);
      expect(durations.length).toBeGreaterThan(0);
      expect(durations.every((duration) => duration! > 0)).toBe(animated);
    },
    // The whole app's first render, on a cold cache with every worker busy, takes seconds.
    30_000,
  );
});
