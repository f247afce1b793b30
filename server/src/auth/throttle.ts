/**
 * Counts failed logins per key (an address, an account) in fixed windows. A key that reached
 * its limit is refused until its window ends, whatever password it sends next.
 */
import type { Clock } from '../clock';

export interface ThrottleOptions {
  /** Failures allowed per window; 0 turns the throttle off. */
  readonly limit: number;
  readonly windowMs: number;
  readonly clock: Clock;
  /** Most keys tracked at once; the oldest windows are dropped first. */
  readonly maxKeys?: number;
}

interface Window {
  startedAt: number;
  failures: number;
}

export class FailureThrottle {
  private readonly windows = new Map<string, Window>();
  private readonly maxKeys: number;

  constructor(private readonly options: ThrottleOptions) {
    this.maxKeys = options.maxKeys ?? 100_000;
  }

  /** Milliseconds until `key` may try again, or 0 when it may try now. */
  retryAfter(key: string): number {
    if (this.options.limit === 0) return 0;
    const window = this.current(key);
    if (window === undefined || window.failures < this.options.limit) return 0;
    return window.startedAt + this.options.windowMs - this.options.clock();
  }

  recordFailure(key: string): void {
    if (this.options.limit === 0) return;
    const window = this.current(key);
    if (window !== undefined) {
      window.failures += 1;
      return;
    }
    if (this.windows.size >= this.maxKeys) {
      const oldest = this.windows.keys().next();
      if (!oldest.done) this.windows.delete(oldest.value);
    }
    this.windows.set(key, { startedAt: this.options.clock(), failures: 1 });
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
