/**
 * The newest stamp and the catalogue generation of each language, held in memory on a node
 * that runs on a database shared with other writers (other nodes, the command line).
 *
 * A held value is used only while it is known exact: while the node hears the database's
 * change notifications (every write sends one from inside its transaction, so it arrives
 * once the write has committed) and for at most `maxAgeMs` after it was read, which bounds
 * what a change that sends no notification (a restored dump, a listener connection that died
 * without the node noticing yet) can go unseen.
 *
 * A read races the notifications: a value read before a commit whose notice arrives while the
 * read is in flight must not be kept. Every notice and every change of the listener's state
 * moves a counter on, and a read is kept only when the counter it started with is still
 * current.
 *
 * A stale value can never make an answer miss a change: it is used only for a request whose
 * cursor is that very stamp, and then answers what a snapshot taken when the value was read
 * answers (nothing since that stamp, and that stamp to ask from again).
 */
import type { LanguageCode } from '../catalogue/records';

export interface HeldWindow {
  /** The language's newest stamp; none when it holds nothing. */
  readonly newest: string | undefined;
  readonly generation: string;
}

interface Held {
  readonly window: HeldWindow;
  readonly readAt: number;
}

/** How long a held value counts without a fresh read, notifications or not. */
export const HELD_WINDOW_MAX_AGE_MS = 1000;

/** Monotonic milliseconds; injected so tests can move time. */
export type MonotonicClock = () => number;

export class HeldWindows {
  private readonly held = new Map<LanguageCode, Held>();
  private version = 0;
  private listening = false;

  constructor(
    private readonly maxAgeMs: number = HELD_WINDOW_MAX_AGE_MS,
    private readonly now: MonotonicClock = () => performance.now(),
  ) {}

  /** The value held for `language` while it counts as exact. */
  get(language: LanguageCode): HeldWindow | undefined {
    if (!this.listening) return undefined;
    const held = this.held.get(language);
    if (held === undefined) return undefined;
    if (this.now() - held.readAt >= this.maxAgeMs) {
      this.held.delete(language);
      return undefined;
    }
    return held.window;
  }

  /** Taken before a read from the database: what `keep` checks the read against. */
  ticket(): number {
    return this.version;
  }

  /**
   * Keeps what a read that began at `ticket` found, unless a notice came meanwhile or the
   * node is not hearing notices. Its age counts from the read's start.
   */
  keep(language: LanguageCode, ticket: number, window: HeldWindow, readStartedAt: number): void {
    if (!this.listening || ticket !== this.version) return;
    this.held.set(language, { window, readAt: readStartedAt });
  }

  /** The clock `keep` takes a read's start from. */
  clock(): number {
    return this.now();
  }

  /** A write of `language` committed somewhere (or of every language, for none). */
  changed(language?: LanguageCode): void {
    this.version += 1;
    if (language === undefined) this.held.clear();
    else this.held.delete(language);
  }

  /**
   * Whether notices are heard. Both ways everything held goes: while deaf nothing is exact,
   * and once hearing again the notices missed meanwhile are unknown.
   */
  setListening(listening: boolean): void {
    this.listening = listening;
    this.changed();
  }

  get isListening(): boolean {
    return this.listening;
  }
}
