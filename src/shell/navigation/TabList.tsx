import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** What the bar's and the rail's list of tabs needs. */
export interface TabListProps {
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The list of tabs, announced as a named tab list. */
export function TabList({ label, style, children }: TabListProps) {
  return (
    <View role="tablist" aria-label={label} testID="navigation-bar-items" style={style}>
      {children}
    </View>
  );
}
