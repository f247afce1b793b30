/**
 * Opening a controller over the English sample catalogue: the first tab derives the detail
 * from the stored lists; every other tab takes it from the detail cache and must not read the
 * store at all. Reports times and store reads of both.
 */
import './support/expoConstantsAlias';

import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { DataService } from '../services/DataService';
import { createMemoryKeyValueStore } from '../services/storage/memoryKeyValueStore';
import type { KeyValueStore } from '../services/storage/types';
import type { SeedDataSet } from '../types/catalogue';
import { enrichControllerDetail, isListedController } from '../utils/catalogueDerivation';
import { clearControllerCache, controllerCacheKey } from '../utils/controllerDetailCache';
import { loadControllerDetailThroughCache } from '../utils/controllerDetailLoad';

const ROOT = path.resolve(__dirname, '..');
const RESULTS_FILE = path.join(ROOT, 'bench/results/openController.json');

/** The store, counting its reads. */
function countingStore(inner: KeyValueStore): KeyValueStore & { reads: number } {
  const store = {
    ...inner,
    reads: 0,
    getItem(key: string) {
      store.reads += 1;
      return inner.getItem(key);
    },
  };
  return store;
}

async function main(): Promise<void> {
  const seed = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'assets/data/en.seedjson'), 'utf8'),
  ) as SeedDataSet;
  const store = countingStore(createMemoryKeyValueStore());
  const service = new DataService({
    store,
    lookUpSeedSet: async (language) => (language === 'en' ? seed : undefined),
    providers: {
      getProvider() {
        throw new Error('opening a controller makes no synchronisation');
      },
    },
    defaultTimestamp: '2017-01-01 00:00:00',
    storageVersion: 5,
  });
  await service.preloadSeedDataForLanguage('en');

  // The same derivation the catalogue state runs for a controller not yet in the cache.
  const derive = (id: string) => async () => {
    const data = await service.getCachedData('en');
    const controller = data.controllers.find((raw) => String(raw.coId) === id);
    if (!controller) return { detail: null, cacheable: false };
    const { applications, functions, statusCategories, statuses, howtos } = data;
    return {
      detail: enrichControllerDetail(
        controller,
        applications,
        functions,
        statusCategories,
        statuses,
        howtos,
      ),
      cacheable: true,
    };
  };

  const ids = seed.controllers.filter(isListedController).map((c) => String(c.coId));
  const first: number[] = [];
  const other: number[] = [];
  let firstReads = 0;
  let otherReads = 0;
  for (const id of ids) {
    const key = controllerCacheKey('en', id);
    let reads = store.reads;
    let started = performance.now();
    await loadControllerDetailThroughCache(key, derive(id)); // the Info tab
    first.push(performance.now() - started);
    firstReads += store.reads - reads;

    reads = store.reads;
    started = performance.now();
    for (let tab = 0; tab < 3; tab += 1) await loadControllerDetailThroughCache(key, derive(id));
    other.push((performance.now() - started) / 3);
    otherReads += store.reads - reads;
  }
  clearControllerCache();

  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const result = {
    controllers: ids.length,
    firstOpenMedianMs: Math.round(median(first) * 100) / 100,
    otherTabMedianMs: Math.round(median(other) * 1000) / 1000,
    storeReadsPerFirstOpen: Math.round((firstReads / ids.length) * 10) / 10,
    storeReadsOnOtherTabs: otherReads,
    withinTarget: otherReads === 0,
  };
  fs.mkdirSync(path.dirname(RESULTS_FILE), { recursive: true });
  fs.writeFileSync(RESULTS_FILE, `${JSON.stringify(result, null, 2)}\n`);
  console.log(JSON.stringify(result, null, 2));
  if (!result.withinTarget) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
