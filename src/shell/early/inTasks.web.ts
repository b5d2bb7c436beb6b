/**
 * Runs each step in a task of its own, the first once the bundle's evaluation has returned,
 * so the browser can paint and take input between them.
 */
export function inTasks(steps: readonly (() => unknown)[]): void {
  const run = (index: number) => {
    steps[index]();
    if (index + 1 < steps.length) setTimeout(run, 0, index + 1);
  };
  setTimeout(run, 0, 0);
}
