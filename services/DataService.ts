/**
 * The catalogue cache service: owns each language's catalogue in the key-value store. It
 * migrates the store, seeds a language from its built-in set, reads and writes the six lists,
 * and merges the server's changes into them.
 *
 * A language's lists, timestamp and completion flag are committed together by one manifest
 * write (catalogueStore.ts): whatever store call fails or never happens, the next start finds
 * the catalogue as it was before a save, as it is after it, or nothing (and seeds again).
 *
 * Store work on one language (a seeding, a synchronisation's read-merge-save, a clear) runs
 * through a per-language queue, never around a network request or the loading of a seed set.
 * A per-language epoch, moved on by every seeding, clear and saved synchronisation, lets a
 * synchronisation whose language changed while its request was out drop its result instead of
 * writing over the change.
 */
import { lookUpSeedSet } from './seeds/legacySeeds';
import { APP_CONFIG, CACHE_KEYS } from '../constants/config';
import {
  ENTITY_KEYS,
  CATALOGUE_LISTS,
  type CachedData,
  type CatalogueListName,
  type SeedDataSet,
} from '../types/catalogue';
import { SUPPORTED_LANGUAGES, type LanguageCode } from '../types/language';
import type { DataProvider } from './api/types';
import { dataProviderFactory } from './api/DataProviderFactory';
import {
  CatalogueMissingError,
  CatalogueReadError,
  SEED_CHECK_FAILED_MESSAGE,
  SyncSupersededError,
} from './catalogueErrors';
import {
  clearCatalogue,
  commitCatalogue,
  emptyCatalogue,
  listKey,
  manifestKey,
  readList,
  readLists,
  readManifest,
  type CatalogueChange,
  type CatalogueManifest,
  type ManifestRead,
} from './catalogueStore';
import { createLanguageQueue, type LanguageQueue } from './languageQueue';
import { mergeEntities } from './mergeEntities';
import { createChunkedStorage, type ChunkedStorage } from './storage/chunkedStorage';
import { keyValueStore } from './storage/kv';
import type { KeyValueStore } from './storage/types';
import { log, logStoreFailure } from '../utils/log';
import { assertCompleteUpdate, hasChanges, updateTime, withoutKeylessRecords } from './updateShape';

export interface DataServiceDeps {
  readonly store: KeyValueStore;
  /** The built-in seed set of a language code, or none. */
  readonly lookUpSeedSet: (language: string) => Promise<SeedDataSet | undefined>;
  /** Asked for the current update source at the moment of each synchronisation. */
  readonly providers: { getProvider(): DataProvider };
  readonly defaultTimestamp: string;
  readonly storageVersion: number;
  readonly queue?: LanguageQueue;
  /** Longest text under one key; tests shorten it. */
  readonly chunkSize?: number;
}

/** What a per-language key of the older layout now stands for in the committed catalogue. */
type CatalogueField = CatalogueListName | 'timestamp' | 'complete';

/** The per-language keys that read and write the committed catalogue, by key. */
const CATALOGUE_FIELDS = new Map<string, { language: LanguageCode; field: CatalogueField }>(
  SUPPORTED_LANGUAGES.flatMap((language) => [
    ...CATALOGUE_LISTS.map(
      (name) => [listKey(name, language), { language, field: name as CatalogueField }] as const,
    ),
    [CACHE_KEYS.SYNC_TIMESTAMP(language), { language, field: 'timestamp' as const }] as const,
    [CACHE_KEYS.FETCH_COMPLETE(language), { language, field: 'complete' as const }] as const,
  ]),
);

/** Keys removed when the full wipe of a migration fails: every language's catalogue keys. */
const FALLBACK_WIPE_KEYS = [...SUPPORTED_LANGUAGES.map(manifestKey), ...CATALOGUE_FIELDS.keys()];

export class DataService {
  private static instance: DataService | null = null;

  private readonly store: KeyValueStore;
  private readonly storage: ChunkedStorage;
  private readonly queue: LanguageQueue;
  private readonly epochs = new Map<string, number>();
  /**
   * The catalogue the seed check of a language has just read (or written), with the epoch it
   * belongs to. The load that follows takes it instead of reading and parsing every list a
   * second time; it is good only while nothing was written since (same epoch, no direct write).
   */
  private readonly checkedReads = new Map<string, { epoch: number; data: CachedData }>();

  constructor(private readonly deps: DataServiceDeps) {
    this.store = deps.store;
    this.queue = deps.queue ?? createLanguageQueue();
    this.storage = createChunkedStorage(deps.store, {
      chunkSize: deps.chunkSize,
      // A per-language value ("…_de") spares its own language's catalogue, as a catalogue save does.
      freeRoom: (key) => this.freeRoom(languageOfKey(key)),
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

  // ---- Key-value access -------------------------------------------------------------------

  /**
   * The value stored under the key, or null; never fails. A language's list, timestamp and
   * flag keys answer from its committed catalogue.
   */
  async getItem<T = unknown>(key: string): Promise<T | null> {
    const target = CATALOGUE_FIELDS.get(key);
    if (target === undefined) {
      const outcome = await this.storage.read(key);
      return outcome.status === 'found' ? (outcome.value as T | null) : null;
    }
    try {
      return (await this.queue.run(target.language, () =>
        this.readField(target.language, target.field),
      )) as T | null;
    } catch (error) {
      logStoreFailure(`could not read ${key}`, error);
      return null;
    }
  }

  /**
   * Stores the value; never reports a failure. A language's list, timestamp or flag is stored by
   * committing a new version of its catalogue with that one part changed.
   */
  async setItem(key: string, value: unknown): Promise<void> {
    if (value === undefined) return;
    const target = CATALOGUE_FIELDS.get(key);
    if (target === undefined) {
      await this.storage.write(key, value);
      return;
    }
    const change = fieldChange(target.field, value);
    if (change === undefined) {
      logStoreFailure(`refused to store ${key}: not a value of its kind`);
      return;
    }
    await this.queue
      .run(target.language, async () => {
        const base = await this.committedBase(target.language, 'refuse unreadable');
        this.advanceEpoch(target.language);
        await this.commit(target.language, base, change);
      })
      .catch((error: unknown) => logStoreFailure(`could not store ${key}`, error));
  }

  /** Removes the language's catalogue; waits for its other store work. Never fails. */
  async clearCacheForLanguage(language: LanguageCode): Promise<void> {
    await this.queue.run(language, () => this.clearLanguage(language)).catch(() => {});
  }

  private async clearLanguage(language: LanguageCode): Promise<void> {
    this.advanceEpoch(language);
    await clearCatalogue(this.store, language);
  }

  /**
   * On a full store: clears every language but the one being written. Not through the queues:
   * a language waiting on another's queue while that one waits on its own would never finish.
   * Work of a cleared language in flight notices the moved epoch and commits nothing.
   */
  private async freeRoom(own: LanguageCode | null): Promise<void> {
    for (const language of SUPPORTED_LANGUAGES) {
      if (language !== own) await this.clearLanguage(language);
    }
  }

  // ---- Migration --------------------------------------------------------------------------

  /** Starts opening the store, so that its first read does not wait for it; never fails. */
  prepareStore(): void {
    this.store.prepare?.();
  }

  /** Wipes the whole store when its layout version is missing or older; never fails. */
  async checkAndMigrateStorage(): Promise<void> {
    let versionText: string | null;
    try {
      versionText = await this.store.getItem(CACHE_KEYS.STORAGE_VERSION);
    } catch (error) {
      logStoreFailure('could not read the storage version', error);
      return;
    }
    if (!this.needsMigration(versionText)) return;
    SUPPORTED_LANGUAGES.forEach((language) => this.advanceEpoch(language));
    try {
      await this.store.multiRemove(await this.store.getAllKeys());
    } catch (wipeFailure) {
      logStoreFailure('could not wipe the store; removing the catalogue keys', wipeFailure);
      try {
        await this.store.multiRemove(FALLBACK_WIPE_KEYS);
      } catch (error) {
        // Without the version written, the next start tries the wipe again.
        logStoreFailure('could not remove the catalogue keys', error);
        return;
      }
    }
    await this.store
      .setItem(CACHE_KEYS.STORAGE_VERSION, String(this.deps.storageVersion))
      .catch((error: unknown) => logStoreFailure('could not write the storage version', error));
  }

  private needsMigration(versionText: string | null): boolean {
    if (versionText === null || versionText === '') return true;
    // A text without leading digits is no older version: such a store is left alone.
    const version = Number.parseInt(versionText, 10);
    return !Number.isNaN(version) && version < this.deps.storageVersion;
  }

  // ---- Seeding ----------------------------------------------------------------------------

  /**
   * Stores the language's seed set when its store lacks functions, statuses or how-tos (or
   * cannot be read). The set is loaded outside the language's queue: a slow load must not hold
   * up a clear of the language.
   */
  async preloadSeedDataForLanguage(language: LanguageCode): Promise<void> {
    const first = await this.queue.run(language, () => this.checkPresent(language));
    if (first.present) return;

    const seed = await this.deps.lookUpSeedSet(language);
    if (seed === undefined) return;

    await this.queue.run(language, async () => {
      // Seeded or synchronised by another call while the set was loading.
      if (this.epochOf(language) !== first.epoch && (await this.checkPresent(language)).present) {
        return;
      }
      await this.writeSeed(language, seed);
    });
  }

  /** Whether the language holds its catalogue; keeps what it read for the load that follows. */
  private async checkPresent(language: LanguageCode): Promise<{ present: boolean; epoch: number }> {
    const epoch = this.epochOf(language);
    const read = await readManifest(this.store, language);
    if (read.status === 'absent') return { present: false, epoch };
    if (read.status === 'unreadable') {
      logStoreFailure(`the catalogue of ${language} cannot be read (${read.reason}); seeding it`);
      return { present: false, epoch };
    }
    // Only a catalogue that a seeding or sync completed counts: a sync refuses any other.
    if (!read.manifest.complete) return { present: false, epoch };
    let data: CachedData;
    try {
      data = await readLists(this.store, language, read.manifest);
    } catch (error) {
      logStoreFailure(`the catalogue of ${language} cannot be read; seeding it`, error);
      return { present: false, epoch };
    }
    const present = data.functions.length > 0 && data.statuses.length > 0 && data.howtos.length > 0;
    if (present) this.checkedReads.set(language, { epoch, data });
    return { present, epoch };
  }

  private async writeSeed(language: LanguageCode, seed: SeedDataSet): Promise<void> {
    const data = catalogueOf(seed);
    const verified = data.functions.length > 0 && data.statuses.length > 0;
    const epoch = this.advanceEpoch(language);
    const committed = await this.commit(
      language,
      await this.committedBase(language),
      { lists: data, timestamp: updateTime(seed) ?? null, complete: verified },
      // Cleared meanwhile by another language's store-full recovery: its pieces may be gone.
      () => {
        if (this.epochOf(language) !== epoch) throw new Error(SEED_CHECK_FAILED_MESSAGE);
      },
    );
    // Read the commit back: the store must hold this very catalogue, with parameters and alarms.
    const back = await readManifest(this.store, language);
    const landed = back.status === 'found' && back.manifest.generation === committed.generation;
    const { functions, statuses } = landed ? back.manifest.lists : {};
    if (!landed || !functions?.records || !statuses?.records) {
      throw new Error(SEED_CHECK_FAILED_MESSAGE);
    }
    this.checkedReads.set(language, { epoch: this.epochOf(language), data });
  }

  /** The kept read of the language, once, when nothing was written since it was read. */
  private takeCheckedRead(language: LanguageCode): CachedData | undefined {
    const kept = this.checkedReads.get(language);
    this.checkedReads.delete(language);
    return kept !== undefined && kept.epoch === this.epochOf(language) ? kept.data : undefined;
  }

  // ---- Reading and writing the catalogue --------------------------------------------------

  /**
   * The six lists of the language: all of them as committed, or six empty lists when nothing is
   * stored or any part cannot be read (never some lists without the others). Never fails.
   */
  async getCachedData(language: LanguageCode): Promise<CachedData> {
    try {
      return await this.queue.run(
        language,
        async () => this.takeCheckedRead(language) ?? (await this.readCommitted(language)),
      );
    } catch (error) {
      logStoreFailure(`could not read the catalogue of ${language}`, error);
      return emptyCatalogue();
    }
  }

  private async readCommitted(language: LanguageCode): Promise<CachedData> {
    const read = await readManifest(this.store, language);
    if (read.status === 'unreadable') {
      logStoreFailure(`the catalogue of ${language} cannot be read (${read.reason})`);
    }
    return read.status === 'found'
      ? readLists(this.store, language, read.manifest)
      : emptyCatalogue();
  }

  /** Replaces the language's six lists in one commit; fails when the commit fails. */
  async saveCachedData(language: LanguageCode, data: CachedData): Promise<void> {
    await this.queue.run(language, async () => {
      this.advanceEpoch(language);
      await this.commit(language, await this.committedBase(language), {
        lists: catalogueOf(data),
      });
    });
  }

  /** True when the language has been seeded or synchronised; never fails. */
  async hasCachedData(language: LanguageCode): Promise<boolean> {
    return (await this.getItem(CACHE_KEYS.FETCH_COMPLETE(language))) === 'true';
  }

  private async readField(language: LanguageCode, field: CatalogueField): Promise<unknown> {
    const read = await readManifest(this.store, language);
    if (read.status !== 'found') return null;
    const { manifest } = read;
    if (field === 'timestamp') return manifest.timestamp;
    if (field === 'complete') return manifest.complete ? 'true' : null;
    const stored = manifest.lists[field];
    return stored === undefined ? null : readList(this.store, language, field, stored);
  }

  /**
   * The committed manifest a change builds on; none when nothing is stored. One that cannot be
   * read gives none to a change that replaces every list (a seeding, a full save), and fails a
   * change of one part: built on nothing, it would commit that one part as the whole catalogue.
   */
  private async committedBase(
    language: LanguageCode,
    unreadable: 'replace' | 'refuse unreadable' = 'replace',
  ): Promise<CatalogueManifest | null> {
    const read = await readManifest(this.store, language);
    if (read.status === 'unreadable' && unreadable !== 'replace') {
      throw new CatalogueReadError(language, [read.reason]);
    }
    return read.status === 'found' ? read.manifest : null;
  }

  private commit(
    language: LanguageCode,
    base: CatalogueManifest | null,
    change: CatalogueChange,
    beforeCommit?: () => void,
  ): Promise<CatalogueManifest> {
    return commitCatalogue(this.store, language, base, change, {
      chunkSize: this.deps.chunkSize,
      freeRoom: () => this.freeRoom(language),
      beforeCommit,
    });
  }

  // ---- Synchronisation --------------------------------------------------------------------

  /**
   * Fetches the changes since the language's timestamp and merges them into its lists. Gives
   * the merged catalogue, or null when nothing changed. Fails, writing nothing, when no complete
   * catalogue is stored, the source fails, the update is incomplete, the stored lists cannot be
   * read, the store changed meanwhile, or the commit fails; the timestamp then stays, so the
   * same changes are fetched again.
   */
  async syncData(
    language: LanguageCode,
    onUpdatesFound?: (found: boolean) => void,
  ): Promise<CachedData | null> {
    const start = await this.queue.run(language, async () => {
      const read = await readManifest(this.store, language);
      if (read.status !== 'found' || !read.manifest.complete) {
        throw new CatalogueMissingError(language, missingReason(read));
      }
      return {
        epoch: this.epochOf(language),
        generation: read.manifest.generation,
        timestamp: read.manifest.timestamp || this.deps.defaultTimestamp,
      };
    });

    const answer: unknown = await this.deps.providers
      .getProvider()
      .fetchLatestUpdate(language, start.timestamp);
    assertCompleteUpdate(answer);
    const { update, dropped } = withoutKeylessRecords(answer);
    if (dropped > 0) {
      log.warn(`[Sync] ${dropped} records without their identifier left out (${language})`);
    }
    if (!hasChanges(update)) return null;
    onUpdatesFound?.(true);

    return this.queue.run(language, async () => {
      if (this.epochOf(language) !== start.epoch) throw new SyncSupersededError(language);
      const read = await readManifest(this.store, language);
      if (read.status !== 'found' || read.manifest.generation !== start.generation) {
        throw new SyncSupersededError(language);
      }
      let stored: CachedData;
      try {
        stored = await readLists(this.store, language, read.manifest);
      } catch (error) {
        throw new CatalogueReadError(language, [error instanceof Error ? error.message : 'read']);
      }

      const merged = { ...stored };
      const changed: Partial<Record<CatalogueListName, unknown[]>> = {};
      for (const name of CATALOGUE_LISTS) {
        if (update[name].length === 0) continue;
        // Each list keeps its own record form; the merge treats them alike by key member.
        const list = this.mergeEntities<object>(stored[name], update[name], ENTITY_KEYS[name]);
        (merged[name] as object[]) = list;
        changed[name] = list;
      }

      const epoch = this.advanceEpoch(language);
      await this.commit(
        language,
        read.manifest,
        {
          lists: changed,
          timestamp: updateTime(update) ?? read.manifest.timestamp,
          complete: true,
        },
        // A store-full recovery of another language's save may have cleared this one meanwhile.
        () => {
          if (this.epochOf(language) !== epoch) throw new SyncSupersededError(language);
        },
      );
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

/** Just the six lists of a seed set or catalogue (a seed set also carries its time). */
function catalogueOf(data: CachedData): CachedData {
  const lists = emptyCatalogue() as Record<CatalogueListName, unknown[]>;
  for (const name of CATALOGUE_LISTS) lists[name] = data[name];
  return lists as unknown as CachedData;
}

/** The commit that stores one value given through `setItem`, or none for a value of no use. */
function fieldChange(field: CatalogueField, value: unknown): CatalogueChange | undefined {
  if (field === 'timestamp') {
    return value === null || typeof value === 'string' ? { timestamp: value } : undefined;
  }
  if (field === 'complete') return { complete: value === 'true' };
  return Array.isArray(value) ? { lists: { [field]: value } } : undefined;
}

/** The language a per-language key ends in, or none. */
function languageOfKey(key: string): LanguageCode | null {
  return SUPPORTED_LANGUAGES.find((language) => key.endsWith(`_${language}`)) ?? null;
}

function missingReason(read: ManifestRead): string {
  if (read.status === 'absent') return 'nothing stored';
  if (read.status === 'unreadable') return read.reason;
  return 'not seeded or synchronised';
}
