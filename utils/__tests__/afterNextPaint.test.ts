import { afterNextPaint, PAINT_WAIT_LIMIT_MS } from '../afterNextPaint.web';

// The browser's frame loop, driven by hand: `paintFrame` runs the callbacks of the next frame.
let frameCallbacks: FrameRequestCallback[] = [];
const paintFrame = () => {
  const due = frameCallbacks;
  frameCallbacks = [];
  for (const callback of due) callback(performance.now());
};

beforeEach(() => {
  jest.useFakeTimers();
  frameCallbacks = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frameCallbacks.push(callback);
    return frameCallbacks.length;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('runs the work in a task after the next frame, not in the frame itself', () => {
  const work = jest.fn();
  afterNextPaint(work);
  jest.advanceTimersByTime(PAINT_WAIT_LIMIT_MS - 1);
  expect(work).not.toHaveBeenCalled();

  paintFrame();
  expect(work).not.toHaveBeenCalled();
  jest.advanceTimersByTime(0);
  expect(work).toHaveBeenCalledTimes(1);

  // The time limit that was set aside for a page without frames runs nothing more.
  jest.advanceTimersByTime(PAINT_WAIT_LIMIT_MS);
  expect(work).toHaveBeenCalledTimes(1);
});

it('runs the work once the time limit is over when no frame comes (a hidden page)', () => {
  const work = jest.fn();
  afterNextPaint(work);
  jest.advanceTimersByTime(PAINT_WAIT_LIMIT_MS);
  expect(work).toHaveBeenCalledTimes(1);

  // A frame drawn later, when the page shows again, does not run it a second time.
  paintFrame();
  jest.runOnlyPendingTimers();
  expect(work).toHaveBeenCalledTimes(1);
});
