/**
 * The source of the script that the web build inlines into index.html's head (see
 * scripts/earlyScript.mjs), never part of the bundle. It runs while the document parses:
 * it sends the health GET at once and, until the app takes over, answers taps on the
 * tabs and shows the health answer by applying the patches recorded from the app itself.
 */
import { getHealthStatus } from '../health/client';
import { outcomeOf } from '../health/outcome';
import { EARLY_GLOBAL, type DomPatch, type EarlyConfig, type EarlyHandoff } from './handoff';
import { tabOf, tabToSelect } from './tabPress';

/** Starts the health check and the early tab switching; returns the handoff it shares. */
export function startEarly(config: EarlyConfig): EarlyHandoff {
  const status = getHealthStatus(config.healthUrl);
  const handoff: EarlyHandoff = {
    taken: false,
    selectedIndex: null,
    outcome: null,
    status,
    stopListening: () => {
      document.removeEventListener('click', select, true);
      document.removeEventListener('keydown', select, true);
    },
    show: (outcome) => {
      const patch = config.outcomes[outcome];
      whenParsed(patch, () => apply(patch));
    },
  };
  (globalThis as { [EARLY_GLOBAL]?: EarlyHandoff })[EARLY_GLOBAL] = handoff;

  // The app awaits the same promise when it takes over; this also keeps a failure from
  // being reported as unhandled before then.
  void outcomeOf(status).then((outcome) => {
    if (outcome === null) return;
    const patch = config.outcomes[outcome];
    whenParsed(patch, () => {
      // The outcome is recorded only with the page showing it, so the app starts from
      // exactly what is on screen.
      if (handoff.taken) return;
      handoff.outcome = outcome;
      apply(patch);
    });
  });

  const select = (event: Event) => {
    if (handoff.taken) return;
    const on = tabOf(event);
    if (!on || on.index >= config.tabs.length) return;
    const index = tabToSelect(event, on);
    if (index === null) return;
    const patch = config.tabs[index];
    whenParsed(patch, () => {
      if (handoff.taken) return;
      handoff.selectedIndex = index;
      apply(patch);
    });
  };
  // Capture on the document runs before React's listeners on the root, so the handoff is
  // up to date if a tap is what makes React finish taking over.
  document.addEventListener('click', select, true);
  document.addEventListener('keydown', select, true);
  return handoff;
}

/**
 * Runs `run` once every element `patch` names is parsed. The first frame may paint before
 * the whole page is, and the chip comes first: an element is complete once the one after
 * it exists (text-patched elements hold no elements).
 */
function whenParsed(patch: DomPatch, run: () => void): void {
  const last = Math.max(...Object.keys(patch).map(Number));
  const parsed = document.getElementById('root')?.getElementsByTagName('*').length ?? 0;
  if (document.readyState !== 'loading' || parsed > last + 1) {
    run();
  } else {
    document.addEventListener('DOMContentLoaded', run, { once: true });
  }
}

function apply(patch: DomPatch): void {
  const elements = document.getElementById('root')?.getElementsByTagName('*');
  if (!elements) return;
  for (const [position, { attributes, text }] of Object.entries(patch)) {
    const element = elements[Number(position)];
    for (const [name, value] of Object.entries(attributes)) {
      if (value === null) element.removeAttribute(name);
      else element.setAttribute(name, value);
    }
    if (text !== undefined) element.textContent = text;
  }
}
