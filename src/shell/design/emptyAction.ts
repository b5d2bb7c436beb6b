/**
 * Tap handler of buttons that are shown live but do nothing yet (quick actions, payments):
 * the button stays enabled and gives its press feedback, and nothing else happens.
 */
export function emptyAction(): void {}
