import { answerHealthWhileHydrating } from './answerHealthWhileHydrating';
import { answerTabsWhileHydrating } from './answerTabsWhileHydrating';
import { EARLY_GLOBAL, type EarlyHandoff, type EarlyStart } from './handoff';

/**
 * Takes the page over from the early script: from this call on, that script leaves taps
 * and the health answer to the app, so the state read here is what the page keeps showing
 * until the app renders. Until `settle`, taps on the tabs and the health answer are
 * answered without React (answerTabsWhileHydrating.ts, answerHealthWhileHydrating.ts); the
 * app then starts from what they drew. Undefined when the page has no early script (a development
 * server).
 */
export function takeOver(): EarlyStart | undefined {
  const handoff = (globalThis as { [EARLY_GLOBAL]?: EarlyHandoff })[EARLY_GLOBAL];
  if (!handoff) return undefined;
  handoff.taken = true;
  // Left in place, the listeners would still run (and, on the first tap, be compiled) on
  // every tap and key press before React's.
  handoff.stopListening();
  const { selectedIndex, outcome, status } = handoff;
  const tabPicked = answerTabsWhileHydrating();
  const answerShown = answerHealthWhileHydrating(handoff);
  return {
    selectedIndex,
    outcome,
    status,
    settle: () => ({ selectedIndex: tabPicked(), outcome: answerShown() }),
  };
}
