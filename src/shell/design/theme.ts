import { StyleSheet } from 'react-native';

import { darkScheme, neutralVariant20 } from './darkScheme';
import { MD3DarkTheme, type MD3Theme } from './paper';

/** Material 3 dark roles, as #RRGGBB, generated from one seed by the core-palette rules. */
export type DarkScheme = Record<keyof typeof darkScheme, string>;

/** The red, green and blue channels (0 to 255) of a #RRGGBB colour. */
function channels(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

/** Mixes `amount` (0 to 1) of `over` into `base`, channel by channel in sRGB. */
function mix(base: string, over: string, amount: number): string {
  const top = channels(over);
  const parts = channels(base).map((value, i) =>
    Math.round(value * (1 - amount) + top[i] * amount),
  );
  return `rgb(${parts.join(', ')})`;
}

function rgba(hex: string, alpha: number): string {
  return `rgba(${channels(hex).join(', ')}, ${alpha})`;
}

/**
 * Paper's fonts as style sheet entries: a text that names its font by variant (see `Text` in
 * paper.ts) is styled on the web by shared class rules, where a font object of its own is
 * written out in a `style` attribute on every text (a fifth of the first frame's markup).
 * Copies, so that Paper's own objects stay as Paper made them.
 */
const compiledFonts = StyleSheet.create(
  Object.fromEntries(
    Object.entries(MD3DarkTheme.fonts).map(([variant, font]) => [variant, { ...font }]),
  ),
) as unknown as MD3Theme['fonts'];

/**
 * A react-native-paper dark theme with a scheme's colours. Elevation tints, disabled and
 * backdrop colours follow Paper's own dynamic-colour recipe; `backdropBase` is tone 20 of
 * the scheme's neutral-variant palette.
 */
export function paperThemeOf(scheme: DarkScheme, backdropBase: string): MD3Theme {
  const { primary, surface, onSurface } = scheme;
  return {
    ...MD3DarkTheme,
    dark: true,
    fonts: compiledFonts,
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
      backdrop: rgba(backdropBase, 0.4),
    },
  };
}

/**
 * The app's theme: Material 3 dark, seeded by the top bar's blue. The scheme is generated
 * ahead of time (scripts/generate-scheme.mjs) so that no start pays for the colour maths.
 */
export const theme = paperThemeOf(darkScheme, neutralVariant20);

/**
 * The theme when the system asks for reduced motion: every animation of Paper's components
 * (a button's elevation on a tap, for one) takes no time.
 */
export const reducedMotionTheme: MD3Theme = {
  ...theme,
  animation: { ...theme.animation, scale: 0 },
};
