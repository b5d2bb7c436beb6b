import { glyphs } from './glyphs';
import type { IconProps } from './Icon';

export type { IconName, IconProps } from './Icon';

/**
 * A Material Icons glyph, drawn on the web as inline SVG from the font's own outlines: no
 * 350 KB font to download, and the icons are there in the very first frame.
 */
export function Icon({ name, size = 24, color }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={glyphs[name]} />
    </svg>
  );
}
