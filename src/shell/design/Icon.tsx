import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { glyphs } from './glyphs';
import { ICON_FONT_FAMILY } from './iconFontFamily';

/** A Material Icons glyph the app draws. */
export type IconName = keyof typeof glyphs;

/** Props of `Icon`: a glyph, its size (default 24) and its colour. */
export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
}

// Under the family each phone registers the built-in font by, the icon set finds the font loaded on its first render and draws each
// glyph at once; under the library's own ('material') it would draw nothing until a load at
// run time. Where the font is not built in (Expo Go), it loads the same file under that name.
const MaterialIconSet = createIconSet(
  MaterialIcons.glyphMap,
  ICON_FONT_FAMILY,
  MaterialIcons.font.material,
);

/** A Material Icons glyph, drawn on phones with the icon font the app ships. */
export function Icon({ name, size = 24, color }: IconProps) {
  return <MaterialIconSet name={name} size={size} color={color} />;
}
