/**
 * Stands in, on the web, for the `color` package inside react-native-paper (see
 * metro.config.js). Paper derives its ripple, hover, disabled and elevation colours with it,
 * and the package brings colour-model conversions and a name table that the app never
 * needs. This does what Paper asks of it, with the package's own rounding, so the strings
 * come out the same: parse a CSS colour, then `alpha`, `fade`, `mix`, `rgb`, `string`, `hex`,
 * `isLight` / `isDark`.
 *
 * Hex, `rgb()` / `rgba()` and `transparent` are parsed as the package parses them; other
 * CSS colours (names, `hsl()`...) go through the platform's colour parser, to whole channels.
 */
import { processColor } from 'react-native';

type Channels = readonly [number, number, number];

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

// The package rounds a channel with toFixed first, then with Math.round when printing it.
const roundTo = (value: number, places: number) => Number(value.toFixed(places));

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

function alphaOf(value: string | undefined, percent: string | undefined): number {
  if (!value) return 1;
  return percent ? parseFloat(value) * 0.01 : parseFloat(value);
}

/** [r, g, b, a] of a CSS colour string, or null if it is none. */
function parse(text: string): [number, number, number, number] | null {
  let match: RegExpMatchArray | null;
  let rgba: [number, number, number, number];
  if ((match = text.match(HEX))) {
    const hex = match[1];
    rgba = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as typeof rgba;
    rgba[3] = match[2] ? parseInt(match[2], 16) / 255 : 1;
  } else if ((match = text.match(SHORT_HEX))) {
    const hex = match[1];
    rgba = [0, 1, 2].map((i) => parseInt(hex[i] + hex[i], 16)) as typeof rgba;
    rgba[3] = hex[3] ? parseInt(hex[3] + hex[3], 16) / 255 : 1;
  } else if ((match = text.match(RGB))) {
    rgba = [parseInt(match[1], 10), parseInt(match[2], 10), parseInt(match[3], 10), 1];
    rgba[3] = alphaOf(match[4], match[5]);
  } else if ((match = text.match(RGB_PERCENT))) {
    rgba = [1, 2, 3].map((i) => Math.round(parseFloat(match![i]) * 2.55)) as typeof rgba;
    rgba[3] = alphaOf(match[4], match[5]);
  } else if (text === 'transparent') {
    return [0, 0, 0, 0];
  } else {
    // processColor answers 0xAARRGGBB, or undefined for what is not a colour.
    const argb = processColor(text) as number | null | undefined;
    if (typeof argb !== 'number') return null;
    return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, (argb >>> 24) / 255];
  }
  return [
    clamp(rgba[0], 0, 255),
    clamp(rgba[1], 0, 255),
    clamp(rgba[2], 0, 255),
    clamp(rgba[3], 0, 1),
  ];
}

const hexByte = (value: number) =>
  Math.round(clamp(value, 0, 255))
    .toString(16)
    .toUpperCase()
    .padStart(2, '0');

export class Color {
  readonly color: Channels;
  readonly valpha: number;

  constructor(channels: Channels, alpha: number) {
    this.color = channels.map((value) => clamp(value, 0, 255)) as unknown as Channels;
    this.valpha = clamp(alpha, 0, 1);
  }

  rgb(): Color {
    return this;
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    return value === undefined ? this.valpha : new Color(this.color, value);
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** Sass's mix: `weight` of `mixin` into this colour, alpha taken into account. */
  mix(mixin: Color, weight = 0.5): Color {
    const w = 2 * weight - 1;
    const a = mixin.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r, g, b] = [0, 1, 2].map((i) => w1 * mixin.color[i] + w2 * this.color[i]);
    return new Color([r, g, b], mixin.valpha * weight + this.valpha * (1 - weight));
  }

  /** `rgb(r, g, b)`, or `rgba(r, g, b, a)` when not opaque. */
  string(places = 1): string {
    const [r, g, b] = this.color.map((value) => Math.round(roundTo(value, places)));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  /** `#RRGGBB`; the package leaves the alpha out. */
  hex(): string {
    return `#${this.color.map((value) => hexByte(roundTo(value, 0))).join('')}`;
  }

  /** Dark by the YIQ brightness, as the package decides it. */
  isDark(): boolean {
    const [r, g, b] = this.color;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  toString(): string {
    return this.string();
  }
}

/** `color(value)`: a CSS colour string, a Color, 0xRRGGBB, or nothing (black). */
export default function color(value?: string | number | Color | null): Color {
  if (value === null || value === undefined) return new Color([0, 0, 0], 1);
  if (value instanceof Color) return value;
  if (typeof value === 'number') {
    return new Color([(value >> 16) & 255, (value >> 8) & 255, value & 255], 1);
  }
  const rgba = parse(value);
  if (!rgba) throw new Error(`Unable to parse color from string: ${value}`);
  return new Color([rgba[0], rgba[1], rgba[2]], rgba[3]);
}
