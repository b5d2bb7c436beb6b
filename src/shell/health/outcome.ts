/**
 * What a start-up health check means for the status chip. The shell, the page's controller
 * inlined into index.html, the tests and the bench all read this one table. Import-free,
 * with only erasable types: the controller's build compiles it, and Node imports it as it is.
 */

/**
 * One state of the chip: the shell's `_apiStatus` and `_isConnected`. The chip's fill
 * follows `connected` alone (green or red); a state that needs another fill adds its own field.
 */
export interface ChipState {
  readonly text: string;
  /** Whether the API is known to be up. */
  readonly connected: boolean;
}

/** The chip before the answer, then after each chip-changing outcome. */
export const chipStates = {
  pending: { text: 'Connexion...', connected: false },
  /** The API answered 200. */
  connected: { text: 'Connecté', connected: true },
  /** The request failed: no network, DNS, TLS, a reset, a body cut short, too many redirects. */
  offline: { text: 'Hors ligne', connected: false },
} as const satisfies Record<string, ChipState>;

/** A chip-changing outcome. */
export type HealthOutcome = Exclude<keyof typeof chipStates, 'pending'>;

/** The chip-changing outcomes, in the table's order. */
export const healthOutcomes = Object.keys(chipStates).filter(
  (name): name is HealthOutcome => name !== 'pending',
);

/**
 * Resolves with the outcome of a health GET's final status: 200 is "connected", a failure
 * "offline", and any other status `null`, which leaves the chip as it is.
 */
export function outcomeOf(status: Promise<number>): Promise<HealthOutcome | null> {
  return status.then(
    (code) => (code === 200 ? 'connected' : null),
    () => 'offline',
  );
}
