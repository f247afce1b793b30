/**
 * Bounds the slow password checks in flight. scrypt runs on libuv's worker threads, which file
 * reads and compression share: a flood of logins must not take every thread. A few checks run
 * at once, a bounded number wait in turn, and beyond that a login is turned away at once.
 * A waiting login whose client has gone is dropped without its hash.
 *
 * The waiting places are shared fairly between client addresses: one address holds at most
 * `maxPerKey` places (running or waiting), and when every place is taken, a login from an
 * address holding fewer places takes the newest place of the address holding the most. So a
 * few busy addresses cannot keep everyone else's logins out.
 */
export class LoginQueueFull extends Error {
  /** `displaced`: it had a waiting place, which a login from a less busy address took. */
  constructor(readonly displaced = false) {
    super('Too many logins in progress');
    this.name = 'LoginQueueFull';
  }
}

/** What `run` gives back when the client had gone before its turn came. */
export const ABANDONED = Symbol('abandoned');

interface Waiting {
  readonly key: string;
  readonly start: () => void;
  readonly refuse: (error: Error) => void;
}

export interface LoginQueueOptions {
  readonly concurrency: number;
  readonly maxWaiting: number;
  /** Places (running and waiting) one key may hold; 0 = no limit of its own. */
  readonly maxPerKey?: number;
}

export class LoginQueue {
  private running = 0;
  private readonly waiting: Waiting[] = [];
  /** Places held per key, running and waiting. */
  private readonly held = new Map<string, number>();
  private readonly concurrency: number;
  private readonly maxWaiting: number;
  private readonly maxPerKey: number;

  constructor(options: LoginQueueOptions) {
    this.concurrency = options.concurrency;
    this.maxWaiting = options.maxWaiting;
    this.maxPerKey = options.maxPerKey ?? 0;
  }

  /**
   * Runs `task` when a place is free. `key` names the client (its address). `stillWanted` is
   * asked when the turn comes; false skips the task. `onWait` is told when the task has to
   * wait. Throws `LoginQueueFull` when the key holds its share already, or when every place is
   * taken and none can be taken from a key holding more; a waiting login whose place another
   * key takes throws it too.
   */
  async run<T>(
    key: string,
    task: () => Promise<T>,
    stillWanted: () => boolean,
    onWait?: () => void,
  ): Promise<T | typeof ABANDONED> {
    const holding = this.held.get(key) ?? 0;
    if (this.maxPerKey > 0 && holding >= this.maxPerKey) throw new LoginQueueFull();
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting && !this.displaceFor(holding)) {
        throw new LoginQueueFull();
      }
      this.held.set(key, holding + 1);
      onWait?.();
      try {
        await new Promise<void>((start, refuse) => this.waiting.push({ key, start, refuse }));
      } catch (error) {
        this.release(key);
        throw error;
      }
    } else {
      this.held.set(key, holding + 1);
      this.running += 1;
    }
    // A place is held from here on; it passes to the next waiting login when this one ends.
    try {
      if (!stillWanted()) return ABANDONED;
      return await task();
    } finally {
      this.release(key);
      const next = this.waiting.shift();
      if (next === undefined) this.running -= 1;
      else next.start();
    }
  }

  /** Places held now by `key` (running and waiting). */
  placesOf(key: string): number {
    return this.held.get(key) ?? 0;
  }

  /**
   * Frees a waiting place for a key that holds `holding` places: the newest waiting login of
   * the key holding the most places, when that key holds at least two more. False when none.
   */
  private displaceFor(holding: number): boolean {
    let most: string | undefined;
    let mostHeld = holding + 1;
    for (const { key } of this.waiting) {
      const places = this.held.get(key) ?? 0;
      if (places > mostHeld) {
        most = key;
        mostHeld = places;
      }
    }
    if (most === undefined) return false;
    const index = this.waiting.findLastIndex((entry) => entry.key === most);
    const [displaced] = this.waiting.splice(index, 1);
    displaced.refuse(new LoginQueueFull(true));
    return true;
  }

  private release(key: string): void {
    const places = (this.held.get(key) ?? 1) - 1;
    if (places <= 0) this.held.delete(key);
    else this.held.set(key, places);
  }
}
