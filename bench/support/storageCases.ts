/**
 * The storage cases of the storage benchmark, each beside its floor, over any key-value store:
 * run in Node over an in-process byte store (bench/storage.ts) and in Chromium over the app's
 * IndexedDB store (bench/storageWeb.ts), with the same floors.
 */
import { DataService } from '../../services/DataService';
import type { DataProvider } from '../../services/api/types';
import { listKey, manifestKey } from '../../services/catalogueStore';
import { mergeEntities } from '../../services/mergeEntities';
import { pieceKey } from '../../services/storage/storedText';
import type { KeyValueStore } from '../../services/storage/types';
import {
  CATALOGUE_LISTS,
  ENTITY_KEYS,
  type CachedData,
  type LatestUpdateData,
  type SeedDataSet,
} from '../../types/catalogue';
import { median, round } from './stats';
import type { CasePair } from './storageTargets';

export { READ_TARGET, WRITE_TARGET, type CasePair } from './storageTargets';

const SYNC_TIME = '2030-01-01 00:00:00.0';

type Records = Record<string, unknown>[];

export function serviceOver(store: KeyValueStore, seed: SeedDataSet, update?: LatestUpdateData) {
  const provider: DataProvider = {
    fetchLatestUpdate: async () => structuredClone(update) as LatestUpdateData,
    isAvailable: async () => true,
  };
  return new DataService({
    store,
    lookUpSeedSet: async (language) => (language === 'en' ? seed : undefined),
    providers: { getProvider: () => provider },
    defaultTimestamp: '2017-01-01 00:00:00',
    storageVersion: 6,
  });
}

/** Per list: the middle record changed, a new record, and the first record deleted. */
function updateTouchingEveryList(seed: SeedDataSet): LatestUpdateData {
  const update = { currentTime: SYNC_TIME } as LatestUpdateData;
  for (const name of CATALOGUE_LISTS) {
    const key = ENTITY_KEYS[name];
    const list = seed[name] as unknown as Records;
    const changed = { ...list[Math.floor(list.length / 2)], changedByBench: true };
    const added = { ...list[0], [key]: 9_000_000 };
    const deleted = { [key]: list[0][key], isDeleted: 1 };
    (update[name] as unknown as Records) = [changed, added, deleted];
  }
  return update;
}

/** The committed pieces of every list, read as they are stored and parsed, nothing checked. */
export async function rawReadAndParse(store: KeyValueStore): Promise<CachedData> {
  const manifest = JSON.parse((await store.getItem(manifestKey('en'))) ?? '{}') as {
    lists: Record<string, { generation: string; pieces: unknown[] }>;
  };
  const lists = await Promise.all(
    CATALOGUE_LISTS.map(async (name) => {
      const stored = manifest.lists[name];
      const base = listKey(name, 'en');
      const pieces = await Promise.all(
        stored.pieces.map((_, index) => store.getItem(pieceKey(base, stored.generation, index))),
      );
      return JSON.parse(pieces.join('')) as unknown;
    }),
  );
  return Object.fromEntries(
    CATALOGUE_LISTS.map((name, i) => [name, lists[i]]),
  ) as unknown as CachedData;
}

/** Each list serialised and stored with one plain write, as a store without generations would. */
async function plainWrite(store: KeyValueStore, data: CachedData): Promise<void> {
  await Promise.all(
    CATALOGUE_LISTS.map((name) => store.setItem(listKey(name, 'en'), JSON.stringify(data[name]))),
  );
}

async function plainSync(store: KeyValueStore, update: LatestUpdateData): Promise<void> {
  const stored = await rawReadAndParse(store);
  const merged = { ...stored };
  for (const name of CATALOGUE_LISTS) {
    (merged[name] as object[]) = mergeEntities<object>(
      stored[name],
      update[name],
      ENTITY_KEYS[name],
    );
  }
  await plainWrite(store, merged);
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/** Runs both sides in turns, so that they meet the same state of the heap and the JIT. */
async function pairOf(
  runs: number,
  measured: () => Promise<number>,
  floor: () => Promise<number>,
): Promise<{ ms: number; floorMs: number; ratio: number }> {
  for (let warm = 0; warm < 3; warm += 1) {
    await measured();
    await floor();
  }
  const ours: number[] = [];
  const floors: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    ours.push(await measured());
    floors.push(await floor());
  }
  const ms = median(ours);
  const floorMs = median(floors);
  return { ms: round(ms), floorMs: round(floorMs), ratio: round(ms / floorMs) };
}

/** Where the cases find their stores. */
export interface StoreSource {
  /** A store holding nothing. */
  empty(): Promise<KeyValueStore>;
  /** A store holding the English seed set as a first seeding leaves it. */
  seeded(): Promise<KeyValueStore>;
}

/** Warm read, first seeding and a sync touching every list, each beside its floor. */
export async function runStorageCases(
  source: StoreSource,
  seed: SeedDataSet,
  runs: number,
): Promise<{ warmRead: CasePair; seeding: CasePair; syncTouchingEveryList: CasePair }> {
  const update = updateTouchingEveryList(seed);
  const seeded = await source.seeded();
  const reader = serviceOver(seeded, seed);
  if ((await reader.getCachedData('en')).functions.length !== seed.functions.length) {
    throw new Error('the seeded catalogue did not read back');
  }

  const warmRead = await pairOf(
    runs,
    () => timed(() => reader.getCachedData('en')),
    () => timed(() => rawReadAndParse(seeded)),
  );

  const seeding = await pairOf(
    runs,
    async () => {
      const service = serviceOver(await source.empty(), seed);
      return timed(() => service.preloadSeedDataForLanguage('en'));
    },
    async () => {
      const store = await source.empty();
      return timed(() => plainWrite(store, seed));
    },
  );

  const syncTouchingEveryList = await pairOf(
    runs,
    async () => {
      const service = serviceOver(await source.seeded(), seed, update);
      let merged: CachedData | null = null;
      const ms = await timed(async () => {
        merged = await service.syncData('en');
      });
      if (merged === null) throw new Error('the sync found no changes');
      return ms;
    },
    async () => {
      const store = await source.seeded();
      return timed(() => plainSync(store, update));
    },
  );
  return { warmRead, seeding, syncTouchingEveryList };
}
