import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageIdOf, tabIdOf } from './Tab';

/**
 * Holds one tab page over the others. Each page is the tab panel of its tab,
 * and labelled by it; a hidden one is `aria-hidden`, which the frame's rules draw hidden
 * (Frame.web.tsx), so a tap can show a page before React renders (web/draw.ts).
 */
export const TabPage = memo(function TabPage({
  active,
  tabKey,
  children,
}: {
  active: boolean;
  tabKey: string;
  children: ReactNode;
}) {
  return (
    <View
      role="tabpanel"
      id={pageIdOf(tabKey)}
      aria-labelledby={tabIdOf(tabKey)}
      style={StyleSheet.absoluteFill}
      aria-hidden={!active}
    >
      {children}
    </View>
  );
});
