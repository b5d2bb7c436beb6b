/**
 * The react-native-paper parts the app uses, each from its own module. Paper's index
 * gathers Avatar, Drawer and List as namespaces, which the bundler cannot drop when unused,
 * so going through the index would ship them with every start. The types are the index's.
 *
 * Import Paper from here only (lint checks it): a second way in would load a second copy
 * of Paper, whose components would not see this copy's theme.
 */
// eslint-disable-next-line no-restricted-imports -- types only, erased from the bundle
import type * as Paper from 'react-native-paper';
import { type ComponentProps, createElement } from 'react';
import AppbarModule from 'react-native-paper/lib/module/components/Appbar';
import ButtonModule from 'react-native-paper/lib/module/components/Button/Button';
import TextModule from 'react-native-paper/lib/module/components/Typography/Text';
import PaperProviderModule from 'react-native-paper/lib/module/core/PaperProvider';
import {
  ThemeProvider as ThemeProviderValue,
  useTheme as useThemeValue,
} from 'react-native-paper/lib/module/core/theming';
import { MD3DarkTheme as MD3DarkThemeValue } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

export type MD3Theme = Paper.MD3Theme;

export const Appbar = AppbarModule as typeof Paper.Appbar;
export const Button = ButtonModule as typeof Paper.Button;
/** Paper's own Text, which `Text` wraps: use `Text`. */
export const PaperText = TextModule as typeof Paper.Text;

/**
 * Paper's Text, with the theme's `default` font as its variant when it is given none: Paper
 * then uses the theme's font object as it is (which the theme compiles, see theme.ts),
 * where without a variant it spreads that font into a style object of each text's own. The
 * look is the same: the same properties, the text's own style over them.
 */
export const Text = function Text(props: ComponentProps<typeof Paper.Text>) {
  return createElement(PaperText, {
    ...props,
    variant: props.variant ?? ('default' as ComponentProps<typeof Paper.Text>['variant']),
  });
} as typeof Paper.Text;
export const PaperProvider = PaperProviderModule as typeof Paper.PaperProvider;
export const ThemeProvider = ThemeProviderValue as typeof Paper.ThemeProvider;
export const useTheme = useThemeValue as () => Paper.MD3Theme;
export const MD3DarkTheme = MD3DarkThemeValue as typeof Paper.MD3DarkTheme;
