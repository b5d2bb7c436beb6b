import { accent } from '../../src/shell/design/tokens';

/** A #RRGGBB colour as a browser computes it: `rgb(r, g, b)`. */
export function rgbOf(hex: string): string {
  return `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
}

/** The chip's fills, as the browser computes them. */
export const GREEN = rgbOf(accent.green);
export const RED = rgbOf(accent.red);

/** A #RRGGBB colour at `alpha` as a browser computes it: `rgba(r, g, b, a)`. */
export function rgbaOf(hex: string, alpha: number): string {
  return rgbOf(hex).replace('rgb(', 'rgba(').replace(')', `, ${alpha})`);
}

/** Material 3's focus ring, 3 wide in the theme's secondary colour, as the browser computes it. */
export const FOCUS_RING = '3px solid rgb(192, 198, 220)';
