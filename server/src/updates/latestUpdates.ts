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
 * (read and rendered, or compressed) by their number. Requests for an entry already being built
 * wait for that one build; a request that would start a build beyond the limit is refused with
 * `UpdatesBusyError` before anything is read.
 */
import { createHash } from 'node:crypto';

import type { LanguageCode } from '../catalogue/records';
import { FLOOR_STAMP } from '../catalogue/stamps';
import type { CatalogueRepository } from '../repository/types';
import { UpdateBoundaries } from './boundaries';
import { encode, type ContentCoding } from './contentCoding';
import { renderLatestUpdate } from './render';

export interface UpdateCacheOptions {
  /** Bytes of every form of every entry together. */
  readonly maxBytes: number;
  /** Answers being read and rendered or compressed at once; beyond, requests are refused. */
  readonly maxBuilds: number;
  /** How many of a language's newest stamps are answered exactly (boundaries.ts). */
  readonly exactStamps: number;
}

export const DEFAULT_UPDATE_CACHE: UpdateCacheOptions = {
  maxBytes: 256 * 1024 * 1024,
  // libuv's default thread pool has four threads; more compressions at once only queue.
  maxBuilds: 4,
  exactStamps: 16,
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

/** Too many answers are being built already; the request may be tried again shortly. */
export class UpdatesBusyError extends Error {
  constructor() {
    super('Too many update answers are being built at once');
    this.name = 'UpdatesBusyError';
  }
}

/** Answers below this size are sent as they are: compressing them saves nothing. */
const COMPRESS_FROM_BYTES = 1024;

interface Entry {
  readonly plain: UpdateAnswer;
  /** The content hash that every form's tag is made from. */
  readonly digest: string;
  readonly encoded: Map<ContentCoding, Promise<UpdateAnswer>>;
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
  private builds = 0;
  private readonly options: UpdateCacheOptions;
  private readonly boundaries: UpdateBoundaries;

  constructor(
    private readonly repository: CatalogueRepository,
    options: Partial<UpdateCacheOptions> = {},
  ) {
    this.options = { ...DEFAULT_UPDATE_CACHE, ...options };
    this.boundaries = new UpdateBoundaries(
      (language, since) => repository.updateWindow(language, since),
      this.options.exactStamps,
    );
  }

  /** Bytes of the kept entries, for diagnostics and tests. */
  get keptBytes(): number {
    return this.bytes;
  }

  /** Where an answer for changes of `language` after `since` comes from. */
  async locate(language: LanguageCode, since: string): Promise<UpdateLocation> {
    const window = await this.repository.updateWindow(language, since);
    const newest = window.newest ?? FLOOR_STAMP;
    const start = await this.boundaries.startOf(language, window);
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

  /** The JSON answer (envelope included) for `location`, in `coding` where that helps. */
  async answer(location: UpdateLocation, coding: ContentCoding): Promise<UpdateAnswer> {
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

  private build(entryKey: string, location: UpdateLocation): Promise<Entry> {
    const pending = this.building.get(entryKey);
    if (pending !== undefined) return pending;
    const building = this.limited(async () => {
      const snapshot = await this.repository.readChanges(location.language, location.start);
      const body = Buffer.from(renderLatestUpdate(snapshot), 'utf8');
      const hasChanges = Object.values(snapshot.lists).some((list) => list.length > 0);
      const digest = createHash('sha256').update(body).digest('base64url').slice(0, 27);
      const entry: Entry = {
        plain: { body, coding: 'identity', hasChanges, etag: etagOf(digest, 'identity') },
        digest,
        encoded: new Map(),
        bytes: 0,
      };
      // A write between locating and reading raised the newest stamp: this answer belongs to a
      // newer state than the key says, so it is served but not kept under that key.
      if (snapshot.currentTime === location.newest && snapshot.generation === location.generation) {
        this.remember(entryKey, entry, body.length);
      }
      return entry;
    });
    this.building.set(entryKey, building);
    void building.finally(() => this.building.delete(entryKey)).catch(() => undefined);
    return building;
  }

  private encoded(
    entryKey: string,
    entry: Entry,
    coding: Exclude<ContentCoding, 'identity'>,
  ): Promise<UpdateAnswer> {
    let pending = entry.encoded.get(coding);
    if (pending === undefined) {
      const { plain, digest } = entry;
      pending = this.limited(() => encode(coding, plain.body)).then((body) => {
        if (this.entries.get(entryKey) === entry) this.grow(entry, body.length);
        return { body, coding, hasChanges: plain.hasChanges, etag: etagOf(digest, coding) };
      });
      entry.encoded.set(coding, pending);
      // A failed or refused compression is not kept: the next request tries again.
      pending.catch(() => entry.encoded.delete(coding));
    }
    return pending;
  }

  /** Runs one build if fewer than the limit are running, else refuses at once. */
  private async limited<T>(work: () => Promise<T>): Promise<T> {
    if (this.builds >= this.options.maxBuilds) throw new UpdatesBusyError();
    this.builds += 1;
    try {
      return await work();
    } finally {
      this.builds -= 1;
    }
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

function effectiveCoding(entry: Entry, coding: ContentCoding): ContentCoding {
  return entry.plain.body.length < COMPRESS_FROM_BYTES ? 'identity' : coding;
}

function keyOf(location: UpdateLocation): string {
  return `${location.language}|${location.start}|${location.newest}|${location.generation}`;
}
