/**
 * What the script inlined into index.html hands to the app on the web. From the first frame
 * until React's first commit, that script answers taps and keys on the tabs and shows the
 * health check's answer, drawing both on the page (draw.ts); the app starts from what the
 * page shows, and takes the health request's answer.
 */

import globals from './globals.json';

/** The global the early script leaves its handoff on (the build names it in its settings). */
export const EARLY_GLOBAL = globals.early;

/** The early script's handoff, on `globalThis[EARLY_GLOBAL]`. */
export interface EarlyHandoff {
  /** Set when the app takes the page over, before React hydrates it. */
  taken: boolean;
  /** The one health GET of this load, sent by the early script. */
  status: Promise<number>;
  /**
   * Ends the early script's answers: from React's first commit, React answers taps and
   * draws the health answer.
   */
  stop(): void;
}
