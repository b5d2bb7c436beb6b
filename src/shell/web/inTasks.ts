/**
 * Runs each step in a task of its own, the first once the bundle's evaluation has returned,
 * so the browser can paint and take input between them. Where the browser has the
 * Scheduler API, the steps are background tasks: a tap's frame, and the health answer's
 * arrival and frame, go before the next step instead of behind it (a step is 5-45 ms on a
 * slow phone). Elsewhere they are timer tasks.
 */
export function inTasks(steps: readonly (() => unknown)[]): void {
  const run = (index: number) => {
    steps[index]();
    if (index + 1 < steps.length) later(() => run(index + 1));
  };
  later(() => run(0));
}

const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;

function later(task: () => void): void {
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(task, { priority: 'background' });
  } else {
    setTimeout(task, 0);
  }
}
