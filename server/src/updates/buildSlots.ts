/**
 * How many update answers are built at once, and how many more may wait for a turn. A build
 * that finds every slot taken waits in a bounded line (in arrival order) instead of being
 * refused; only a build that finds the line full too is refused, before anything is read.
 * So the first fraction of a second after a large publish queues a few builds rather than
 * answering 503, and a flood can never leave more than `running + waiting` builds behind it.
 */

/** Every slot and every place in the line is taken; the request may be tried again shortly. */
export class UpdatesBusyError extends Error {
  constructor() {
    super('Too many update answers are being built at once');
    this.name = 'UpdatesBusyError';
  }
}

export class BuildSlots {
  private running = 0;
  private readonly line: (() => void)[] = [];

  constructor(
    private readonly maxRunning: number,
    private readonly maxWaiting: number,
  ) {}

  /** Builds running or waiting, for diagnostics and tests. */
  get pending(): number {
    return this.running + this.line.length;
  }

  /**
   * Runs `work` in a slot, after waiting for one if needed; throws at once when the line is
   * full. `urgent` work (a step that many waiting requests depend on, of which there are at most
   * a few) goes to the front of the line and is never refused.
   */
  async run<T>(work: () => Promise<T>, urgent = false): Promise<T> {
    if (this.running >= this.maxRunning) {
      if (!urgent && this.line.length >= this.maxWaiting) throw new UpdatesBusyError();
      // The slot is handed over by the build that leaves it, so `running` never dips between.
      await new Promise<void>((resolve) =>
        urgent ? this.line.unshift(resolve) : this.line.push(resolve),
      );
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      const next = this.line.shift();
      if (next === undefined) this.running -= 1;
      else next();
    }
  }
}
