/**
 * The catalogue cache service: owns each language's catalogue in the key-value store. It
 * migrates the store, seeds a language from its built-in set, reads and writes the six lists,
 * and merges the server's changes into them.
 *
 * Store work on one language (a seeding, a synchronisation's read-merge-save, a clear) runs
 * through a per-language queue, never around a network request. A per-language epoch, moved on
 * by every seeding, clear and saved synchronisation, lets a synchronisation whose language
 * changed while its request was out drop its result instead of writing over the change.
 */
import { lookUpSeedSet } from '../assets/data/legacySeeds';
import { APP_CONFIG, CACHE_KEYS } from '../constants/config';
import {
  ENTITY_KEYS,
  CATALOGUE_LISTS,
  type CachedData,
  type SeedDataSet,
} from '../types/catalogue';
import { SUPPORTED_LANGUAGES, type LanguageCode } from '../types/language';
import type { DataProvider } from './api/types';
import { dataProviderFactory } from './api/DataProviderFactory';
import {
  CatalogueReadError,
  CatalogueWriteError,
  SEED_CHECK_FAILED_MESSAGE,
  SyncSupersededError,
} from './catalogueErrors';
import {
  emptyCatalogue,
  readCatalogue,
  writeCatalogue,
  type CatalogueRead,
} from './catalogueLists';
import { createLanguageQueue, type LanguageQueue } from './languageQueue';
import { mergeEntities } from './mergeEntities';
import { createChunkedStorage, languageKeys, type ChunkedStorage } from './storage/chunkedStorage';
import { keyValueStore } from './storage/kv';
import type { KeyValueStore } from './storage/types';
import { assertCompleteUpdate, hasChanges, updateTime } from './updateShape';

export interface DataServiceDeps {
  readonly store: KeyValueStore;
  /** The built-in seed set of a language code, or none. */
  readonly lookUpSeedSet: (language: string) => Promise<SeedDataSet | undefined>;
  /** Asked for the current update source at the moment of each synchronisation. */
  readonly providers: { getProvider(): DataProvider };
  readonly defaultTimestamp: string;
  readonly storageVersion: number;
  readonly queue?: LanguageQueue;
  /** Chunk length of the chunked layer; tests shorten it. */
  readonly chunkSize?: number;
}

export class DataService {
  private static instance: DataService | null = null;

  private readonly store: KeyValueStore;
  private readonly storage: ChunkedStorage;
  private readonly queue: LanguageQueue;
  private readonly epochs = new Map<string, number>();
  /**
   * The catalogue the seed check of a language has just read from the store, with the epoch it
   * was read in. The load that follows takes it instead of reading and parsing every list a
   * second time; it is good only while nothing was written since (same epoch, no direct write).
   */
  private readonly checkedReads = new Map<string, { epoch: number; data: CachedData }>();

  constructor(private readonly deps: DataServiceDeps) {
    this.store = deps.store;
    this.queue = deps.queue ?? createLanguageQueue();
    this.storage = createChunkedStorage(deps.store, {
      chunkSize: deps.chunkSize,
      onLanguageCleared: (language) => this.advanceEpoch(language),
    });
  }

  static getInstance(): DataService {
    DataService.instance ??= new DataService({
      store: keyValueStore,
      lookUpSeedSet,
      providers: dataProviderFactory,
      defaultTimestamp: APP_CONFIG.DEFAULT_TIMESTAMP,
      storageVersion: APP_CONFIG.STORAGE_VERSION,
    });
    return DataService.instance;
  }

  // ---- Chunked storage --------------------------------------------------------------------

  /** The value stored under the key, or null; never fails. The caller knows what it stored. */
  async getItem<T = unknown>(key: string): Promise<T | null> {
    const outcome = await this.storage.read(key);
    return outcome.status === 'found' ? (outcome.value as T | null) : null;
  }

  /** Stores the value; never reports a failure (the catalogue's own writes check theirs). */
  async setItem(key: string, value: unknown): Promise<void> {
    this.checkedReads.clear();
    await this.storage.write(key, value);
  }

  /** Removes the language's lists, timestamp and flag; waits for its other store work. */
  async clearCacheForLanguage(language: LanguageCode): Promise<void> {
    await this.queue.run(language, () => this.storage.clearLanguage(language)).catch(() => {});
  }

  // ---- Migration --------------------------------------------------------------------------

  /** Wipes the whole store when its layout version is missing or older; never fails. */
  async checkAndMigrateStorage(): Promise<void> {
    let versionText: string | null;
    try {
      versionText = await this.store.getItem(CACHE_KEYS.STORAGE_VERSION);
    } catch {
      return;
    }
    if (!this.needsMigration(versionText)) return;
    SUPPORTED_LANGUAGES.forEach((language) => this.advanceEpoch(language));
    try {
      await this.store.multiRemove(await this.store.getAllKeys());
    } catch {
      try {
        await this.store.multiRemove(SUPPORTED_LANGUAGES.flatMap(languageKeys));
      } catch {
        // Without the version written, the next start tries the wipe again.
        return;
      }
    }
    await this.store
      .setItem(CACHE_KEYS.STORAGE_VERSION, String(this.deps.storageVersion))
      .catch(() => {});
  }

  private needsMigration(versionText: string | null): boolean {
    if (versionText === null || versionText === '') return true;
    // A text without leading digits is no older version: such a store is left alone.
    const version = Number.parseInt(versionText, 10);
    return !Number.isNaN(version) && version < this.deps.storageVersion;
  }

  // ---- Seeding ----------------------------------------------------------------------------

  /** Writes the language's seed set when its store lacks functions, statuses or how-tos. */
  async preloadSeedDataForLanguage(language: LanguageCode): Promise<void> {
    await this.queue.run(language, () => this.seedIfMissing(language));
  }

  private async seedIfMissing(language: LanguageCode): Promise<void> {
    const readEpoch = this.epochOf(language);
    const current = await readCatalogue(this.storage, language);
    const { functions, statuses, howtos } = current.data;
    // A list that cannot be read counts as missing: a broken chunk never heals by itself.
    const present =
      current.unreadable.length === 0 &&
      functions.length > 0 &&
      statuses.length > 0 &&
      howtos.length > 0;
    if (present) {
      this.keepCheckedRead(language, current, readEpoch);
      return;
    }

    const seed = await this.deps.lookUpSeedSet(language);
    if (seed === undefined) return;

    this.advanceEpoch(language);
    // The timestamp goes first: an interrupted seeding then leaves lists newer than their
    // timestamp (refetched, harmless), never older ones (changes skipped for ever).
    await this.storeSeedTimestamp(language, seed);
    await this.saveCachedData(language, seed);

    const checkEpoch = this.epochOf(language);
    const check = await readCatalogue(this.storage, language);
    if (check.data.functions.length === 0 || check.data.statuses.length === 0) {
      throw new Error(SEED_CHECK_FAILED_MESSAGE);
    }
    await this.writeOrFail(CACHE_KEYS.FETCH_COMPLETE(language), 'true');
    this.keepCheckedRead(language, check, checkEpoch);
  }

  /**
   * Keeps a complete read for the next `getCachedData`; a partial one is read again then. The
   * epoch is the one the read began in: a clear that ran while it was reading voids it.
   */
  private keepCheckedRead(language: LanguageCode, read: CatalogueRead, epoch: number): void {
    if (read.unreadable.length > 0) return;
    this.checkedReads.set(language, { epoch, data: read.data });
  }

  /** The kept read of the language, once, when nothing was written since it was read. */
  private takeCheckedRead(language: LanguageCode): CachedData | undefined {
    const kept = this.checkedReads.get(language);
    this.checkedReads.delete(language);
    return kept !== undefined && kept.epoch === this.epochOf(language) ? kept.data : undefined;
  }

  /** The set's time, or no timestamp at all: an older one kept would skip changes. */
  private async storeSeedTimestamp(language: LanguageCode, seed: SeedDataSet): Promise<void> {
    const key = CACHE_KEYS.SYNC_TIMESTAMP(language);
    const time = updateTime(seed);
    if (time !== undefined) {
      await this.writeOrFail(key, time);
    } else if (!(await this.storage.remove(key))) {
      throw new CatalogueWriteError([key]);
    }
  }

  // ---- Reading and writing the catalogue --------------------------------------------------

  /**
   * The six lists of the language; a list not stored or unreadable is empty. Never fails.
   * Queued, so that it never meets a half-written list of a save in progress.
   */
  async getCachedData(language: LanguageCode): Promise<CachedData> {
    try {
      return await this.queue.run(
        language,
        async () =>
          this.takeCheckedRead(language) ?? (await readCatalogue(this.storage, language)).data,
      );
    } catch {
      return emptyCatalogue();
    }
  }

  /** Writes the six lists together; fails with the keys whose write failed. */
  async saveCachedData(language: LanguageCode, data: CachedData): Promise<void> {
    this.checkedReads.delete(language);
    const failed = await writeCatalogue(this.storage, language, data);
    if (failed.length > 0) throw new CatalogueWriteError(failed);
  }

  /** True when the language has been seeded or synchronised; never fails. */
  async hasCachedData(language: LanguageCode): Promise<boolean> {
    try {
      return (await this.getItem(CACHE_KEYS.FETCH_COMPLETE(language))) === 'true';
    } catch {
      return false;
    }
  }

  // ---- Synchronisation --------------------------------------------------------------------

  /**
   * Fetches the changes since the language's timestamp and merges them into its lists. Gives
   * the merged catalogue, or null when nothing changed. Fails, writing nothing of the update,
   * when the source fails, the update is incomplete, a stored list is unreadable, the store
   * changed meanwhile, or a list write fails; the timestamp then stays, so the same changes
   * are fetched again.
   */
  async syncData(
    language: LanguageCode,
    onUpdatesFound?: (found: boolean) => void,
  ): Promise<CachedData | null> {
    const start = await this.queue.run(language, async () => ({
      epoch: this.epochOf(language),
      timestamp: await this.storedTimestamp(language),
    }));

    const update: unknown = await this.deps.providers
      .getProvider()
      .fetchLatestUpdate(language, start.timestamp);
    assertCompleteUpdate(update);
    if (!hasChanges(update)) return null;
    onUpdatesFound?.(true);

    return this.queue.run(language, async () => {
      if (this.epochOf(language) !== start.epoch) throw new SyncSupersededError(language);
      const stored = await readCatalogue(this.storage, language);
      if (stored.unreadable.length > 0) throw new CatalogueReadError(language, stored.unreadable);

      const merged = emptyCatalogue();
      for (const name of CATALOGUE_LISTS) {
        // Each list keeps its own record form; the merge treats them alike by key member.
        (merged[name] as object[]) = mergeEntities<object>(
          stored.data[name],
          update[name],
          ENTITY_KEYS[name],
        );
      }

      const epoch = this.advanceEpoch(language);
      await this.saveCachedData(language, merged);
      // A store-full recovery of another language's write may have cleared this one meanwhile.
      if (this.epochOf(language) !== epoch) throw new SyncSupersededError(language);
      const time = updateTime(update);
      if (time !== undefined) await this.writeOrFail(CACHE_KEYS.SYNC_TIMESTAMP(language), time);
      await this.writeOrFail(CACHE_KEYS.FETCH_COMPLETE(language), 'true');
      return merged;
    });
  }

  /** Merges an update's records into a stored list by entity identifier. */
  mergeEntities<T extends object>(
    existing: readonly T[],
    incoming: readonly T[],
    key: string,
  ): T[] {
    return mergeEntities(existing, incoming, key);
  }

  private async storedTimestamp(language: LanguageCode): Promise<string> {
    const stored = await this.getItem(CACHE_KEYS.SYNC_TIMESTAMP(language));
    return typeof stored === 'string' && stored !== '' ? stored : this.deps.defaultTimestamp;
  }

  private async writeOrFail(key: string, value: unknown): Promise<void> {
    if (!(await this.storage.write(key, value))) throw new CatalogueWriteError([key]);
  }

  private epochOf(language: string): number {
    return this.epochs.get(language) ?? 0;
  }

  private advanceEpoch(language: string): number {
    this.checkedReads.delete(language);
    const next = this.epochOf(language) + 1;
    this.epochs.set(language, next);
    return next;
  }
}

export const dataService = DataService.getInstance();
