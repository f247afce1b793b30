/**
 * Ignores repeated taps within a window. Refused taps do not extend the window. The clock must
 * never go backwards (a monotonic clock such as `performance.now`).
 */
export const DEFAULT_TAP_WINDOW_MS = 1000;

export interface TapGate {
  /** True when the tap is accepted (and its action should run). */
  tryAccept(): boolean;
}

export function createTapGate(
  now: () => number = () => performance.now(),
  windowMs: number = DEFAULT_TAP_WINDOW_MS,
): TapGate {
  let lastAccepted: number | undefined;
  return {
    tryAccept() {
      const time = now();
      if (lastAccepted !== undefined && time - lastAccepted < windowMs) return false;
      lastAccepted = time;
      return true;
    },
  };
}
