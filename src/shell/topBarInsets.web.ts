import type { ViewStyle } from 'react-native';

const inset = (side: string) => `env(safe-area-inset-${side})`;

/**
 * In a browser the safe area is known to CSS alone (the page asks for `viewport-fit=cover`):
 * the top bar's fill goes under the status bar and a notch, its title and chip below and
 * beside them. Paper's header takes the top as its status bar's height; the sides are the
 * bar's margins, on the same fill.
 */
export const topBarInsets: { statusBarHeight?: number; style?: ViewStyle } = {
  statusBarHeight: inset('top') as unknown as number,
  style: { marginLeft: inset('left'), marginRight: inset('right') } as unknown as ViewStyle,
};
