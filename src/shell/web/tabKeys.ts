/**
 * Where a key moves the focus in a tab list, as the WAI-ARIA tabs pattern has it: along the
 * list (←/→ on a bar, ↑/↓ on a rail) with wrap-around, Home and End to the ends. Null for a
 * key that moves nothing. Import-free, for the page's controller and the app alike (tabPress.ts).
 */
export function focusTargetOf(
  key: string,
  at: number,
  count: number,
  vertical: boolean,
): number | null {
  const [back, forward] = vertical ? ['ArrowUp', 'ArrowDown'] : ['ArrowLeft', 'ArrowRight'];
  const last = count - 1;
  if (key === back) return at === 0 ? last : at - 1;
  if (key === forward) return at === last ? 0 : at + 1;
  if (key === 'Home') return 0;
  if (key === 'End') return last;
  return null;
}
