import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageIdOf } from './Tab';

/**
 * Holds one tab page over the others. Hidden pages stay mounted and laid out, so their
 * native scroll views keep their offsets; they are only made invisible, untouchable and
 * silent to assistive technology.
 */
export const TabPage = memo(function TabPage({
  active,
  tabKey,
  children,
}: {
  active: boolean;
  /** The page's tab: its tab names the page on the web, its page id here. */
  tabKey: string;
  children: ReactNode;
}) {
  return (
    <View
      // The page's id, as on the web, where tests find the page.
      testID={pageIdOf(tabKey)}
      style={[StyleSheet.absoluteFill, !active && styles.hidden]}
      pointerEvents={active ? 'auto' : 'none'}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!active}
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
