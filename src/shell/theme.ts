import { argbFromHex, CorePalette, hexFromArgb, Scheme } from '@material/material-color-utilities';
import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { seedColor } from './tokens';

/** Material 3 dark roles, as #RRGGBB, generated from one seed by the core-palette rules. */
export type DarkScheme = Record<keyof ReturnType<Scheme['toJSON']>, string>;

/** The Material 3 dark scheme of a seed colour (#RRGGBB). */
export function darkSchemeOf(seedHex: string): DarkScheme {
  const roles = Scheme.dark(argbFromHex(seedHex)).toJSON();
  return Object.fromEntries(
    Object.entries(roles).map(([role, argb]) => [role, hexFromArgb(argb).toUpperCase()]),
  ) as DarkScheme;
}

/** Mixes `amount` (0 to 1) of `over` into `base`, channel by channel in sRGB. */
function mix(base: string, over: string, amount: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const parts = [0, 1, 2].map((i) =>
    Math.round(channel(base, i) * (1 - amount) + channel(over, i) * amount),
  );
  return `rgb(${parts.join(', ')})`;
}

function rgba(hex: string, alpha: number): string {
  const argb = argbFromHex(hex);
  return `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${alpha})`;
}

/**
 * A react-native-paper dark theme whose colours come from the seed's scheme. Elevation
 * tints, disabled and backdrop colours follow Paper's own dynamic-colour recipe.
 */
export function paperThemeOf(seedHex: string): MD3Theme {
  const scheme = darkSchemeOf(seedHex);
  const neutralVariant20 = hexFromArgb(CorePalette.of(argbFromHex(seedHex)).n2.tone(20));
  const { primary, surface, onSurface } = scheme;
  return {
    ...MD3DarkTheme,
    dark: true,
    colors: {
      ...MD3DarkTheme.colors,
      primary,
      onPrimary: scheme.onPrimary,
      primaryContainer: scheme.primaryContainer,
      onPrimaryContainer: scheme.onPrimaryContainer,
      secondary: scheme.secondary,
      onSecondary: scheme.onSecondary,
      secondaryContainer: scheme.secondaryContainer,
      onSecondaryContainer: scheme.onSecondaryContainer,
      tertiary: scheme.tertiary,
      onTertiary: scheme.onTertiary,
      tertiaryContainer: scheme.tertiaryContainer,
      onTertiaryContainer: scheme.onTertiaryContainer,
      error: scheme.error,
      onError: scheme.onError,
      errorContainer: scheme.errorContainer,
      onErrorContainer: scheme.onErrorContainer,
      background: scheme.background,
      onBackground: scheme.onBackground,
      surface,
      onSurface,
      surfaceVariant: scheme.surfaceVariant,
      onSurfaceVariant: scheme.onSurfaceVariant,
      outline: scheme.outline,
      outlineVariant: scheme.outlineVariant,
      shadow: scheme.shadow,
      scrim: scheme.scrim,
      inverseSurface: scheme.inverseSurface,
      inverseOnSurface: scheme.inverseOnSurface,
      inversePrimary: scheme.inversePrimary,
      elevation: {
        level0: 'transparent',
        level1: mix(surface, primary, 0.05),
        level2: mix(surface, primary, 0.08),
        level3: mix(surface, primary, 0.11),
        level4: mix(surface, primary, 0.12),
        level5: mix(surface, primary, 0.14),
      },
      surfaceDisabled: rgba(onSurface, 0.12),
      onSurfaceDisabled: rgba(onSurface, 0.38),
      backdrop: rgba(neutralVariant20, 0.4),
    },
  };
}

/** The app's theme: Material 3 dark, seeded by the top bar's blue. */
export const theme = paperThemeOf(seedColor);
