/**
 * What the script inlined into index.html hands to the app on the web: until the bundle
 * has run, that script answers taps and shows the health check's answer on the markup
 * rendered at build time; the app then starts from what the page already shows.
 */
import type { HealthOutcome } from '../health/outcome';

/** The global the early script leaves its handoff on. */
export const EARLY_GLOBAL = '__vantiroEarly';

/** The early script's state, shared with the app through `globalThis[EARLY_GLOBAL]`. */
export interface EarlyHandoff {
  /** Set by the app when it takes over; from then on the early script changes nothing. */
  taken: boolean;
  /** The tab the user picked before the app ran, if any. */
  selectedIndex: number | null;
  /** The health check's outcome, once the early script has shown it on the page. */
  outcome: HealthOutcome | null;
  /** The one health GET of this load, sent by the early script; null if none was sent. */
  status: Promise<number> | null;
  /** Removes the early script's listeners: once the app has taken over they do nothing. */
  stopListening(): void;
  /**
   * Draws an outcome on the page with its recorded patch, as the early script does: the app
   * calls it for an answer that lands while React hydrates the page.
   */
  show(outcome: HealthOutcome): void;
}

/** Attribute values (`null`: absent) and, for a text-only element, the text of one element. */
export interface ElementState {
  attributes: Record<string, string | null>;
  text?: string;
}

/**
 * The elements of `#root` that a state draws differently from the first frame, keyed by
 * their position among `#root`'s elements in document order.
 */
export type DomPatch = Record<number, ElementState>;

/** Recorded at build time from the app itself: how each tab and each outcome is drawn. */
export interface EarlyConfig {
  healthUrl: string;
  /** One patch per tab, each naming every element that any tab changes. */
  tabs: DomPatch[];
  outcomes: Record<HealthOutcome, DomPatch>;
}

/** What the app starts from: the page's state when it took over. */
export interface EarlyStart {
  selectedIndex: number | null;
  outcome: HealthOutcome | null;
  status: Promise<number> | null;
  /**
   * Called once the app's first render is committed: from then on React answers taps and
   * draws the health answer. Returns what the page came to show after the takeover: the tab
   * a tap selected and the health check's outcome, each null if none.
   */
  settle(): { selectedIndex: number | null; outcome: HealthOutcome | null };
}
