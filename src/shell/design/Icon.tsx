import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { glyphs } from './glyphs';

/** A Material Icons glyph the app draws. */
export type IconName = keyof typeof glyphs;

/** Props of `Icon`: a glyph, its size (default 24) and its colour. */
export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
}

/** A Material Icons glyph, drawn on phones with the icon font the app ships. */
export function Icon({ name, size = 24, color }: IconProps) {
  return <MaterialIcons name={name} size={size} color={color} />;
}
