// Web only (imported by TabItem.web.tsx). A tap's page shows in the frame after the
// tap, drawn by the tap itself (draw.ts), before React renders the new selection: React's
// render, which on a slow phone would make that frame late (on the first tap, mostly code
// running for the first time), comes right after the frame and writes the same values.

import { flushSync } from 'react-dom';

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
