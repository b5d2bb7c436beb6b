import type { PageStart } from '../HomePage';
import { afterNextPaint } from './afterNextPaint';
import { drawChip, pageState } from './draw';
import { EARLY_GLOBAL, type EarlyHandoff } from './early';

/**
 * The start's step before hydration: takes the page over from the early script and returns
 * what the app starts from, the tab and chip the page shows, so that hydration finds exactly
 * what is on screen. The early script goes on answering taps and the health answer until
 * React's first commit (`settle`). Undefined when the page has no early script (a
 * development server).
 */
export function takeOver(): PageStart | undefined {
  const handoff = (globalThis as unknown as Record<string, EarlyHandoff | undefined>)[EARLY_GLOBAL];
  const root = document.getElementById('root');
  const shown = root && pageState(root);
  if (!handoff || !root || !shown) return undefined;
  handoff.taken = true;
  return {
    ...shown,
    status: handoff.status,
    settle: () => {
      handoff.stop();
      return pageState(root) ?? shown;
    },
    showChip: (state, render) => {
      drawChip(root, state.connected, state.text);
      afterNextPaint(render);
    },
  };
}
