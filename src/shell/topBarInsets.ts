import type { ViewStyle } from 'react-native';

/** What the top bar adds for the safe area: nothing, Paper's header pads itself by its insets. */
export const topBarInsets: { statusBarHeight?: number; style?: ViewStyle } = {};
