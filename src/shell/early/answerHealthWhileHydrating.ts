// Web only (imported by takeOver.web.ts).
import { outcomeOf, type HealthOutcome } from '../health/outcome';
import type { EarlyHandoff } from './handoff';

/**
 * From the takeover until the app's first render is committed, shows the health answer as
 * soon as it lands, with the early script's recorded patch: the app would only draw it
 * once hydration is over, a few hundred milliseconds later on a slow phone. Returns the
 * function that ends this, which returns the outcome shown meanwhile, if any.
 */
export function answerHealthWhileHydrating(handoff: EarlyHandoff): () => HealthOutcome | null {
  let settled = false;
  let shown: HealthOutcome | null = null;
  // An answer the early script has shown already is the app's from the start.
  if (handoff.status && handoff.outcome === null) {
    void outcomeOf(handoff.status).then((outcome) => {
      if (settled || outcome === null) return;
      shown = outcome;
      handoff.show(outcome);
    });
  }
  return () => {
    settled = true;
    return shown;
  };
}
