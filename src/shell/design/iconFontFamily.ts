/**
 * The family Android knows the built-in Material Icons font by (expo-font's plugin in
 * app.config.ts copies it into assets/fonts/): its file's name.
 */
export const ICON_FONT_FAMILY = 'MaterialIcons';
