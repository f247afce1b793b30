/**
 * In the browser the first picture waits for everything the main thread does before the frame
 * is painted, the effects of the first render among them: work that picture does not need runs
 * in a task after the next frame. A page that draws no frames (a hidden tab) runs it after
 * `PAINT_WAIT_LIMIT_MS` instead.
 */
export const PAINT_WAIT_LIMIT_MS = 100;

export function afterNextPaint(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    work();
  };
  const limit = setTimeout(run, PAINT_WAIT_LIMIT_MS);
  // A frame's callbacks run before it is painted; a task queued from one runs after.
  requestAnimationFrame(() => setTimeout(run, 0));
}
