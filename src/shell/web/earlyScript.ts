/**
 * The source of the script that the web build inlines into index.html's head (see
 * scripts/earlyScript.mjs), never part of the bundle. It runs while the document parses:
 * it sends the health GET at once and, until React's first commit, answers taps and keys on
 * the tabs and shows the health answer on the chip, drawn with draw.ts as the app draws them.
 */
import { getHealthStatus } from '../health/client';
import { chipStates, outcomeOf } from '../health/outcome';
import { drawChip, drawTab } from './draw';
import type { EarlyHandoff } from './early';
import { tabOf, tabToSelect } from './tabPress';

/**
 * The events of a press, by mouse, touch, pen or keys. Once React hydrates the page, it
 * answers one on a tab by finishing the whole hydration there and then, in one task (a third
 * of a second at 4× CPU throttling), before it handles it: until its first commit, presses on
 * the tabs are answered here and kept from it.
 */
const PRESS_EVENTS = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
  'touchstart',
  'touchend',
  'touchcancel',
  'keydown',
  'keypress',
  'keyup',
];

/** What the build gives the early script: the bundle's health URL and the handoff's global. */
export interface EarlyConfig {
  healthUrl: string;
  handoffGlobal: string;
}

/** Starts the health check and the answers to presses; returns the handoff it shares. */
export function startEarly(config: EarlyConfig): EarlyHandoff {
  let stopped = false;
  const answer = (event: Event) => {
    const on = tabOf(event);
    if (!on) return;
    // Capture on the document runs before React's listeners on the root.
    event.stopPropagation();
    if (event.type !== 'click' && event.type !== 'keydown') return;
    if (tabToSelect(event, on) !== null) drawTab(on.tab);
  };
  for (const type of PRESS_EVENTS) document.addEventListener(type, answer, true);
  const handoff: EarlyHandoff = {
    taken: false,
    status: getHealthStatus(config.healthUrl),
    stop: () => {
      stopped = true;
      for (const type of PRESS_EVENTS) document.removeEventListener(type, answer, true);
    },
  };
  (globalThis as Record<string, unknown>)[config.handoffGlobal] = handoff;

  // The app awaits the same promise once committed; this also keeps a failure from being
  // reported as unhandled before then.
  void outcomeOf(handoff.status).then((outcome) => {
    if (outcome === null) return;
    const draw = () => {
      const { connected, text } = chipStates[outcome];
      if (!stopped) drawChip(document, connected, text);
    };
    // The answer may come while the page still parses; the chip comes early in it.
    if (
      document.readyState !== 'loading' ||
      parsedPast(document.querySelector('[data-connected]'))
    ) {
      draw();
    } else {
      document.addEventListener('DOMContentLoaded', draw, { once: true });
    }
  });
  return handoff;
}

/** Whether `element` is parsed whole: an element after it exists. */
function parsedPast(element: Element | null): boolean {
  for (let node = element; node; node = node.parentElement) {
    if (node.nextElementSibling) return true;
  }
  return false;
}
