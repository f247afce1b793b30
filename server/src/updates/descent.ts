/**
 * Which of a newest stamp's boundary answers are sent as the whole language instead.
 *
 * An answer starting at an earlier boundary holds every record of one starting at a later one,
 * so the answers grow as the boundaries go down. Once one of them is nearly the whole
 * language's size (a large publish), the whole language serves it and every older boundary
 * just as well: it is one answer, already built for new installs, against up to sixteen
 * distinct answers of megabytes each to read, render and compress. The descent examines the
 * boundaries one at a time, newest first, as soon as a new newest stamp is seen, and stops at
 * the first that is large; so after a large publish it reads two answers, not seventeen, and
 * after a small one it has the small exact answers ready before apps ask. Requests for a
 * boundary wait for its verdict. The verdict depends only on stored records, so every node
 * reaches the same one and sends the same bytes.
 */

export type Verdict = 'exact' | 'whole';

/** Examines one boundary: whether its answer is large enough to be the whole language's. */
export type Examine = (start: string) => Promise<Verdict>;

export class Descent {
  private readonly verdicts = new Map<string, Promise<Verdict>>();
  private readonly settled = new Map<string, Verdict>();
  private readonly resolvers = new Map<string, (verdict: Verdict) => void>();
  /** Settles once the boundaries are known and each has its pending verdict. */
  private readonly ready: Promise<void>;

  constructor(
    readonly newest: string,
    readonly generation: string,
    boundaries: Promise<readonly string[]>,
    examine: Examine,
  ) {
    this.ready = boundaries.then(
      (order) => this.descend(order, examine),
      // Requests then read their own window, and meet the same failure there.
      () => undefined,
    );
  }

  /** The verdict for `start` once reached; none for a start that is no boundary below newest. */
  async verdict(start: string): Promise<Verdict | undefined> {
    await this.ready;
    return this.verdicts.get(start);
  }

  /** The verdict for `start` when it is known already. */
  known(start: string): Verdict | undefined {
    return this.settled.get(start);
  }

  /** Gives every boundary its pending verdict, then examines them in the background. */
  private descend(order: readonly string[], examine: Examine): void {
    for (const start of order) {
      this.verdicts.set(start, new Promise((resolve) => this.resolvers.set(start, resolve)));
    }
    void this.examineInOrder(order, examine);
  }

  private async examineInOrder(order: readonly string[], examine: Examine): Promise<void> {
    for (const [index, start] of order.entries()) {
      let verdict: Verdict;
      try {
        verdict = await examine(start);
      } catch {
        // Each request left builds its own answer, and meets (and reports) the failure itself.
        for (const rest of order.slice(index)) this.settle(rest, 'exact');
        return;
      }
      if (verdict === 'whole') {
        for (const rest of order.slice(index)) this.settle(rest, 'whole');
        return;
      }
      this.settle(start, 'exact');
    }
  }

  private settle(start: string, verdict: Verdict): void {
    this.settled.set(start, verdict);
    this.resolvers.get(start)?.(verdict);
    this.resolvers.delete(start);
  }
}
