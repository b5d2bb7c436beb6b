import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * Holds one tab page over the others. A browser drops the scroll offset of an element
 * hidden with `display: none`, so hidden pages use `visibility: hidden` instead: still
 * laid out (offsets kept), but not painted, not focusable and out of the accessibility
 * tree.
 */
export const PageSlot = memo(function PageSlot({
  active,
  children,
}: {
  active: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[StyleSheet.absoluteFill, !active && styles.hidden]} aria-hidden={!active}>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  // react-native-web passes `visibility` through to CSS; React Native's types lack it.
  hidden: { visibility: 'hidden' } as ViewStyle,
});
