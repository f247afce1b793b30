/**
 * Bounds the password checks in flight. scrypt runs on libuv's worker threads, which file
 * reads and compression share: a flood of logins must not take every thread. A few checks run
 * at once, a bounded number wait in turn, and beyond that a login is turned away at once.
 * A waiting login whose client has gone is dropped without its hash.
 */
export class LoginQueueFull extends Error {
  constructor() {
    super('Too many logins in progress');
    this.name = 'LoginQueueFull';
  }
}

/** What `run` gives back when the client had gone before its turn came. */
export const ABANDONED = Symbol('abandoned');

interface Waiting {
  readonly start: () => void;
}

export class LoginQueue {
  private running = 0;
  private readonly waiting: Waiting[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
  ) {}

  /**
   * Runs `task` when a place is free. `stillWanted` is asked when the turn comes; false skips
   * the task. `onWait` is told when the task has to wait. Throws `LoginQueueFull` when every place and every waiting place is taken.
   */
  async run<T>(
    task: () => Promise<T>,
    stillWanted: () => boolean,
    onWait?: () => void,
  ): Promise<T | typeof ABANDONED> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) throw new LoginQueueFull();
      onWait?.();
      await new Promise<void>((start) => this.waiting.push({ start }));
    } else {
      this.running += 1;
    }
    // A place is held from here on; it passes to the next waiting login when this one ends.
    try {
      if (!stillWanted()) return ABANDONED;
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next === undefined) this.running -= 1;
      else next.start();
    }
  }
}
