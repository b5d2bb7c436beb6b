import { useWindowDimensions } from 'react-native';

/** From this window width (dp), Material 3's medium size class, the rail replaces the bar. */
export const RAIL_MIN_WIDTH = 600;

/** Whether the window is medium or expanded, so the navigation is a rail at the leading edge. */
export function useRail(): boolean {
  return useWindowDimensions().width >= RAIL_MIN_WIDTH;
}
