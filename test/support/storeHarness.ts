/**
 * The cache service over AsyncStorage's Jest mock, behind a fault-injecting wrapper, with a fake
 * update source installed in the provider holder. `restart` builds a new service on the same
 * store, as the next start of the app would.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { APP_CONFIG } from '../../constants/config';
import { DataService } from '../../services/DataService';
import { dataProviderFactory } from '../../services/api/DataProviderFactory';
import { createAsyncStorageStore } from './asyncStorageStore';
import type { KeyValueStore } from '../../services/storage/types';
import type { CachedData, SeedDataSet } from '../../types/catalogue';
import type { LanguageCode } from '../../types/language';
import { captureLog } from '../../utils/log';
import { withFaults, type FaultInjector } from './faultInjection';
import { storeCatalogue, storeCompletion, storeTimestamp } from './storedCatalogue';
import {
  createFakeUpdateSource,
  DEFAULT_TIMESTAMP,
  seedSet,
  type FakeUpdateSource,
} from './storeScenario';

/** Short chunks, so that the small fixture's function list is stored in several pieces. */
export const TEST_CHUNK_SIZE = 1024;

/** The key that commits a language's catalogue. */
export const manifestKeyOf = (language: string): string => `@catalogue_manifest_${language}`;

/** The manifest as the store holds it, parsed (its form is the store's own, so loosely typed). */
export interface StoredManifest {
  readonly generation: string;
  readonly complete: boolean;
  readonly timestamp: string | null;
  readonly lists: Record<
    string,
    { generation: string; pieces: [number, number][]; records: number }
  >;
}

/** The keys of every stored piece of the list (base key such as "@raw_functions_en"), sorted. */
export const piecesIn = (snapshot: Record<string, string>, base: string): string[] =>
  Object.keys(snapshot)
    .filter((key) => key.startsWith(`${base}_g`))
    .sort();

/**
 * Collects the log's warning lines, for tests that provoke swallowed store failures; `restore`
 * ends the capture.
 */
export function captureWarnings(): { lines(): string[]; restore(): void } {
  const captured = captureLog();
  return { lines: () => captured.lines('warn'), restore: captured.restore };
}

export interface StoreHarness {
  readonly faults: FaultInjector;
  readonly server: FakeUpdateSource;
  readonly seedLookups: string[];
  service: DataService;
  /** The store the services use, behind the faults. */
  readonly store: KeyValueStore;
  /** A new service on the same store, faults cleared: the app's next start. */
  restart(): DataService;
  /** Every stored key and text, straight from the mock. */
  snapshot(): Promise<Record<string, string>>;
  /** Commits the six lists over a clear through the current service (storedCatalogue.ts). */
  storeCatalogue(language: LanguageCode, data: CachedData): Promise<void>;
  /** Commits a timestamp, or the completion flag, beside the lists the language holds. */
  storeTimestamp(language: LanguageCode, timestamp: string | null): Promise<void>;
  storeCompletion(language: LanguageCode, complete: boolean): Promise<void>;
  /** The language's committed manifest, parsed, or null when none is stored. */
  manifest(language?: string): Promise<StoredManifest | null>;
  raw: {
    get(key: string): Promise<string | null>;
    set(key: string, value: string): Promise<void>;
    remove(key: string): Promise<void>;
  };
}

export interface HarnessOptions {
  /** The seed set of every language that has one (en and de); defaults to the fixture's. */
  readonly seed?: () => SeedDataSet;
}

export async function createStoreHarness(options: HarnessOptions = {}): Promise<StoreHarness> {
  await AsyncStorage.clear();
  const faults = withFaults(AsyncStorage);
  const store = createAsyncStorageStore(faults.storage);
  const server = createFakeUpdateSource();
  dataProviderFactory.setProvider(server.provider);
  const seedLookups: string[] = [];
  const seed = options.seed ?? (() => seedSet());

  const build = () =>
    new DataService({
      store,
      lookUpSeedSet: async (language) => {
        seedLookups.push(language);
        return language === 'en' || language === 'de' ? seed() : undefined;
      },
      providers: dataProviderFactory,
      defaultTimestamp: DEFAULT_TIMESTAMP,
      storageVersion: APP_CONFIG.STORAGE_VERSION,
      chunkSize: TEST_CHUNK_SIZE,
    });

  const harness: StoreHarness = {
    faults,
    server,
    seedLookups,
    service: build(),
    store,
    restart() {
      faults.clear();
      harness.service = build();
      return harness.service;
    },
    async snapshot() {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      return Object.fromEntries(pairs.map(([key, value]) => [key, value ?? '']));
    },
    storeCatalogue: (language, data) =>
      storeCatalogue(harness.service, language, data, { store, chunkSize: TEST_CHUNK_SIZE }),
    storeTimestamp: (language, timestamp) => storeTimestamp(language, timestamp, store),
    storeCompletion: (language, complete) => storeCompletion(language, complete, store),
    async manifest(language = 'en') {
      const text = await AsyncStorage.getItem(manifestKeyOf(language));
      return text === null ? null : (JSON.parse(text) as StoredManifest);
    },
    raw: {
      get: (key) => AsyncStorage.getItem(key),
      set: (key, value) => AsyncStorage.setItem(key, value),
      remove: (key) => AsyncStorage.removeItem(key),
    },
  };
  return harness;
}
