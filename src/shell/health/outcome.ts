/**
 * What a start-up health check means for the status chip. The shell, the page's controller
 * inlined into index.html, the tests and the bench all read this one table. Import-free but
 * for erasable types: the controller's build compiles it, and Node imports it as it is.
 */
import type { AccentName } from '../design/tokens';

/** One state of the chip: the shell's `_apiStatus` and `_isConnected`, and the chip's fill. */
export interface ChipState {
  readonly text: string;
  /** Whether the API is known to be up. */
  readonly connected: boolean;
  /** The accent colour the chip is filled with. */
  readonly fill: AccentName;
}

/** The chip before the answer, then after each chip-changing outcome. */
export const chipStates = {
  pending: { text: 'Connexion...', connected: false, fill: 'red' },
  /** The API answered 200. */
  connected: { text: 'Connecté', connected: true, fill: 'green' },
  /** The request failed: no network, DNS, TLS, a reset, a body cut short, too many redirects. */
  offline: { text: 'Hors ligne', connected: false, fill: 'red' },
} as const satisfies Record<string, ChipState>;

/** The state of the chip that reads `text` with `connected`: the shell's two fields. */
export function chipStateOf(text: string, connected: boolean): ChipState {
  const state = Object.values(chipStates).find(
    (each) => each.text === text && each.connected === connected,
  );
  if (!state) throw new Error(`the chip has no state reading "${text}" (connected: ${connected})`);
  return state;
}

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
