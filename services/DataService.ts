/**
 * The catalogue cache service: the one entry point through which the catalogue state reaches
 * each language's stored catalogue. It migrates the store (storeMigration.ts), seeds a language
 * from its built-in set (catalogueSeeding.ts), reads the six lists, synchronises them with the
 * server (catalogueSync.ts) and clears a language.
 *
 * A language's lists, timestamp and completion flag are committed together by one manifest
 * write (catalogueStore.ts): whatever store call fails or never happens, the next start finds
 * the catalogue as it was before a save, as it is after it, or nothing (and seeds again).
 *
 * Store work on one language (a seeding, a synchronisation's read-merge-save, a clear) runs
 * through a per-language queue, never around a network request or the loading of a seed set;
 * on the web the queue is the browser's locks, shared by every tab over the same IndexedDB, and
 * each committed change is announced to the other tabs (catalogueChanges.web.ts).
 * A per-language epoch, moved on by every seeding, clear and saved synchronisation, lets work
 * whose language changed while it was away from the queue drop its result instead of writing
 * over the change.
 */
import { APP_CONFIG } from '../constants/config';
import type { CachedData, SeedDataSet } from '../types/catalogue';
import { SUPPORTED_LANGUAGES, type LanguageCode } from '../types/language';
import { log, logStoreFailure } from '../utils/log';
import { dataProviderFactory } from './api/DataProviderFactory';
import type { DataProvider } from './api/types';
import { catalogueChanges, type CatalogueChanges } from './catalogueChanges';
import { CatalogueSeeding } from './catalogueSeeding';
import {
  clearCatalogue,
  commitCatalogue,
  emptyCatalogue,
  readLists,
  readManifest,
  type CommitCatalogue,
} from './catalogueStore';
import { syncCatalogue, type CatalogueSyncDeps } from './catalogueSync';
import { createLanguageEpochs, type LanguageEpochs } from './languageEpochs';
import { createLanguageQueue, type LanguageQueue } from './languageQueue';
import { removeStoredPictures } from './pictureStore';
import { lookUpSeedSet } from './seeds/legacySeeds';
import { keyValueStore } from './storage/kv';
import type { KeyValueStore } from './storage/types';
import { migrateStore } from './storeMigration';

export interface DataServiceDeps {
  readonly store: KeyValueStore;
  /** The built-in seed set of a language code, or none. */
  readonly lookUpSeedSet: (language: string) => Promise<SeedDataSet | undefined>;
  /** Asked for the current update source at the moment of each synchronisation. */
  readonly providers: { getProvider(): DataProvider };
  readonly defaultTimestamp: string;
  readonly storageVersion: number;
  readonly queue?: LanguageQueue;
  /** Notices to and from other copies of the app over the same store (tabs of the web app). */
  readonly changes?: CatalogueChanges;
  /** Longest text under one key; tests shorten it. */
  readonly chunkSize?: number;
}

export class DataService {
  private static instance: DataService | null = null;

  private readonly store: KeyValueStore;
  private readonly queue: LanguageQueue;
  private readonly epochs: LanguageEpochs = createLanguageEpochs();
  private readonly seeding: CatalogueSeeding;
  private readonly sync: CatalogueSyncDeps;
  private readonly changes: CatalogueChanges;

  constructor(private readonly deps: DataServiceDeps) {
    this.store = deps.store;
    this.queue = deps.queue ?? createLanguageQueue();
    this.changes = deps.changes ?? catalogueChanges;
    const shared = {
      store: this.store,
      queue: this.queue,
      epochs: this.epochs,
      commit: this.commit,
    };
    this.seeding = new CatalogueSeeding({ ...shared, lookUpSeedSet: deps.lookUpSeedSet });
    this.sync = { ...shared, providers: deps.providers, defaultTimestamp: deps.defaultTimestamp };
    // What a seed check kept from the store is stale once another copy changed the language.
    this.changes.listen((language) => this.seeding.forgetCheckedRead(language));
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

  /** Starts opening the store, so that its first read does not wait for it; never fails. */
  prepareStore(): void {
    this.store.prepare?.();
  }

  /**
   * Wipes the whole store when its layout version is missing or older; never fails. It holds
   * every language (in one fixed order, so two copies never wait on each other) and reads the
   * version inside, so that another copy's start-up does not wipe what this one wrote.
   */
  checkAndMigrateStorage(): Promise<void> {
    const migrate = () =>
      migrateStore(this.store, this.deps.storageVersion, () =>
        SUPPORTED_LANGUAGES.forEach((language) => this.epochs.advance(language)),
      );
    const holdingAll = SUPPORTED_LANGUAGES.reduceRight<() => Promise<void>>(
      (inner, language) => () => this.queue.run(language, inner),
      migrate,
    );
    return holdingAll();
  }

  /** Seeds the language from its built-in set when its store lacks the catalogue. */
  preloadSeedDataForLanguage(language: LanguageCode): Promise<void> {
    return this.seeding.seedIfMissing(language);
  }

  /**
   * The six lists of the language: all of them as committed, or six empty lists when nothing is
   * stored or any part cannot be read (never some lists without the others). Never fails.
   */
  async getCachedData(language: LanguageCode): Promise<CachedData> {
    try {
      return await this.queue.run(
        language,
        async () => this.seeding.takeCheckedRead(language) ?? (await this.readCommitted(language)),
      );
    } catch (error) {
      logStoreFailure(`could not read the catalogue of ${language}`, error);
      return emptyCatalogue();
    }
  }

  /** The timestamp committed with the language's lists, or none; never fails. */
  async getCommittedTimestamp(language: LanguageCode): Promise<string | null> {
    const read = await this.queue.run(language, () => readManifest(this.store, language));
    return read.status === 'found' ? read.manifest.timestamp : null;
  }

  /** Merges the server's changes into the language's lists (catalogueSync.ts). */
  syncData(
    language: LanguageCode,
    onUpdatesFound?: (found: boolean) => void,
  ): Promise<CachedData | null> {
    return syncCatalogue(this.sync, language, onUpdatesFound);
  }

  /** Removes the language's catalogue; waits for its other store work. Never fails. */
  async clearCacheForLanguage(language: LanguageCode): Promise<void> {
    await this.queue.run(language, () => this.clearLanguage(language)).catch(() => {});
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

  private async clearLanguage(language: LanguageCode): Promise<void> {
    this.epochs.advance(language);
    await clearCatalogue(this.store, language);
    this.changes.announce(language);
  }

  /**
   * On a full store: removes the stored pictures, the one shown longest ago first (they come
   * back from the server when shown again), then clears every other language that has no store
   * work running or waiting (in this copy of the app or another). Never waits for a language:
   * one waiting on another's queue while that one waits on its own would never finish. A
   * language with work in flight keeps its catalogue: its save may be the one about to commit.
   */
  private async freeRoom(own: LanguageCode): Promise<void> {
    await removeStoredPictures(this.store);
    for (const language of SUPPORTED_LANGUAGES) {
      if (language === own) continue;
      const cleared = await this.queue.tryRun(language, () => this.clearLanguage(language));
      if (!cleared.ran) log.debug(`[Store] ${language} is busy: not cleared to make room`);
    }
  }

  private readonly commit: CommitCatalogue = async (language, base, change, beforeCommit) => {
    const manifest = await commitCatalogue(
      this.store,
      language,
      base.status === 'found' ? base.manifest : null,
      change,
      {
        chunkSize: this.deps.chunkSize,
        freeRoom: () => this.freeRoom(language),
        beforeCommit,
        baseUnreadable: base.status === 'unreadable',
      },
    );
    this.changes.announce(language);
    return manifest;
  };
}
