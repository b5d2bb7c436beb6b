import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform } from 'react-native';

import type { glyphs } from './glyphs';

/** A Material Icons glyph the app draws. */
export type IconName = keyof typeof glyphs;

/** Props of `Icon`: a glyph, its size (default 24) and its colour. */
export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
}

/**
 * The family the phones know the Material Icons font by once it is built into the app
 * (expo-font's plugin in app.config.ts): Android names it after its file, iOS by its
 * PostScript name.
 */
export const ICON_FONT_FAMILY = Platform.select({
  ios: 'MaterialIcons-Regular',
  default: 'MaterialIcons',
});

// Under that family the icon set finds the font loaded on its first render and draws each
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
