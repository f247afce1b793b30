/**
 * Latest-update answers, rendered once and kept while they stay valid, each beside its gzip
 * and brotli forms once a client has asked for them.
 *
 * An answer depends only on the language, the newest stored stamp at or before the requested
 * timestamp (the window's base: no record lies between the two) and the language's newest
 * stamp, which every write raises. Keyed on those three, there is at most one entry per stored
 * stamp, whatever fraction of a second a client puts in its timestamp, and an entry is exact
 * for as long as the newest stamp stays the same. The first full update of every new install
 * and the empty update of every app that is up to date are the common questions; both are
 * served from here without the list query and without compressing anything again.
 */
import type { LanguageCode } from '../catalogue/records';
import { FLOOR_STAMP } from '../catalogue/stamps';
import type { CatalogueRepository } from '../repository/types';
import { encode, type ContentCoding } from './contentCoding';
import { renderLatestUpdate } from './render';

export interface UpdateCacheOptions {
  readonly maxEntries: number;
  /** Bytes of every form of every entry together. */
  readonly maxBytes: number;
}

/** An answer's bytes in the coding they are in. */
export interface UpdateAnswer {
  readonly body: Buffer;
  readonly coding: ContentCoding;
  /** False for six empty lists. */
  readonly hasChanges: boolean;
}

/** Answers below this size are sent as they are: compressing them saves nothing. */
const COMPRESS_FROM_BYTES = 1024;

interface Entry {
  readonly plain: UpdateAnswer;
  readonly encoded: Map<ContentCoding, Promise<UpdateAnswer>>;
  bytes: number;
}

export class LatestUpdates {
  /** Map order is use order: the first entry is the least recently used. */
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(
    private readonly repository: CatalogueRepository,
    private readonly options: UpdateCacheOptions = { maxEntries: 64, maxBytes: 256 * 1024 * 1024 },
  ) {}

  /** The JSON answer (envelope included) for changes of `language` after `since`. */
  async answer(
    language: LanguageCode,
    since: string,
    coding: ContentCoding,
  ): Promise<UpdateAnswer> {
    const window = await this.repository.updateWindow(language, since);
    const entryKey = key(language, window.base, window.newest ?? FLOOR_STAMP);
    let entry = this.entries.get(entryKey);
    if (entry !== undefined) {
      this.entries.delete(entryKey);
      this.entries.set(entryKey, entry);
    } else {
      const snapshot = await this.repository.readChanges(language, since);
      const body = Buffer.from(renderLatestUpdate(snapshot), 'utf8');
      const hasChanges = Object.values(snapshot.lists).some((list) => list.length > 0);
      entry = { plain: { body, coding: 'identity', hasChanges }, encoded: new Map(), bytes: 0 };
      // A write between the two reads raised the newest stamp: this answer belongs to a newer
      // window than the one looked up, so it is served but not kept under that window's key.
      if (snapshot.currentTime === (window.newest ?? FLOOR_STAMP)) {
        this.remember(entryKey, entry, body.length);
      }
    }
    if (coding === 'identity' || entry.plain.body.length < COMPRESS_FROM_BYTES) return entry.plain;
    return this.encoded(entryKey, entry, coding);
  }

  private encoded(
    entryKey: string,
    entry: Entry,
    coding: Exclude<ContentCoding, 'identity'>,
  ): Promise<UpdateAnswer> {
    let pending = entry.encoded.get(coding);
    if (pending === undefined) {
      const { plain } = entry;
      pending = encode(coding, plain.body).then((body) => {
        if (this.entries.get(entryKey) === entry) this.grow(entry, body.length);
        return { body, coding, hasChanges: plain.hasChanges };
      });
      entry.encoded.set(coding, pending);
      // A failed compression is not kept: the next request tries again.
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
      if (this.entries.size <= this.options.maxEntries && this.bytes <= this.options.maxBytes) {
        break;
      }
      this.entries.delete(oldKey);
      this.bytes -= old.bytes;
    }
  }
}

function key(language: LanguageCode, base: string | undefined, newest: string): string {
  return `${language}|${base ?? ''}|${newest}`;
}
