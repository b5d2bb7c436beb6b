/**
 * The design's raw values, each held once and named by its role. Colours are
 * written as CSS hex (#RRGGBB or #RRGGBBAA) so every platform reads them alike.
 */
// The two the system also paints outside the app (splash, root view, recent apps, the web
// manifest) live in plain JSON, which app.config.ts and the web build read too.
import systemColors from './systemColors.json';

/** Fills of the frame, surfaces and buttons. */
export const palette = {
  /** Behind every page. */
  screenBackground: systemColors.screenBackground,
  /** Top bar fill; also the theme's seed and the purchase page's shield. */
  topBar: systemColors.topBar,
  /** Bottom navigation bar fill. */
  bottomBar: '#0D1117',
  /** Statistic cards and alert items. */
  cardSurface: '#111827',
  /** Welcome banner and price panel, left edge to right edge. */
  bannerGradient: ['#1A237E', '#0D47A1'] as const,
  /** Card-payment button fill. */
  cardPayment: '#635BFF',
  /** PayPal button fill. */
  paypalPayment: '#003087',
  /** Camera feed panel: alpha 0, so only the panel's border shows. */
  feedPanelFill: '#0FF11100',
} as const;

/** Material Design shade-500 accents, plus the bright green of the banner line. */
export const accent = {
  blue: '#2196F3',
  orange: '#FF9800',
  green: '#4CAF50',
  purple: '#9C27B0',
  red: '#F44336',
  greenA200: '#69F0AE',
} as const;

/** The name of an accent colour. */
export type AccentName = keyof typeof accent;

/** Text tones: white and white at the design's opacities. */
export const text = {
  white: '#FFFFFF',
  white70: '#FFFFFFB3',
  white54: '#FFFFFF8A',
  white38: '#FFFFFF61',
  white30: '#FFFFFF4D',
} as const;

/** Corner radii. */
export const radius = {
  card: 12,
  banner: 15,
  chip: 20,
} as const;

/** Inner and outer spacing that recurs across pages. */
export const space = {
  page: 16,
  bannerPadding: 20,
  cardPadding: 15,
} as const;

/**
 * Material 3's state layers: the opacity of a control's content colour over it while hovered,
 * focused or pressed.
 */
export const stateLayer = {
  hover: 0.08,
  focus: 0.1,
  pressed: 0.1,
} as const;

/** Seed of the generated colour scheme: the top bar's blue. */
export const seedColor = palette.topBar;

/** Returns a #RRGGBB colour with the given opacity (0 to 1) as #RRGGBBAA. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${hex.slice(0, 7)}${alpha}`;
}
