// Web only (imported by DestinationItem.web.tsx). A tap's page shows in the frame after
// the tap, before React renders the new selection: the tap writes the few attributes that
// draw a selection, and React's render, which on a slow phone would make that frame late
// (on the first tap, mostly code running for the first time), comes right after the frame
// and then writes the same values.

import { flushSync } from 'react-dom';

/**
 * Draws `tab` selected and its page shown, as the next render will: the pages differ only
 * by PageSlot's hidden style, so swapping two pages' classes swaps which one shows; the
 * selected destination is drawn by its `aria-selected` and `data-destination`
 * (DestinationItem: a destination selected after the first frame grows in), and the tab
 * stop and the hidden page follow at once, for the keyboard and assistive technology.
 * Does nothing if `tab` is already selected.
 */
export function paintSelection(tab: HTMLElement): void {
  const list = tab.closest('[role="tablist"]');
  if (!list || tab.getAttribute('aria-selected') === 'true') return;
  const shown = list.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');
  const from = panelOf(shown);
  const to = panelOf(tab);
  if (!shown || !from || !to) return;
  // First, while nothing else has changed: a new tabindex on the focused element (the
  // tapped tab) has the browser bring the page's style up to date there and then.
  tab.tabIndex = 0;
  shown.tabIndex = -1;
  const fromClass = from.className;
  from.className = to.className;
  to.className = fromClass;
  from.setAttribute('aria-hidden', 'true');
  to.removeAttribute('aria-hidden');
  shown.setAttribute('aria-selected', 'false');
  shown.dataset.destination = 'still';
  tab.setAttribute('aria-selected', 'true');
  tab.dataset.destination = 'grows';
}

function panelOf(tab: HTMLElement | null): HTMLElement | null {
  const id = tab?.getAttribute('aria-controls');
  return id ? document.getElementById(id) : null;
}

let queued: (() => void)[] = [];

/**
 * Runs `run` in a task after the next frame has painted, with whatever else was queued for
 * that frame, in order and in one task, where React renders their state updates, once. A
 * page in the background paints no frame; a timeout runs them then.
 */
export function afterNextPaint(run: () => void): void {
  queued.push(run);
  if (queued.length > 1) return;
  const flush = () => {
    clearTimeout(fallback);
    const runs = queued;
    queued = [];
    // Rendered before the task ends: left to React's scheduler, the render would come in a
    // task of its own, and a press painted between the two would stay drawn beside the
    // tab this render marks until its own render.
    flushSync(() => {
      for (const each of runs) each();
    });
  };
  const fallback = setTimeout(flush, 100);
  requestAnimationFrame(() => setTimeout(flush, 0));
}
