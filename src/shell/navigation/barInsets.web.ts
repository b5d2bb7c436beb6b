import type { ViewStyle } from 'react-native';

/**
 * In a browser the safe area is known to CSS alone (`env(safe-area-inset-*)`, the page asking
 * for `viewport-fit=cover`), and the page is one markup for the bar and the rail: the
 * navigation pads itself by the insets in the frame's rules (Frame.web.tsx).
 */
export function useBarInsets(_rail: boolean): ViewStyle | undefined {
  return undefined;
}
