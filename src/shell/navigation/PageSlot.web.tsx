import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { panelIdOf, tabIdOf } from './Destination';

/**
 * Holds one tab page over the others. A browser drops the scroll offset of an element
 * hidden with `display: none`, so hidden pages use `visibility: hidden` instead: still
 * laid out (offsets kept; from the frame after the first, see scripts/prerender.mjs), but
 * not painted, not focusable and out of the accessibility tree. Each page is the tab panel
 * of its destination's tab, and labelled by it. The slots differ only by the hidden style: a
 * tap swaps two slots' classes before React renders (paintSelection.ts).
 */
export const PageSlot = memo(function PageSlot({
  active,
  destinationKey,
  children,
}: {
  active: boolean;
  destinationKey: string;
  children: ReactNode;
}) {
  return (
    <View
      role="tabpanel"
      id={panelIdOf(destinationKey)}
      aria-labelledby={tabIdOf(destinationKey)}
      style={[StyleSheet.absoluteFill, !active && styles.hidden]}
      aria-hidden={!active}
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  // react-native-web passes `visibility` through to CSS; React Native's types lack it.
  hidden: { visibility: 'hidden' } as ViewStyle,
});
