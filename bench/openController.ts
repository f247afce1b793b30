/**
 * Opening a controller over the English sample catalogue: the first tab derives the detail
 * from the stored lists; every other tab takes it from the detail cache and must not read the
 * store at all. Reports times and store reads of both.
 */
import './support/expoConstantsAlias';

import { performance } from 'node:perf_hooks';

import { loadSeedSet } from '../services/seeds/loadSeedSet';
import { DataService } from '../services/DataService';
import { createMemoryKeyValueStore } from '../services/storage/memoryKeyValueStore';
import type { KeyValueStore } from '../services/storage/types';
import { enrichControllerDetail, isListedController } from '../utils/catalogueDerivation';
import { ControllerDetailCache, controllerCacheKey } from '../utils/controllerDetailCache';
import { loadControllerDetailThroughCache } from '../utils/controllerDetailLoad';
import { median, reportBench, round } from './support/report';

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

async function main() {
  const seed = await loadSeedSet('en');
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
  const cache = new ControllerDetailCache();
  for (const id of ids) {
    const key = controllerCacheKey('en', id);
    let reads = store.reads;
    let started = performance.now();
    await loadControllerDetailThroughCache(cache, key, derive(id)); // the Info tab
    first.push(performance.now() - started);
    firstReads += store.reads - reads;

    reads = store.reads;
    started = performance.now();
    for (let tab = 0; tab < 3; tab += 1)
      await loadControllerDetailThroughCache(cache, key, derive(id));
    other.push((performance.now() - started) / 3);
    otherReads += store.reads - reads;
  }

  const result = {
    controllers: ids.length,
    firstOpenMedianMs: round(median(first)),
    otherTabMedianMs: round(median(other), 3),
    storeReadsPerFirstOpen: round(firstReads / ids.length, 1),
    storeReadsOnOtherTabs: otherReads,
    withinTarget: otherReads === 0,
  };
  return result;
}

reportBench('openController', main);
