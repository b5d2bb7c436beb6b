/*
 * Checks which channel React's real scheduler posts its work through, with fakes of the browser's
 * `scheduler` and `MessageChannel` put on `globalThis`. Each test plants its fakes before calling
 * `loaded()`, because the channel is made while the scheduler's module first runs.
 */
import { loadReactSchedulerInBackground } from './reactInBackground';

/** What the test asks of React's scheduler. */
interface ReactScheduler {
  unstable_NormalPriority: number;
  unstable_scheduleCallback(priority: number, work: () => void): unknown;
}

describe('loadReactSchedulerInBackground', () => {
  const global = globalThis as { scheduler?: unknown; MessageChannel?: unknown };
  const realChannel = global.MessageChannel;
  afterEach(() => {
    delete global.scheduler;
    global.MessageChannel = realChannel;
  });

  // Loads React's real scheduler, as the bundle does, in a module registry of its own.
  const loaded = (): ReactScheduler => {
    let scheduler: unknown;
    // The callback runs synchronously, so `scheduler` is set before the return. Without a fresh
    // registry, the second test would get the cached module, which makes no new channel.
    jest.isolateModules(() => {
      scheduler = loadReactSchedulerInBackground();
    });
    return scheduler as ReactScheduler;
  };

  it('web_withTheSchedulerApi_runsReactsWorkInBackgroundTasks', () => {
    const posted: { run: () => void; priority?: string }[] = [];
    global.scheduler = {
      postTask: (run: () => void, options: { priority?: string }) => {
        posted.push({ run, priority: options.priority });
        return Promise.resolve();
      },
    };
    global.MessageChannel = class {
      constructor() {
        throw new Error('the browser channel was used');
      }
    };
    const channel = global.MessageChannel;
    const react = loaded();
    expect(global.MessageChannel).toBe(channel);

    const work = jest.fn();
    react.unstable_scheduleCallback(react.unstable_NormalPriority, work);
    expect(posted.map((task) => task.priority)).toEqual(['background']);
    expect(work).not.toHaveBeenCalled();
    // The fake `postTask` only records tasks, so the work waits until the test runs its one task
    // by hand.
    posted[0].run();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('web_withoutTheSchedulerApi_keepsTheBrowsersChannel', () => {
    const made = jest.fn();
    global.MessageChannel = class {
      readonly port1 = { onmessage: null };
      readonly port2 = { postMessage: () => undefined };
      constructor() {
        made();
      }
    };
    loaded();
    expect(made).toHaveBeenCalledTimes(1);
  });
});
