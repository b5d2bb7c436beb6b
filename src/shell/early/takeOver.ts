import type { EarlyStart } from './handoff';

/** The phone apps have no page drawn before them: they start from their defaults. */
export function takeOver(): EarlyStart | undefined {
  return undefined;
}
