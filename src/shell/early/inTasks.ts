/** The phone apps run their start in one go. */
export function inTasks(steps: readonly (() => unknown)[]): void {
  for (const step of steps) step();
}
