/**
 * What a start-up health check means for the status chip. Both the script inlined into
 * index.html and the app read answers through this one table.
 */

/** A chip-changing outcome: the API answered 200, or the request failed. */
export type HealthOutcome = 'connected' | 'offline';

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
