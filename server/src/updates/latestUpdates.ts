/**
 * Latest-update answers, rendered once and kept while they stay valid, each beside its gzip
 * and brotli forms once a client has asked for them.
 *
 * An answer depends only on the language, the stamp it starts after (boundaries.ts: one of the
 * newest stored stamps at or before the requested timestamp, or the beginning) and the
 * language's newest stamp, which every write raises. Keyed on those three, a language has a
 * bounded number of entries per newest stamp, whatever timestamps clients send, and an entry is
 * exact for as long as the newest stamp stays the same. The first full update of every new
 * install and the empty update of every app that is up to date are the common questions; both
 * are served from here without the list query and without compressing anything again.
 *
 * Work is bounded in two ways: the kept entries by their bytes, and the answers being built
 * (read and rendered, or compressed) by their number, with a bounded line of builds waiting for
 * a turn (buildSlots.ts). Requests for an entry already being built wait for that one build; a
 * request that would start a build beyond the line is refused with `UpdatesBusyError` before
 * anything is read. When a language's newest stamp is first seen, its boundaries are examined
 * in the background (descent.ts), so that after a large publish every cursor is served by one
 * answer. When the repository tells of another writer's commit (a publish through the command
 * line or another node), the answers of the new newest stamp are built and the whole language's
 * compressed before any app asks: the whole answer first, then the boundaries' exact ones.
 */
import { createHash } from 'node:crypto';

import type { LanguageCode } from '../catalogue/records';
import { FLOOR_STAMP } from '../catalogue/stamps';
import type { CatalogueRepository, ChangeSnapshot } from '../repository/types';
import { isStorageUnavailable } from '../repository/unavailable';
import { UpdateBoundaries, WHOLE_LANGUAGE } from './boundaries';
import { BuildSlots, UpdatesBusyError } from './buildSlots';
import { encode, type ContentCoding } from './contentCoding';
import { Descent, type Verdict } from './descent';
import { renderLatestUpdate } from './render';

export { UpdatesBusyError };

export interface UpdateCacheOptions {
  /** Bytes of every form of every entry together. */
  readonly maxBytes: number;
  /** Answers being read and rendered or compressed at once. */
  readonly maxBuilds: number;
  /** Builds waiting for a turn; beyond, requests are refused. */
  readonly maxWaitingBuilds: number;
  /** How many of a language's newest stamps are answered exactly (boundaries.ts). */
  readonly exactStamps: number;
  /** One line per failure of work done ahead of requests (requests meet and answer their own). */
  readonly onAheadFailure: (error: Error) => void;
}

export const DEFAULT_UPDATE_CACHE: UpdateCacheOptions = {
  maxBytes: 256 * 1024 * 1024,
  // libuv's default thread pool has four threads; more compressions at once only queue.
  maxBuilds: 4,
  // Enough for every distinct answer of a language's newest stamp; each is at most the whole
  // language, so the line drains in well under a second.
  maxWaitingBuilds: 16,
  exactStamps: 16,
  onAheadFailure: (error) => console.error(`Update answers built ahead: ${error.message}`),
};

/** An answer's bytes in the coding they are in. */
export interface UpdateAnswer {
  readonly body: Buffer;
  readonly coding: ContentCoding;
  /** False for six empty lists. */
  readonly hasChanges: boolean;
  /** A strong validator of these bytes: the same bytes get the same tag on every node. */
  readonly etag: string;
}

/** Where a request stands, found without reading any record. */
export interface UpdateLocation {
  readonly language: LanguageCode;
  readonly start: string;
  readonly newest: string;
  /** The catalogue generation: a restored history may repeat stamps, never its generation. */
  readonly generation: string;
  /** Whether the answer holds any record (it does whenever the request is behind). */
  readonly hasChanges: boolean;
}

/** Answers below this size are sent as they are: compressing them saves nothing. */
const COMPRESS_FROM_BYTES = 1024;

/**
 * A boundary answer of LARGE_ANSWER_RECORDS or more holding at least this share of the
 * language's records is sent as the whole: an app then gets at most twice the records it
 * needs, and the server builds one answer, not many.
 */
const WHOLE_FROM_SHARE = 0.5;

/**
 * About a megabyte of records (a few hundred bytes each): answers with fewer cost little to
 * build and to send, whatever share of the language they hold.
 */
export const LARGE_ANSWER_RECORDS = 2000;

/** The codings kept ready for the whole language's answer of a new newest stamp. */
const CODINGS_AHEAD = ['gzip', 'br'] as const;

interface Entry {
  readonly plain: UpdateAnswer;
  /** The content hash that every form's tag is made from. */
  readonly digest: string;
  readonly encoded: Map<ContentCoding, Promise<UpdateAnswer>>;
  /** The compressed forms already made, to be sent without waiting. */
  readonly ready: Map<ContentCoding, UpdateAnswer>;
  bytes: number;
}

const CODING_SUFFIX: Record<ContentCoding, string> = { identity: '', gzip: '-gz', br: '-br' };

function etagOf(digest: string, coding: ContentCoding): string {
  return `"${digest}${CODING_SUFFIX[coding]}"`;
}

export class LatestUpdates {
  /** Map order is use order: the first entry is the least recently used. */
  private readonly entries = new Map<string, Entry>();
  /** Entries being read and rendered, so that requests arriving together share one build. */
  private readonly building = new Map<string, Promise<Entry>>();
  private bytes = 0;
  private readonly options: UpdateCacheOptions;
  private readonly boundaries: UpdateBoundaries;
  private readonly slots: BuildSlots;
  /** Per language, the descent of its newest stamp seen so far. */
  private readonly descents = new Map<LanguageCode, Descent>();
  /** Descents whose answers were built ahead of requests already. */
  private readonly builtAhead = new WeakSet<Descent>();
  /** Languages being looked at after a change; `again` when another change came meanwhile. */
  private readonly looking = new Map<LanguageCode, { again: boolean }>();
  private answersBuilt = 0;

  constructor(
    private readonly repository: CatalogueRepository,
    options: Partial<UpdateCacheOptions> = {},
  ) {
    this.options = { ...DEFAULT_UPDATE_CACHE, ...options };
    this.boundaries = new UpdateBoundaries(
      (language, since) => repository.updateWindow(language, since),
      this.options.exactStamps,
    );
    this.slots = new BuildSlots(this.options.maxBuilds, this.options.maxWaitingBuilds);
    repository.onCatalogueChange((language) => this.changed(language));
  }

  /** Answers read and rendered so far, ahead of requests or for them, for tests. */
  get builds(): number {
    return this.answersBuilt;
  }

  /** Builds running or waiting for a turn, for diagnostics and tests. */
  get pendingBuilds(): number {
    return this.slots.pending;
  }

  /** Bytes of the kept entries, for diagnostics and tests. */
  get keptBytes(): number {
    return this.bytes;
  }

  /** Where an answer for changes of `language` after `since` comes from. */
  async locate(language: LanguageCode, since: string): Promise<UpdateLocation> {
    const window = await this.repository.updateWindow(language, since);
    const newest = window.newest ?? FLOOR_STAMP;
    const boundary = await this.boundaries.startOf(language, window);
    const descent =
      window.newest === undefined
        ? undefined
        : this.descentOf(language, window.newest, window.generation);
    const start = descent?.known(boundary) === 'whole' ? WHOLE_LANGUAGE : boundary;
    return {
      language,
      start,
      newest,
      generation: window.generation,
      hasChanges: window.newest !== undefined && since < newest,
    };
  }

  /** The tag the answer would carry in `coding`, when the answer is at hand without work. */
  knownEtag(location: UpdateLocation, coding: ContentCoding): string | undefined {
    const entry = this.entries.get(keyOf(location));
    return entry && etagOf(entry.digest, effectiveCoding(entry, coding));
  }

  /**
   * The answer `answer` would give, when it is kept in that coding and nothing is left to
   * decide about it: the common questions (an app that is up to date, a new install) are then
   * answered without waiting for anything.
   */
  kept(location: UpdateLocation, coding: ContentCoding): UpdateAnswer | undefined {
    if (!this.decided(location)) return undefined;
    const entryKey = keyOf(location);
    const entry = this.entries.get(entryKey);
    if (entry === undefined) return undefined;
    const chosen = effectiveCoding(entry, coding);
    const answer = chosen === 'identity' ? entry.plain : entry.ready.get(chosen);
    if (answer !== undefined) {
      this.entries.delete(entryKey);
      this.entries.set(entryKey, entry);
    }
    return answer;
  }

  /** Whether the answer for `location` starts where it says, with no verdict still to come. */
  private decided(location: UpdateLocation): boolean {
    const descent = this.descents.get(location.language);
    if (descent?.newest !== location.newest || descent.generation !== location.generation) {
      return true;
    }
    const { start } = location;
    return (
      start === location.newest || start === WHOLE_LANGUAGE || descent.known(start) === 'exact'
    );
  }

  /** The JSON answer (envelope included) for `location`, in `coding` where that helps. */
  async answer(asked: UpdateLocation, coding: ContentCoding): Promise<UpdateAnswer> {
    const location = (await this.verdictOf(asked)) === 'whole' ? wholeOf(asked) : asked;
    const entryKey = keyOf(location);
    let entry = this.entries.get(entryKey);
    if (entry !== undefined) {
      this.entries.delete(entryKey);
      this.entries.set(entryKey, entry);
    } else {
      entry = await this.build(entryKey, location);
    }
    const chosen = effectiveCoding(entry, coding);
    if (chosen === 'identity') return entry.plain;
    return this.encoded(entryKey, entry, chosen);
  }

  /** The verdict on a boundary answer, waited for while its descent has not reached it. */
  private async verdictOf(location: UpdateLocation): Promise<Verdict | undefined> {
    const descent = this.descents.get(location.language);
    if (descent?.newest !== location.newest || descent.generation !== location.generation) {
      return undefined;
    }
    return descent.verdict(location.start);
  }

  /**
   * The descent of `newest`, started when it is the first seen that is newer than the last
   * (or of another generation). A request from before a write that it raced gets none.
   */
  private descentOf(
    language: LanguageCode,
    newest: string,
    generation: string,
  ): Descent | undefined {
    const known = this.descents.get(language);
    if (known?.newest === newest && known.generation === generation) return known;
    if (known !== undefined && known.generation === generation && known.newest > newest) {
      return undefined;
    }
    const whole: UpdateLocation = {
      language,
      start: WHOLE_LANGUAGE,
      newest,
      generation,
      hasChanges: true,
    };
    const descent = new Descent(
      newest,
      generation,
      this.boundaries.boundariesBelow(language, newest),
      (start) => this.examine(whole, start),
    );
    this.descents.set(language, descent);
    return descent;
  }

  /**
   * Whether the answer starting at `start` is large enough to be sent as the whole language,
   * told by counting its records; when it is not, it is built and kept ready for the apps
   * that will ask. A count from a later state than the descent's says nothing about it: an
   * exact answer is right in any case.
   */
  private async examine(whole: UpdateLocation, start: string): Promise<Verdict> {
    const location = { ...whole, start };
    const entryKey = keyOf(location);
    if (this.entries.has(entryKey)) return 'exact';
    const count = await this.repository.countChanges(whole.language, start);
    if (
      count.newest === whole.newest &&
      count.changed >= LARGE_ANSWER_RECORDS &&
      count.changed >= count.total * WHOLE_FROM_SHARE
    ) {
      // Every cursor from here down gets the whole language's answer: have it ready.
      this.buildAhead(whole);
      return 'whole';
    }
    await this.build(entryKey, location, true);
    return 'exact';
  }

  /**
   * Another writer committed a change of `language` (of any language for none): for each
   * language this node answers, the answers of its new newest stamp are built ahead.
   * Changes arriving while a language is looked at are looked at once it is done.
   */
  private changed(language: LanguageCode | undefined): void {
    const languages = language === undefined ? [...this.descents.keys()] : [language];
    for (const each of languages) {
      if (!this.descents.has(each)) continue;
      const looking = this.looking.get(each);
      if (looking !== undefined) {
        looking.again = true;
        continue;
      }
      const state = { again: true };
      this.looking.set(each, state);
      void (async () => {
        try {
          while (state.again) {
            state.again = false;
            await this.lookAhead(each);
          }
        } catch (error) {
          this.aheadFailed(error);
        } finally {
          this.looking.delete(each);
        }
      })();
    }
  }

  /** Starts the descent of the language's newest stamp and its builds, once per descent. */
  private async lookAhead(language: LanguageCode): Promise<void> {
    const known = this.descents.get(language);
    if (known === undefined) return;
    // From the stamp held so far: cheap on both databases while nothing changed.
    const window = await this.repository.updateWindow(language, known.newest);
    if (window.newest === undefined) return;
    // A commit that left this language alone (another language's, an account's) builds nothing.
    if (window.newest === known.newest && window.generation === known.generation) return;
    const descent = this.descentOf(language, window.newest, window.generation);
    if (descent === undefined || this.builtAhead.has(descent)) return;
    this.builtAhead.add(descent);
    const { newest, generation } = descent;
    this.buildAhead({ language, start: WHOLE_LANGUAGE, newest, generation, hasChanges: true });
  }

  /** Builds the whole language's answer and its compressed forms, in the front of the line. */
  private buildAhead(whole: UpdateLocation): void {
    const entryKey = keyOf(whole);
    const built = this.build(entryKey, whole, true).then((entry) =>
      Promise.all(
        CODINGS_AHEAD.filter((coding) => effectiveCoding(entry, coding) === coding).map((coding) =>
          this.encoded(entryKey, entry, coding, true),
        ),
      ),
    );
    built.catch((error: unknown) => this.aheadFailed(error));
  }

  private aheadFailed(error: unknown): void {
    // A database that cannot answer now is met, answered and logged by the requests too.
    if (isStorageUnavailable(error)) return;
    this.options.onAheadFailure(error instanceof Error ? error : new Error(String(error)));
  }

  private build(entryKey: string, location: UpdateLocation, urgent = false): Promise<Entry> {
    const kept = this.entries.get(entryKey);
    if (kept !== undefined) return Promise.resolve(kept);
    const pending = this.building.get(entryKey);
    if (pending !== undefined) return pending;
    const building = this.slots.run(async () => {
      const snapshot = await this.repository.readChanges(location.language, location.start);
      this.answersBuilt += 1;
      const entry = entryOf(snapshot);
      this.keepIfCurrent(entryKey, location, snapshot, entry);
      return entry;
    }, urgent);
    this.building.set(entryKey, building);
    void building.finally(() => this.building.delete(entryKey)).catch(() => undefined);
    return building;
  }

  /**
   * A write between locating and reading raised the newest stamp: an answer read after it
   * belongs to a newer state than the key says, so it is served but not kept under that key.
   */
  private keepIfCurrent(
    entryKey: string,
    location: UpdateLocation,
    snapshot: ChangeSnapshot,
    entry: Entry,
  ): void {
    if (snapshot.currentTime === location.newest && snapshot.generation === location.generation) {
      this.remember(entryKey, entry, entry.plain.body.length);
    }
  }

  private encoded(
    entryKey: string,
    entry: Entry,
    coding: Exclude<ContentCoding, 'identity'>,
    urgent = false,
  ): Promise<UpdateAnswer> {
    let pending = entry.encoded.get(coding);
    if (pending === undefined) {
      const { plain, digest } = entry;
      pending = this.slots
        .run(() => encode(coding, plain.body), urgent)
        .then((body) => {
          const answer = {
            body,
            coding,
            hasChanges: plain.hasChanges,
            etag: etagOf(digest, coding),
          };
          if (this.entries.get(entryKey) === entry) {
            this.grow(entry, body.length);
            entry.ready.set(coding, answer);
          }
          return answer;
        });
      entry.encoded.set(coding, pending);
      // A failed or refused compression is not kept: the next request tries again.
      pending.catch(() => entry.encoded.delete(coding));
    }
    return pending;
  }

  private remember(entryKey: string, entry: Entry, bytes: number): void {
    if (bytes > this.options.maxBytes) return;
    this.entries.set(entryKey, entry);
    this.grow(entry, bytes);
  }

  private grow(entry: Entry, bytes: number): void {
    entry.bytes += bytes;
    this.bytes += bytes;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= this.options.maxBytes) break;
      this.entries.delete(oldKey);
      this.bytes -= old.bytes;
    }
  }
}

function entryOf(snapshot: ChangeSnapshot): Entry {
  const body = renderLatestUpdate(snapshot);
  const hasChanges = Object.values(snapshot.lists).some((list) => list.length > 0);
  const digest = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  return {
    plain: { body, coding: 'identity', hasChanges, etag: etagOf(digest, 'identity') },
    digest,
    encoded: new Map(),
    ready: new Map(),
    bytes: 0,
  };
}

function wholeOf(location: UpdateLocation): UpdateLocation {
  return { ...location, start: WHOLE_LANGUAGE };
}

function effectiveCoding(entry: Entry, coding: ContentCoding): ContentCoding {
  return entry.plain.body.length < COMPRESS_FROM_BYTES ? 'identity' : coding;
}

function keyOf(location: UpdateLocation): string {
  return `${location.language}|${location.start}|${location.newest}|${location.generation}`;
}
