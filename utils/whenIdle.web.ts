/**
 * Work worth doing ahead of need (the code search's index, made before the first keystroke),
 * run when the browser has nothing else to do, so that it never holds up a frame or a tap; at
 * the latest after `IDLE_WAIT_LIMIT_MS`, so that a page that is never idle still gets it.
 */
export const IDLE_WAIT_LIMIT_MS = 2000;

export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => work(), { timeout: IDLE_WAIT_LIMIT_MS });
  } else {
    setTimeout(work, 0);
  }
}
