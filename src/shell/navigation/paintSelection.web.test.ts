import { afterNextPaint } from './paintSelection';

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
});
