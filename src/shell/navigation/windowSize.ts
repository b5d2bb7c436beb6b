import { useWindowDimensions } from 'react-native';

import { RAIL_MIN_WIDTH } from './railWidth';

export { RAIL_MIN_WIDTH };

/** Whether the window is medium or expanded, so the navigation is a rail at the leading edge. */
export function useRail(): boolean {
  return useWindowDimensions().width >= RAIL_MIN_WIDTH;
}
