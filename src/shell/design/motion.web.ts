// In a browser the first frame is rendered at build time and then hydrated, so the markup
// must not depend on the user's settings: CSS rules under `prefers-reduced-motion` drop the
// animations instead (see SelectionRules and Frame.web.tsx).

/** Always false in a browser: CSS drops the animation under `prefers-reduced-motion`. */
export function useReducedMotion(): boolean {
  return false;
}
