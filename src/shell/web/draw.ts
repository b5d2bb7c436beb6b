/**
 * What the page shows of the shell's state, as a few attributes that its style rules read:
 * the selected tab (`aria-selected`, its `tabindex`, its page's `aria-hidden`, and
 * `data-pill`, whether its pill grows in) and the chip (`data-connected`, `data-fill`, which
 * colours it, and its text). React renders the same attributes at build time and in the development
 * loop; this draws them in the page as shipped, for its controller. Import-free but for
 * erasable types.
 */
import type { ChipState } from '../health/outcome';

/**
 * Draws `tab` selected and its page shown, its list's other tab and page as not; nothing
 * when it is selected already.
 */
export function drawTab(tab: Element): void {
  const shown = tab
    .closest('[role="tablist"]')
    ?.querySelector('[role="tab"][aria-selected="true"]');
  if (!shown || shown === tab) return;
  // First, while nothing else has changed: a new tabindex on the focused element (the
  // tapped tab) has the browser bring the page's style up to date there and then.
  tab.setAttribute('tabindex', '0');
  shown.setAttribute('tabindex', '-1');
  tabPage(shown)?.setAttribute('aria-hidden', 'true');
  tabPage(tab)?.removeAttribute('aria-hidden');
  shown.setAttribute('aria-selected', 'false');
  shown.setAttribute('data-pill', 'still');
  tab.setAttribute('aria-selected', 'true');
  tab.setAttribute('data-pill', 'grows');
}

/** Draws the chip in `state`: its text on its fill. */
export function drawChip(root: ParentNode, state: ChipState): void {
  const chip = root.querySelector('[data-connected]');
  const label = chip?.firstElementChild;
  if (!chip || !label) return;
  chip.setAttribute('data-connected', String(state.connected));
  chip.setAttribute('data-fill', state.fill);
  label.textContent = state.text;
}

function tabPage(tab: Element): Element | null {
  const id = tab.getAttribute('aria-controls');
  return id ? document.getElementById(id) : null;
}
