import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRail } from './windowSize';

/**
 * The area under the top bar, holding the page area then the navigation: the bar below the
 * pages on a compact window, the rail at their leading edge from the medium size class.
 * Only the direction changes, so the pages stay mounted (and scrolled) across a resize.
 */
export function Frame({ children }: { children: ReactNode }) {
  const rail = useRail();
  return <View style={[styles.frame, rail && styles.rail]}>{children}</View>;
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
  rail: {
    flexDirection: 'row-reverse',
  },
});
