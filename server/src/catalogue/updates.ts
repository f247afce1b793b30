/**
 * Latest-update answers, rendered once and kept while they stay valid. An answer depends only
 * on (language, since) and the state of the language, and every write to a language raises its
 * newest stamp; so an answer kept under (language, since, newest stamp) is exact for as long as
 * the newest stamp stays the same. The first full update of every new install and the empty
 * update of every app that is up to date are the common questions, and both are served from
 * here without running the list query.
 */
import type { LanguageCode } from './records';
import { FLOOR_STAMP } from '../stamps';
import { renderLatestUpdate } from '../http/render';
import type { CatalogueRepository } from '../repository/types';

export interface UpdateCacheOptions {
  readonly maxEntries: number;
  readonly maxBytes: number;
}

export class LatestUpdates {
  /** Map order is use order: the first entry is the least recently used. */
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;

  constructor(
    private readonly repository: CatalogueRepository,
    private readonly options: UpdateCacheOptions = { maxEntries: 64, maxBytes: 128 * 1024 * 1024 },
  ) {}

  /** The JSON answer (envelope included) for changes of `language` after `since`. */
  async answer(language: LanguageCode, since: string): Promise<Buffer> {
    const newest = (await this.repository.newestStamp(language)) ?? FLOOR_STAMP;
    const hitKey = key(language, since, newest);
    const hit = this.entries.get(hitKey);
    if (hit !== undefined) {
      this.entries.delete(hitKey);
      this.entries.set(hitKey, hit);
      return hit;
    }
    const snapshot = await this.repository.readChanges(language, since);
    const body = Buffer.from(renderLatestUpdate(snapshot), 'utf8');
    this.remember(key(language, since, snapshot.currentTime), body);
    return body;
  }

  private remember(entryKey: string, body: Buffer): void {
    if (body.length > this.options.maxBytes) return;
    const previous = this.entries.get(entryKey);
    if (previous !== undefined) {
      this.entries.delete(entryKey);
      this.bytes -= previous.length;
    }
    this.entries.set(entryKey, body);
    this.bytes += body.length;
    for (const [oldKey, oldBody] of this.entries) {
      if (this.entries.size <= this.options.maxEntries && this.bytes <= this.options.maxBytes)
        break;
      this.entries.delete(oldKey);
      this.bytes -= oldBody.length;
    }
  }
}

function key(language: LanguageCode, since: string, newest: string): string {
  return `${language}|${since}|${newest}`;
}
