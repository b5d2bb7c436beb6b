/* eslint-disable @typescript-eslint/no-require-imports -- the scheduler must first run while
   the channel below stands in for the browser's */
/**
 * Loads React's scheduler so that its slices of work run as background tasks where the
 * browser has the Scheduler API. The scheduler makes a MessageChannel when its module first
 * runs and posts each slice of work (hydration's among them) as a message: a task of the
 * network's priority, so a response arriving while React hydrates waited a slice for each
 * of its steps on the main thread before the chip could show it. Input and frames go first
 * either way; so does any task of normal priority, and a page that kept posting them would
 * hold hydration back until React, past its deadline, finished it in one go. Elsewhere the
 * scheduler keeps its own channel.
 */
export function loadReactSchedulerInBackground(): unknown {
  const { scheduler, MessageChannel: Channel } = globalThis as {
    scheduler?: Scheduler;
    MessageChannel?: typeof MessageChannel;
  };
  if (typeof scheduler?.postTask !== 'function' || Channel === undefined) {
    return require('scheduler');
  }
  const postTask = scheduler.postTask.bind(scheduler);
  const global = globalThis as { MessageChannel?: unknown };
  global.MessageChannel = class {
    // The two ports of a channel as the scheduler uses them: it listens on one, posts on the other.
    readonly port1: { onmessage: (() => void) | null } = { onmessage: null };
    readonly port2 = {
      postMessage: () => {
        void postTask(() => this.port1.onmessage?.(), { priority: 'background' });
      },
    };
  };
  try {
    return require('scheduler');
  } finally {
    global.MessageChannel = Channel;
  }
}
