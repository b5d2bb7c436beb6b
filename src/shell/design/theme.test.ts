import {
  argbFromHex,
  CorePalette,
  hexFromArgb,
  Hct,
  Scheme,
  TonalPalette,
} from '@material/material-color-utilities';

import { darkScheme, neutralVariant20, schemeSeed } from './darkScheme';
import { MD3DarkTheme } from './paper';
import { paperThemeOf, theme } from './theme';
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

  // Paper's own dark theme is its recipe applied to its default scheme: given that scheme,
  // ours must give Paper's values (its elevation tints are rounded by hand, by a unit or two).
  it('paperThemeOf_PapersDefaultScheme_givesPapersOwnDerivedColours', () => {
    const paper = MD3DarkTheme.colors;
    const rgb = (css: string) =>
      css
        .match(/\d+(\.\d+)?/g)!
        .slice(0, 3)
        .map(Number);
    const hex = (css: string) =>
      '#' +
      rgb(css)
        .map((c) => c.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase();
    const scheme = { ...darkScheme, primary: hex(paper.primary), surface: hex(paper.surface) };
    const ours = paperThemeOf({ ...scheme, onSurface: hex(paper.onSurface) }, '#322F37').colors;

    for (const level of [1, 2, 3, 4, 5] as const) {
      const [mine, theirs] = [ours.elevation[`level${level}`], paper.elevation[`level${level}`]];
      rgb(mine).forEach((c, i) => expect(Math.abs(c - rgb(theirs)[i])).toBeLessThanOrEqual(2));
    }
    expect(ours.elevation.level0).toBe(paper.elevation.level0);
    expect([ours.surfaceDisabled, ours.onSurfaceDisabled, ours.backdrop]).toEqual([
      paper.surfaceDisabled,
      paper.onSurfaceDisabled,
      paper.backdrop,
    ]);
    // And the app's theme is that recipe over its own scheme.
    expect(theme).toEqual(paperThemeOf(darkScheme, neutralVariant20));
  });
});
