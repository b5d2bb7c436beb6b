// In a browser the page is rendered once, at build time, so its markup must not depend on the
// window: the bar and the rail are one markup, and the rules of Frame.web.tsx and
// SelectionRules (TabItem.web.tsx) lay it out as the rail from the rail's width, with the
// phones' rail sizes.

export { RAIL_MIN_WIDTH } from './railWidth';

/**
 * The markup is the bar's in a browser: the rail is drawn by CSS rules for wide windows, not
 * by this answer.
 */
export function useRail(): boolean {
  return false;
}
