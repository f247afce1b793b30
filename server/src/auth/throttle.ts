/**
 * Counts events per key in fixed windows: failed logins per address, account or both, and
 * answers with changes per token. A login attempt is reserved before its password is checked
 * and settled after, so attempts in flight count against the limit too: many logins sent at
 * once cannot all reach the hash while the count still reads zero.
 */
import type { Clock } from '../clock';

export interface ThrottleOptions {
  /** Events allowed per window; 0 turns the throttle off. */
  readonly limit: number;
  readonly windowMs: number;
  readonly clock: Clock;
  /** Most keys tracked at once; the oldest windows are dropped first. */
  readonly maxKeys?: number;
}

interface Window {
  startedAt: number;
  failures: number;
  /** Attempts reserved and not yet settled. */
  pending: number;
  /** Whether this window's first refusal was reported already. */
  reported: boolean;
}

export type Reservation =
  | { readonly granted: true }
  | {
      readonly granted: false;
      readonly retryAfterMs: number;
      /** True for the first refusal of the key in this window (worth one log line). */
      readonly firstRefusal: boolean;
    };

const GRANTED: Reservation = { granted: true };

/**
 * A key's failures as counted by every node together (kept in the database). Where given, it
 * is the count that holds; this node adds only its own attempts still in flight.
 */
export interface SharedCount {
  readonly failures: number;
  readonly startedAt: number;
}

export class WindowThrottle {
  private readonly windows = new Map<string, Window>();
  private readonly maxKeys: number;

  constructor(private readonly options: ThrottleOptions) {
    this.maxKeys = options.maxKeys ?? 100_000;
  }

  /** Reserves one attempt for `key`, or refuses it while failures and attempts fill the limit. */
  reserve(key: string, shared?: SharedCount): Reservation {
    if (this.options.limit === 0) return GRANTED;
    const window = this.adopt(key, shared) ?? this.open(key);
    if (window.failures + window.pending >= this.options.limit) {
      const firstRefusal = !window.reported;
      window.reported = true;
      return {
        granted: false,
        retryAfterMs: Math.max(1, window.startedAt + this.options.windowMs - this.options.clock()),
        firstRefusal,
      };
    }
    window.pending += 1;
    return GRANTED;
  }

  /** Ends a reserved attempt: a failure counts, anything else gives the place back. */
  settle(key: string, failed: boolean): void {
    if (this.options.limit === 0) return;
    const window = this.current(key);
    if (window === undefined) {
      // The window ran out while the attempt was in flight.
      if (failed) this.open(key).failures = 1;
      return;
    }
    window.pending = Math.max(0, window.pending - 1);
    if (failed) window.failures += 1;
  }

  /** Counts an event that was not reserved. */
  record(key: string): void {
    if (this.options.limit === 0) return;
    (this.current(key) ?? this.open(key)).failures += 1;
  }

  /**
   * Whether `key` has reached its limit in the current window, and whether this is the first
   * time that is asked in the window (worth one log line).
   */
  isOver(key: string, shared?: SharedCount): { over: boolean; first: boolean } {
    if (this.options.limit === 0) return { over: false, first: false };
    const window = this.adopt(key, shared);
    if (window === undefined || window.failures < this.options.limit) {
      return { over: false, first: false };
    }
    const first = !window.reported;
    window.reported = true;
    return { over: true, first };
  }

  /** The key's window, brought in line with the shared count when there is one. */
  private adopt(key: string, shared: SharedCount | undefined): Window | undefined {
    const window = this.current(key);
    if (shared === undefined) return window;
    if (window !== undefined && window.startedAt === shared.startedAt) {
      window.failures = Math.max(window.failures, shared.failures);
      return window;
    }
    // This node's window began at its first attempt, the shared one at the first failure: the
    // shared start holds, and failures this node counted whose write is still on its way stay.
    const adopted = this.open(key, shared.startedAt);
    adopted.failures = Math.max(shared.failures, window?.failures ?? 0);
    adopted.pending = window?.pending ?? 0;
    adopted.reported = window?.reported ?? false;
    return this.current(key);
  }

  private open(key: string, startedAt = this.options.clock()): Window {
    if (this.windows.size >= this.maxKeys) {
      const oldest = this.windows.keys().next();
      if (!oldest.done) this.windows.delete(oldest.value);
    }
    const window: Window = { startedAt, failures: 0, pending: 0, reported: false };
    this.windows.set(key, window);
    return window;
  }

  private current(key: string): Window | undefined {
    const window = this.windows.get(key);
    if (window === undefined) return undefined;
    if (this.options.clock() - window.startedAt >= this.options.windowMs) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }
}
