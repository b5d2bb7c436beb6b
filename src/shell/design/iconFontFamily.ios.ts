/** The family iOS knows the built-in Material Icons font by: its PostScript name. */
export const ICON_FONT_FAMILY = 'MaterialIcons-Regular';
