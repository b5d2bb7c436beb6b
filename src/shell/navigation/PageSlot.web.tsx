import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { panelIdOf, tabIdOf } from './Destination';

/**
 * Holds one tab page over the others. Each page is the tab panel of its destination's tab,
 * and labelled by it; a hidden one is `aria-hidden`, which the frame's rules draw hidden
 * (Frame.web.tsx), so a tap can show a page before React renders (web/draw.ts).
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
      style={StyleSheet.absoluteFill}
      aria-hidden={!active}
    >
      {children}
    </View>
  );
});
