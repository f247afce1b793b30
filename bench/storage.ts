/**
 * Storage benchmark over the English seed set, on the Node key-value store (an in-process Map):
 * seeding a language, a warm `getCachedData`, and the same bytes read and parsed straight from
 * the store without the service. The ratio of the last two is the figure; target: at most 1.3.
 *
 *   npx tsx bench/storage.ts          (BENCH_RUNS=<timed runs>, default 20)
 *
 * Data: assets/data/en.seedjson when it exists, else a generated catalogue of similar size.
 */
import './support/expoConstantsAlias';

import { performance } from 'node:perf_hooks';

import { loadSeedSet } from '../assets/data/loadSeedSet';
import { DataService } from '../services/DataService';
import { listKey } from '../services/catalogueLists';
import { chunkKey, countKey } from '../services/storage/chunkedStorage';
import { createMemoryKeyValueStore } from '../services/storage/memoryKeyValueStore';
import type { KeyValueStore } from '../services/storage/types';
import { CATALOGUE_LISTS, type SeedDataSet } from '../types/catalogue';
import { median, reportBench, round } from './support/report';

const TARGET_RATIO = 1.3;

export interface StorageBenchResult {
  readonly data: string;
  readonly megabytes: number;
  readonly seedingMs: number;
  readonly warmGetCachedDataMs: number;
  readonly rawReadAndParseMs: number;
  readonly ratio: number;
  readonly target: number;
  readonly withinTarget: boolean;
}

function serviceOver(store: KeyValueStore, seed: SeedDataSet): DataService {
  return new DataService({
    store,
    lookUpSeedSet: async (language) => (language === 'en' ? seed : undefined),
    providers: {
      getProvider() {
        throw new Error('the storage bench makes no synchronisation');
      },
    },
    defaultTimestamp: '2017-01-01 00:00:00',
    storageVersion: 5,
  });
}

/** The six lists read and parsed straight from the store, in the same layout, no service. */
async function rawReadAndParse(store: KeyValueStore): Promise<unknown[]> {
  return Promise.all(
    CATALOGUE_LISTS.map(async (name) => {
      const key = listKey(name, 'en');
      const count = await store.getItem(countKey(key));
      if (!count) return JSON.parse((await store.getItem(key)) ?? '[]');
      const pieces: string[] = [];
      for (let index = 0; index < Number(count); index += 1) {
        pieces.push((await store.getItem(chunkKey(key, index))) ?? '');
      }
      return JSON.parse(pieces.join(''));
    }),
  );
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

export async function runStorageBench(runs = 20): Promise<StorageBenchResult> {
  const seed = await loadSeedSet('en');
  const data = 'assets/data/en.seedjson';
  const megabytes =
    CATALOGUE_LISTS.reduce((sum, name) => sum + JSON.stringify(seed[name]).length, 0) / 1e6;

  const seedings: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const service = serviceOver(createMemoryKeyValueStore(), seed);
    seedings.push(await timed(() => service.preloadSeedDataForLanguage('en')));
  }

  const store = createMemoryKeyValueStore();
  const service = serviceOver(store, seed);
  await service.preloadSeedDataForLanguage('en');
  const read = await service.getCachedData('en');
  if (read.functions.length !== seed.functions.length)
    throw new Error('the seeded catalogue did not read back');

  for (let warm = 0; warm < 3; warm += 1) {
    await service.getCachedData('en');
    await rawReadAndParse(store);
  }
  // Interleaved, so that both meet the same state of the heap and the JIT.
  const serviceTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    serviceTimes.push(await timed(() => service.getCachedData('en')));
    rawTimes.push(await timed(() => rawReadAndParse(store)));
  }

  const warmGetCachedDataMs = median(serviceTimes);
  const rawReadAndParseMs = median(rawTimes);
  const ratio = warmGetCachedDataMs / rawReadAndParseMs;
  return {
    data,
    megabytes: round(megabytes),
    seedingMs: round(median(seedings)),
    warmGetCachedDataMs: round(warmGetCachedDataMs),
    rawReadAndParseMs: round(rawReadAndParseMs),
    ratio: round(ratio),
    target: TARGET_RATIO,
    withinTarget: ratio <= TARGET_RATIO,
  };
}

if (require.main === module) {
  reportBench('storage', () => runStorageBench(Number(process.env.BENCH_RUNS ?? 20)));
}
