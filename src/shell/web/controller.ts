/**
 * The page's controller: the one script the web page runs, compiled at build time from this
 * module and the few it imports into a small script inlined into index.html's head
 * (scripts/controller.mjs). The page is the app as React rendered it at build time; every
 * page is fixed, so all that changes is the shell's state, held in the page's attributes and
 * drawn by draw.ts: the chip (`_apiStatus`, `_isConnected`) and the selected tab
 * (`_selectedIndex`). It runs while the document parses.
 */
import { getHealthStatus } from '../health/client';
import { chipStates, outcomeOf } from '../health/outcome';
import { RAIL_MIN_WIDTH } from '../navigation/railWidth';
import { drawChip, drawTab } from './draw';
import { tabOf, tabToSelect } from './tabPress';

/** What the build gives the controller. */
export interface ControllerConfig {
  /** The health URL, the one the app's own modules form from the build's settings. */
  healthUrl: string;
  /** The service worker's script, registered once the page has loaded. */
  serviceWorker: string;
  /** The root element's attribute under which the hidden pages skip layout. */
  pagesLater: string;
  /** The id of the style element whose rules keep them out of it. */
  pagesLaterRules: string;
}

/**
 * Starts the page: sends the health GET at once and shows its outcome on the chip, answers
 * taps and keys on the tabs, follows the window for the tab list's orientation, lays the
 * hidden pages out once the first frame is on screen and registers the service worker.
 */
export function startController(config: ControllerConfig): void {
  void outcomeOf(getHealthStatus(config.healthUrl)).then((outcome) => {
    if (outcome === null) return;
    const draw = () => drawChip(document, chipStates[outcome]);
    // The answer may come while the page still parses; the chip comes early in it.
    if (parsedPast(document.querySelector('[data-connected]'))) draw();
    else onceParsed(draw);
  });

  // A tap, Enter or Space selects a tab; the arrows, Home and End move the focus.
  const answer = (event: Event) => {
    const on = tabOf(event);
    if (on && tabToSelect(event, on) !== null) drawTab(on.tab);
  };
  document.addEventListener('click', answer);
  document.addEventListener('keydown', answer);
  // Mobile WebKit gives a touched element `:active`, the buttons' pressed state layer, only
  // while the page listens for touches.
  document.addEventListener('touchstart', () => {}, { passive: true });

  onceParsed(followOrientation);
  afterTheFirstFrame(() => layOutHiddenPages(config.pagesLater, config.pagesLaterRules));
  registerServiceWorker(config.serviceWorker);
}

/** Runs `run` once the whole document is parsed, at once when it is already. */
function onceParsed(run: () => void): void {
  if (document.readyState !== 'loading') run();
  else document.addEventListener('DOMContentLoaded', run, { once: true });
}

/** Whether `element` is parsed whole: an element after it exists. */
function parsedPast(element: Element | null): boolean {
  for (let node = element; node; node = node.parentElement) {
    if (node.nextElementSibling) return true;
  }
  return false;
}

/**
 * The tab list is a bar (horizontal) below the rail's width and a rail (vertical) from it, as
 * CSS lays it out; its `aria-orientation` follows the window.
 */
function followOrientation(): void {
  const list = document.querySelector('[role="tablist"]');
  if (!list) return;
  const rail = matchMedia(`(min-width: ${RAIL_MIN_WIDTH}px)`);
  const follow = () =>
    list.setAttribute('aria-orientation', rail.matches ? 'vertical' : 'horizontal');
  follow();
  rail.addEventListener('change', follow);
}

/**
 * Runs `run` once the first frame is on screen (its first-contentful-paint entry; after its
 * rendering in a browser without paint timing), or after 200 ms should frames be held back,
 * as in a tab opened behind.
 */
function afterTheFirstFrame(run: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    run();
  };
  if (globalThis.PerformanceObserver?.supportedEntryTypes?.includes('paint')) {
    new PerformanceObserver((list, observer) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      once();
    }).observe({ type: 'paint', buffered: true });
  } else {
    requestAnimationFrame(() => setTimeout(once));
  }
  setTimeout(once, 200);
}

/**
 * The hidden pages (three of four) skip the first frame's layout, which they were a third of,
 * under the `pagesLater` attribute; after it they are laid out one at a time, each forced in
 * a background task of its own (a timer where the browser has no Scheduler API), so that a
 * tap shows one without laying it out and no frame has to lay out all three. A page shown by
 * a tap before its turn is laid out in that tap's frame. Then the attribute goes.
 */
function layOutHiddenPages(pagesLater: string, rulesId: string): void {
  const rules = (document.getElementById(rulesId) as HTMLStyleElement | null)?.sheet;
  if (!rules) return;
  const pages = Array.from(document.querySelectorAll('[role="tabpanel"][aria-hidden="true"]'));
  const next = () => {
    const page = pages.shift();
    if (!page) {
      document.documentElement.removeAttribute(pagesLater);
      return;
    }
    rules.insertRule(`#${CSS.escape(page.id)}{content-visibility:visible}`, rules.cssRules.length);
    void (page as HTMLElement).offsetWidth;
    later(next);
  };
  later(next);
}

function later(run: () => void): void {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(run, { priority: 'background' });
  } else {
    setTimeout(run, 0);
  }
}

/**
 * Registers the service worker that the build writes next to index.html, so the installed
 * app opens with no network; after the load event, so its downloads never compete with the
 * first paint. Without it the app still works online: there is nothing to tell the user.
 */
function registerServiceWorker(script: string): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(script).catch(() => {});
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
