/**
 * Where an update answer starts. An app merges what it gets by record identifier, so an answer
 * that starts at an earlier stamp than the app's cursor leaves it in the same state as the
 * exact one: the extra records are ones it holds already, in the state it holds them. That
 * lets the server keep the number of distinct answers small: an answer starts either at one of
 * the language's newest stored stamps (the cursors of apps that kept up, answered exactly) or
 * at the very beginning (the whole language, as a new install gets it). However many cursors a
 * large publish leaves behind, a language then has at most `exactStamps + 1` answers with
 * changes per newest stamp, each costing at most what the whole language costs.
 */
import type { LanguageCode } from '../catalogue/records';
import { microsToStamp, stampToMicros } from '../catalogue/stamps';
import type { UpdateWindow } from '../repository/types';

/** The start of the whole-language answer: below every stamp, as text compares. */
export const WHOLE_LANGUAGE = '';

/** Reads the window of a request for changes after a stamp (the repository's `updateWindow`). */
export type WindowReader = (language: LanguageCode, since: string) => Promise<UpdateWindow>;

interface Ladder {
  readonly newest: string;
  /** The newest stored stamps, newest first. */
  readonly stamps: ReadonlySet<string>;
}

export class UpdateBoundaries {
  private readonly ladders = new Map<LanguageCode, Promise<Ladder>>();

  constructor(
    private readonly readWindow: WindowReader,
    private readonly exactStamps: number,
  ) {}

  /**
   * The stamp an answer for `window` starts after: the window's base while it is one of the
   * newest stored stamps, else the whole language. The choice depends only on the stored
   * stamps, so every node makes the same one and sends the same bytes.
   */
  async startOf(language: LanguageCode, window: UpdateWindow): Promise<string> {
    const { base, newest } = window;
    if (base === undefined || newest === undefined) return WHOLE_LANGUAGE;
    if (base === newest) return base;
    const ladder = await this.ladder(language, newest);
    return ladder.stamps.has(base) ? base : WHOLE_LANGUAGE;
  }

  /** The boundaries below `newest` (its stored stamps that are answered exactly), newest first. */
  async boundariesBelow(language: LanguageCode, newest: string): Promise<readonly string[]> {
    const ladder = await this.ladder(language, newest);
    return [...ladder.stamps].filter((stamp) => stamp !== newest);
  }

  private ladder(language: LanguageCode, newest: string): Promise<Ladder> {
    const known = this.ladders.get(language);
    if (known !== undefined) {
      return known.then((ladder) =>
        ladder.newest === newest ? ladder : this.replaceLadder(language, newest, known),
      );
    }
    return this.replaceLadder(language, newest, undefined);
  }

  private replaceLadder(
    language: LanguageCode,
    newest: string,
    previous: Promise<Ladder> | undefined,
  ): Promise<Ladder> {
    // Requests arriving together after a publish share one reading.
    if (this.ladders.get(language) !== previous) return this.ladder(language, newest);
    const reading = this.readLadder(language, newest);
    this.ladders.set(language, reading);
    reading.catch(() => {
      if (this.ladders.get(language) === reading) this.ladders.delete(language);
    });
    return reading;
  }

  /** One indexed lookup per stamp: the newest stored stamp below the one before. */
  private async readLadder(language: LanguageCode, newest: string): Promise<Ladder> {
    const stamps = new Set<string>([newest]);
    let below = newest;
    while (stamps.size < this.exactStamps) {
      const micros = stampToMicros(below);
      if (micros === 0n) break;
      const { base } = await this.readWindow(language, microsToStamp(micros - 1n));
      if (base === undefined) break;
      stamps.add(base);
      below = base;
    }
    return { newest, stamps };
  }
}
