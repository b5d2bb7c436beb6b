import { createElement, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { afterNextPaint } from './afterNextPaint';

describe('afterNextPaint', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const paintFrame = () => frames.splice(0).forEach((callback) => callback(0));

  // Two taps in one frame: React gets both updates, in order, after that frame and once.
  it('runsWhatAFrameQueued_inOrder_onceAfterTheFrame', () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('camera'));
    afterNextPaint(() => ran.push('payment'));
    jest.advanceTimersByTime(50);
    expect(ran).toEqual([]);

    paintFrame();
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['camera', 'payment']);

    // Nothing runs twice when the fallback's time comes.
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual(['camera', 'payment']);
  });

  it('inABackgroundPage_thatPaintsNoFrame_runsThemAfterATenthOfASecond', () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('alerts'));
    jest.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['alerts']);

    // The frame that finally comes runs nothing again; a later tap waits for its own frame.
    paintFrame();
    jest.advanceTimersByTime(0);
    afterNextPaint(() => ran.push('camera'));
    expect(ran).toEqual(['alerts']);
    paintFrame();
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['alerts', 'camera']);
  });

  // A press is a task of its own: one between a tap's state change and the render of it would
  // be painted, then that render would mark the earlier tab selected beside it.
  it('aStateChangeItRuns_isRenderedBeforeItsTaskEnds', async () => {
    const flags = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // React's own scheduling, as in the browser, not act()'s.
    flags.IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.createElement('div');
    const root = createRoot(container);
    let select: (key: string) => void = () => {};
    function Selected() {
      const [key, setKey] = useState('dashboard');
      select = setKey;
      return createElement('span', null, key);
    }
    try {
      flushSync(() => root.render(createElement(Selected)));
      const atTheTasksEnd = new Promise<string | null>((seen) =>
        afterNextPaint(() => {
          select('camera');
          // Runs once the task's own code has returned, before any other task.
          void Promise.resolve().then(() => seen(container.textContent));
        }),
      );
      paintFrame();
      jest.advanceTimersByTime(0);
      expect(await atTheTasksEnd).toBe('camera');
    } finally {
      flushSync(() => root.unmount());
      flags.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });
});
