/**
 * From this window width (dp on phones, CSS px on the web), Material 3's medium size class,
 * the rail replaces the bar. Import-free: the page's controller uses it too.
 */
export const RAIL_MIN_WIDTH = 600;
