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

import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { DataService } from '../services/DataService';
import { listKey } from '../services/catalogueLists';
import { chunkKey, countKey } from '../services/storage/chunkedStorage';
import { createMemoryKeyValueStore } from '../services/storage/memoryKeyValueStore';
import type { KeyValueStore } from '../services/storage/types';
import { CATALOGUE_LISTS, type SeedDataSet } from '../types/catalogue';
import { rawController, rawFunction, rawStatus, catalogue } from '../test/fixtures/catalogue';

const ROOT = path.resolve(__dirname, '..');
const SEED_FILE = path.join(ROOT, 'assets/data/en.seedjson');
const RESULTS_FILE = path.join(ROOT, 'bench/results/storage.json');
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

function generatedSeed(): SeedDataSet {
  const description = 'Sets the switching differential of the regulation in kelvin. '.repeat(5);
  return {
    ...catalogue({
      controllers: Array.from({ length: 60 }, (_, index) => rawController({ coId: index + 1 })),
      functions: Array.from({ length: 12000 }, (_, index) =>
        rawFunction({ fuId: index + 1, applicationId: (index % 600) + 1, description }),
      ),
      statuses: Array.from({ length: 1600 }, (_, index) => rawStatus({ stId: index + 1 })),
    }),
    currentTime: '2024-01-01 00:00:00.0',
  };
}

function loadSeed(): { seed: SeedDataSet; data: string } {
  if (fs.existsSync(SEED_FILE)) {
    return {
      seed: JSON.parse(fs.readFileSync(SEED_FILE, 'utf8')),
      data: 'assets/data/en.seedjson',
    };
  }
  return { seed: generatedSeed(), data: 'generated (en.seedjson not present)' };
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const round = (value: number) => Math.round(value * 100) / 100;

export async function runStorageBench(runs = 20): Promise<StorageBenchResult> {
  const { seed, data } = loadSeed();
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
  runStorageBench(Number(process.env.BENCH_RUNS ?? 20))
    .then((result) => {
      fs.mkdirSync(path.dirname(RESULTS_FILE), { recursive: true });
      fs.writeFileSync(RESULTS_FILE, `${JSON.stringify(result, null, 2)}\n`);
      console.log(JSON.stringify(result, null, 2));
      if (!result.withinTarget) process.exitCode = 1;
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
