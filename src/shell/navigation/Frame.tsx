import type { ReactNode } from 'react';
import { View } from 'react-native';

import { tabStyles } from './tabStyles';
import { useRail } from './windowSize';

/**
 * The area under the top bar, holding the page area then the navigation: the bar below the
 * pages on a compact window, the rail at their leading edge from the medium size class.
 * Only the direction changes, so the pages stay mounted (and scrolled) across a resize.
 */
export function Frame({ children }: { children: ReactNode }) {
  const rail = useRail();
  return <View style={[tabStyles.frame, rail && tabStyles.railFrame]}>{children}</View>;
}
