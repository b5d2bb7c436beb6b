/**
 * What the page shows of the app's state, as a few attributes that its style rules read:
 * the selected tab (`aria-selected`, its `tabindex`, its page's `aria-hidden`, and
 * `data-pill`, whether its pill grows in) and the chip (`data-connected`, which
 * colours it, and its text). React renders the same attributes; this draws them without React,
 * for the early script, the taps answered while React hydrates and the app's own taps,
 * which show in the frame after the tap, before React renders them. Import-free: the early
 * script is compiled from it as it is.
 */

/** The state the page shows: the selected tab's place in its list, and the chip. */
export interface PageState {
  selectedIndex: number;
  /** Whether a tap moved the selection, so that its pill grows in (`data-pill`). */
  tabMoved: boolean;
  apiStatus: string;
  isConnected: boolean;
}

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

/** Draws the chip reading `text`, on green when `isConnected`, on red otherwise. */
export function drawChip(root: ParentNode, isConnected: boolean, text: string): void {
  const chip = root.querySelector('[data-connected]');
  const label = chip?.firstElementChild;
  if (!chip || !label) return;
  chip.setAttribute('data-connected', String(isConnected));
  label.textContent = text;
}

/** What the page under `root` shows; null when it shows no tab list or chip. */
export function pageState(root: ParentNode): PageState | null {
  const tabs = Array.from(
    root.querySelector('[role="tablist"]')?.querySelectorAll('[role="tab"]') ?? [],
  );
  const chip = root.querySelector('[data-connected]');
  const selectedIndex = tabs.findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
  if (!chip?.firstElementChild || selectedIndex < 0) return null;
  return {
    selectedIndex,
    tabMoved: tabs[selectedIndex].getAttribute('data-pill') === 'grows',
    apiStatus: chip.firstElementChild.textContent ?? '',
    isConnected: chip.getAttribute('data-connected') === 'true',
  };
}

function tabPage(tab: Element): Element | null {
  const id = tab.getAttribute('aria-controls');
  return id ? document.getElementById(id) : null;
}
