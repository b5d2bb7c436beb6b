import {
  argbFromHex,
  CorePalette,
  hexFromArgb,
  Hct,
  Scheme,
  TonalPalette,
} from '@material/material-color-utilities';

import { darkScheme, neutralVariant20, schemeSeed } from './darkScheme';
import { theme } from './theme';
import { seedColor } from './tokens';

// The seed's palettes, built here by the core-palette rules rather than taken from the
// library's CorePalette, so the test says what the scheme must be made of.
const seed = Hct.fromInt(argbFromHex(seedColor));
const palettes = {
  primary: TonalPalette.fromHueAndChroma(seed.hue, Math.max(48, seed.chroma)),
  secondary: TonalPalette.fromHueAndChroma(seed.hue, 16),
  tertiary: TonalPalette.fromHueAndChroma(seed.hue + 60, 24),
  neutral: TonalPalette.fromHueAndChroma(seed.hue, 4),
  neutralVariant: TonalPalette.fromHueAndChroma(seed.hue, 8),
  error: TonalPalette.fromHueAndChroma(25, 84),
};
const tone = (palette: keyof typeof palettes, t: number) =>
  hexFromArgb(palettes[palette].tone(t)).toUpperCase();

describe('dark theme from the top bar blue', () => {
  // The scheme is generated ahead of time; a new seed or library must be followed by
  // `node scripts/generate-scheme.mjs`.
  it('generatedScheme_isTheLibrarysDarkSchemeOfTheSeed', () => {
    expect(schemeSeed).toBe(seedColor);
    const library = Scheme.dark(argbFromHex(seedColor)).toJSON();
    expect(darkScheme).toEqual(
      Object.fromEntries(
        Object.entries(library).map(([role, argb]) => [role, hexFromArgb(argb).toUpperCase()]),
      ),
    );
    expect(neutralVariant20).toBe(
      hexFromArgb(CorePalette.of(argbFromHex(seedColor)).n2.tone(20)).toUpperCase(),
    );
  });

  it.each([
    ['primary', 'primary', 80],
    ['onPrimary', 'primary', 20],
    ['primaryContainer', 'primary', 30],
    ['secondary', 'secondary', 80],
    ['secondaryContainer', 'secondary', 30],
    ['onSecondaryContainer', 'secondary', 90],
    ['tertiary', 'tertiary', 80],
    ['error', 'error', 80],
    ['background', 'neutral', 10],
    ['surface', 'neutral', 10],
    ['onSurface', 'neutral', 90],
    ['surfaceVariant', 'neutralVariant', 30],
    ['onSurfaceVariant', 'neutralVariant', 80],
    ['outline', 'neutralVariant', 60],
    ['inversePrimary', 'primary', 40],
  ] as const)('role_%s_isTone_%s_%i', (role, palette, t) => {
    expect(darkScheme[role]).toBe(tone(palette, t));
    expect(theme.colors[role]).toBe(tone(palette, t));
  });

  it('theme_isMaterial3Dark', () => {
    expect(theme.dark).toBe(true);
    expect(theme.version).toBe(3);
  });

  it('elevation_level2_mixesEightPercentPrimaryIntoSurface', () => {
    const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    const surface = channels(tone('neutral', 10));
    const primary = channels(tone('primary', 80));
    const expected = surface.map((s, i) => Math.round(s * 0.92 + primary[i] * 0.08));
    expect(theme.colors.elevation.level2).toBe(`rgb(${expected.join(', ')})`);
  });

  it('disabledAndBackdropColours_areTonesAtMaterialOpacities', () => {
    const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');
    expect(theme.colors.surfaceDisabled).toBe(`rgba(${rgb(tone('neutral', 90))}, 0.12)`);
    expect(theme.colors.onSurfaceDisabled).toBe(`rgba(${rgb(tone('neutral', 90))}, 0.38)`);
    expect(theme.colors.backdrop).toBe(`rgba(${rgb(tone('neutralVariant', 20))}, 0.4)`);
  });
});
