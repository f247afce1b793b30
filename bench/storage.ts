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

import { loadSeedSet } from '../services/seeds/loadSeedSet';
import { pieceCheck } from '../services/storage/storedText';
import type { KeyValueStore } from '../services/storage/types';
import { CATALOGUE_LISTS } from '../types/catalogue';
import { median, reportBench, round } from './support/report';
import {
  READ_TARGET,
  runStorageCases,
  serviceOver,
  WRITE_TARGET,
  type StoreSource,
} from './support/storageCases';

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

export async function runStorageBench(runs = 15) {
  const seed = await loadSeedSet('en');
  const megabytes =
    CATALOGUE_LISTS.reduce((sum, name) => sum + JSON.stringify(seed[name]).length, 0) / 1e6;
  let seededStore: ReturnType<typeof createByteStore> | undefined;
  const source: StoreSource = {
    empty: async () => createByteStore(),
    // Seeded once; every case after the first gets a copy of it.
    async seeded() {
      if (seededStore) return copyOf(seededStore);
      seededStore = createByteStore();
      await serviceOver(seededStore, seed).preloadSeedDataForLanguage('en');
      return seededStore;
    },
  };
  const {
    warmRead: read,
    seeding,
    syncTouchingEveryList: sync,
  } = await runStorageCases(source, seed, runs);
  const seeded = seededStore;
  if (!seeded) throw new Error('the cases ran without a seeded store');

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
