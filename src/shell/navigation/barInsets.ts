import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The safe area the bar's or the rail's tabs keep clear of: the home indicator below them,
 * and a notch at the side (the bar's both sides, the rail's leading edge).
 */
export function useBarInsets(rail: boolean): ViewStyle {
  const { bottom, left, right } = useSafeAreaInsets();
  const side = Math.max(left, right);
  return rail
    ? { marginStart: side, marginBottom: bottom }
    : { marginBottom: bottom, marginHorizontal: side };
}
