import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Holds one tab page over the others. Hidden pages stay mounted and laid out, so their
 * native scroll views keep their offsets; they are only made invisible, untouchable and
 * silent to assistive technology.
 */
export const PageSlot = memo(function PageSlot({
  active,
  children,
}: {
  active: boolean;
  /** The page's destination, whose tab names the page on the web. */
  destinationKey: string;
  children: ReactNode;
}) {
  return (
    <View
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
