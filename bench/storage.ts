/**
 * Storage benchmark over the English seed set, on an in-process store that keeps every value as
 * UTF-8 bytes, as AsyncStorage's SQLite and files and IndexedDB keep them (so both sides pay for
 * handing a text to a store, and nothing else of a real store's cost blurs the figures). Each
 * case runs beside a floor that does the same work in the plainest way, without generations,
 * manifest or checks:
 *
 * - warm read: `getCachedData` against reading the same pieces and parsing them (target 1.3x);
 * - seeding: a first `preloadSeedDataForLanguage` against serialising the six lists and writing
 *   each with one plain write (target 1.5x);
 * - sync: a `syncData` whose update changes, adds and deletes records in every list, against
 *   reading and parsing the stored lists, the same merge, serialising and one plain write per
 *   list (target 1.5x).
 *
 * Also reported: the cost of the piece checks of a read, sampled (as read) and over every unit.
 *
 *   npx tsx bench/storage.ts          (BENCH_RUNS=<timed runs>, default 15)
 */
import './support/expoConstantsAlias';

import { performance } from 'node:perf_hooks';

import { loadSeedSet } from '../assets/data/loadSeedSet';
import { DataService } from '../services/DataService';
import type { DataProvider } from '../services/api/types';
import { listKey, manifestKey } from '../services/catalogueStore';
import { mergeEntities } from '../services/mergeEntities';
import { pieceCheck, pieceKey } from '../services/storage/storedText';
import type { KeyValueStore } from '../services/storage/types';
import {
  CATALOGUE_LISTS,
  ENTITY_KEYS,
  type CachedData,
  type LatestUpdateData,
  type SeedDataSet,
} from '../types/catalogue';
import { median, reportBench, round } from './support/report';

const READ_TARGET = 1.3;
const WRITE_TARGET = 1.5;
const SYNC_TIME = '2030-01-01 00:00:00.0';

type Records = Record<string, unknown>[];

function serviceOver(store: KeyValueStore, seed: SeedDataSet, update?: LatestUpdateData) {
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

/** A key-value store over a Map of UTF-8 buffers. */
function createByteStore(initial?: Map<string, Buffer>): KeyValueStore & {
  bytes: Map<string, Buffer>;
} {
  const bytes = new Map(initial);
  return {
    bytes,
    getItem: async (key) => bytes.get(key)?.toString('utf8') ?? null,
    setItem: async (key, value) => {
      bytes.set(key, Buffer.from(value, 'utf8'));
    },
    removeItem: async (key) => {
      bytes.delete(key);
    },
    multiRemove: async (keys) => keys.forEach((key) => bytes.delete(key)),
    getAllKeys: async () => [...bytes.keys()],
  };
}

const copyOf = (store: ReturnType<typeof createByteStore>) => createByteStore(store.bytes);

/** The committed pieces of every list, read as they are stored and parsed, nothing checked. */
async function rawReadAndParse(store: KeyValueStore): Promise<CachedData> {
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

export async function runStorageBench(runs = 15) {
  const seed = await loadSeedSet('en');
  const megabytes =
    CATALOGUE_LISTS.reduce((sum, name) => sum + JSON.stringify(seed[name]).length, 0) / 1e6;
  const update = updateTouchingEveryList(seed);

  const seeded = createByteStore();
  await serviceOver(seeded, seed).preloadSeedDataForLanguage('en');
  const reader = serviceOver(seeded, seed);
  if ((await reader.getCachedData('en')).functions.length !== seed.functions.length) {
    throw new Error('the seeded catalogue did not read back');
  }

  const read = await pairOf(
    runs,
    () => timed(() => reader.getCachedData('en')),
    () => timed(() => rawReadAndParse(seeded)),
  );

  const seeding = await pairOf(
    runs,
    async () => {
      const service = serviceOver(createByteStore(), seed);
      return timed(() => service.preloadSeedDataForLanguage('en'));
    },
    async () => {
      const store = createByteStore();
      return timed(() => plainWrite(store, seed));
    },
  );

  const sync = await pairOf(
    runs,
    async () => {
      const service = serviceOver(copyOf(seeded), seed, update);
      let merged: CachedData | null = null;
      const ms = await timed(async () => {
        merged = await service.syncData('en');
      });
      if (merged === null) throw new Error('the sync found no changes');
      return ms;
    },
    async () => {
      const store = copyOf(seeded);
      return timed(() => plainSync(store, update));
    },
  );

  const pieces = await Promise.all(
    (await seeded.getAllKeys())
      .filter((key) => key.includes('_g'))
      .map(async (key) => (await seeded.getItem(key)) ?? ''),
  );
  const sampledCheckMs = median(
    Array.from({ length: runs }, () => {
      const started = performance.now();
      pieces.forEach(pieceCheck);
      return performance.now() - started;
    }),
  );
  const fullCheckMs = median(
    Array.from({ length: runs }, () => {
      const started = performance.now();
      for (const piece of pieces) {
        let hash = 0x811c9dc5;
        for (let index = 0; index < piece.length; index += 1) {
          hash = Math.imul(hash ^ piece.charCodeAt(index), 16777619);
        }
        if (hash === 0.5) throw new Error('unreachable: keeps the loop from being dropped');
      }
      return performance.now() - started;
    }),
  );

  return {
    data: 'assets/data/en.seedjson',
    megabytes: round(megabytes),
    warmRead: { ...read, target: READ_TARGET },
    seeding: { ...seeding, target: WRITE_TARGET },
    syncTouchingEveryList: { ...sync, target: WRITE_TARGET },
    pieceChecksOfARead: { sampledMs: round(sampledCheckMs), everyUnitMs: round(fullCheckMs) },
    withinTarget:
      read.ratio <= READ_TARGET && seeding.ratio <= WRITE_TARGET && sync.ratio <= WRITE_TARGET,
  };
}

if (require.main === module) {
  reportBench('storage', () => runStorageBench(Number(process.env.BENCH_RUNS ?? 15)));
}
