import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TappableProps } from './Tappable';

/**
 * On the web, a focusable element with a click handler: the browser's click already means
 * a press released on the target, by mouse, touch or pen. A Pressable would also track
 * press, hover and focus states, each a render on the way to the click, that nothing here
 * shows. Its tab list answers the keyboard (TabList.web.tsx).
 */
export function Tappable({
  onTap,
  data,
  id,
  controls,
  tabStop = true,
  style,
  children,
  ...props
}: TappableProps) {
  // react-native-web hands onClick, tabIndex, dataSet and aria-controls to the
  // element; React Native's types do not know them.
  const webProps = {
    onClick: onTap,
    tabIndex: tabStop ? 0 : -1,
    dataSet: data,
    id,
    'aria-controls': controls,
  } as object;
  return (
    <View {...props} {...webProps} style={[styles.target, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // A press target holds no text to select: a press on it would otherwise also move the
  // page's selection there. React Native's types have userSelect on text only.
  target: { userSelect: 'none' } as ViewStyle,
});
