/**
 * Presses on the app's tabs, answered the one way: by the page's controller in the page as
 * shipped, by the app's tab list (TabList.web.tsx) in the development loop. Import-free but
 * for the keys' table and the rail's width, as the controller needs.
 */
import { focusTargetOf } from './tabKeys';
import { RAIL_MIN_WIDTH } from '../navigation/railWidth';

/** A tab of the app's tab list, with its place in that list. */
export interface TabOnPage {
  tab: HTMLElement;
  tabs: NodeListOf<HTMLElement>;
  index: number;
}

/** The tab of the app's tab list that `event` happened in, if any; its list holds it. */
export function tabOf(event: Event): TabOnPage | null {
  const tab =
    event.target instanceof Element ? event.target.closest<HTMLElement>('[role="tab"]') : null;
  const list = tab?.closest('[role="tablist"]');
  if (!tab || !list) return null;
  // A tab's index is its place in its own list, whatever else the page holds.
  const tabs = list.querySelectorAll<HTMLElement>('[role="tab"]');
  return { tab, tabs, index: Array.prototype.indexOf.call(tabs, tab) };
}

/**
 * Answers a click or a key press on `on`'s tab: returns its index when the press selects it
 * (a click, Enter or Space); moves the focus along the list for the arrows, Home and End,
 * and returns null, as it does for any other key.
 */
export function tabToSelect(event: Event, on: TabOnPage): number | null {
  if (event instanceof KeyboardEvent && event.key !== 'Enter' && event.key !== ' ') {
    // The list is a rail (vertical) from the rail's width, as CSS lays it out.
    const vertical = matchMedia(`(min-width: ${RAIL_MIN_WIDTH}px)`).matches;
    const next = focusTargetOf(event.key, on.index, on.tabs.length, vertical);
    if (next !== null) {
      event.preventDefault();
      on.tabs[next].focus();
    }
    return null;
  }
  // As the app's own tab does: Space would scroll the page too.
  if (event.type === 'keydown') event.preventDefault();
  return on.index;
}
