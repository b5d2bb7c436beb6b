import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { panelIdOf } from './Destination';

/**
 * Holds one tab page over the others. Hidden pages stay mounted and laid out, so their
 * native scroll views keep their offsets; they are only made invisible, untouchable and
 * silent to assistive technology.
 */
export const PageSlot = memo(function PageSlot({
  active,
  destinationKey,
  children,
}: {
  active: boolean;
  /** The page's destination: its tab names the page on the web, its panel id here. */
  destinationKey: string;
  children: ReactNode;
}) {
  return (
    <View
      // The panel's id, as on the web, where tests find the page.
      testID={panelIdOf(destinationKey)}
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
