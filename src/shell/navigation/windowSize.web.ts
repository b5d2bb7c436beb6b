// In a browser the first frame is rendered at build time at one size and then hydrated, so
// the markup must not depend on the window: the bar turns into the rail through CSS media
// queries (see Frame.web.tsx and SelectionRules) instead.

export { RAIL_MIN_WIDTH } from './railWidth';

/** Always false in a browser: one markup, which CSS lays out as a bar or a rail. */
export function useRail(): boolean {
  return false;
}
