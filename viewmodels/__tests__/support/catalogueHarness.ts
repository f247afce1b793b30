/**
 * Test harness for the catalogue state: a small seed set per language, the real cache service
 * over the phone store, and a scripted update source standing in for the server.
 */
import { APP_CONFIG } from '../../../constants/config';
import { dataProviderFactory } from '../../../services/api/DataProviderFactory';
import type { DataProvider, ProgressCallback } from '../../../services/api/types';
import { DataService } from '../../../services/DataService';
import { keyValueStore } from '../../../services/storage/kv';
import type { LatestUpdateData, SeedDataSet } from '../../../types/catalogue';
import type { LanguageCode } from '../../../types/language';
import {
  catalogue,
  rawApplication,
  rawController,
  rawFunction,
  rawHowTo,
  rawStatus,
  rawStatusCategory,
} from '../../../test/fixtures/catalogue';

/** One complete controller: an application with one parameter, one alarm, one how-to. */
function controllerRecords(coId: number, family: string, type: string, language: string) {
  return {
    controller: rawController({ coId, controllerFamily: family, type, language }),
    application: rawApplication({ auId: coId, controllerId: coId, title: `App ${coId}` }),
    fn: rawFunction({ fuId: coId, applicationId: coId, code: `P${coId}` }),
    category: rawStatusCategory({ scId: coId, controllerId: coId, title: `Alarms ${coId}` }),
    status: rawStatus({ stId: coId, statusCategoryId: coId, code: `A${coId}` }),
    howto: rawHowTo({ hoId: coId, controllerId: coId }),
  };
}

export function seedSet(
  language: string,
  controllers: readonly [coId: number, family: string, type: string][],
  currentTime = '2024-06-01 00:00:00',
): SeedDataSet {
  const parts = controllers.map(([coId, family, type]) =>
    controllerRecords(coId, family, type, language),
  );
  return {
    ...catalogue({
      controllers: parts.map((p) => p.controller),
      applications: parts.map((p) => p.application),
      functions: parts.map((p) => p.fn),
      statusCategories: parts.map((p) => p.category),
      statuses: parts.map((p) => p.status),
      howtos: parts.map((p) => p.howto),
    }),
    currentTime,
  };
}

/** English: two case controllers (one at end of life) and a pack controller. German: one. */
export const SEEDS: Partial<Record<LanguageCode, SeedDataSet>> = {
  en: seedSet('en', [
    [1, 'Case', 'VT 1'],
    [2, 'Case', 'VT 2 [EOL]'],
    [7, 'Pack', 'VT 7'],
  ]),
  de: seedSet('de', [[20, 'Kühlstelle', 'VT 20']]),
};

/** An update with the given lists; the others empty. */
export function update(
  lists: Partial<LatestUpdateData> = {},
  currentTime = '2024-07-01 00:00:00',
): LatestUpdateData {
  return { ...catalogue(lists), currentTime, ...lists };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(failure: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Answer = LatestUpdateData | Error | Deferred<LatestUpdateData>;

/**
 * Stands for the server: each fetch takes the next scripted answer (no change when none is
 * left) and reports progress as the real client does.
 */
export class ScriptedProvider implements DataProvider {
  private readonly answers: Answer[] = [];
  progressCallback: ProgressCallback | null = null;
  readonly fetchLatestUpdate = jest.fn(async (language: LanguageCode, timestamp: string) => {
    void language;
    void timestamp;
    const answer = this.answers.shift() ?? update();
    this.progressCallback?.({ current: 0, total: 100, message: 'Fetching updates...' });
    try {
      const data =
        answer instanceof Error
          ? Promise.reject(answer)
          : 'promise' in answer
            ? answer.promise
            : answer;
      const result = await data;
      this.progressCallback?.({ current: 100, total: 100, message: 'Updates received' });
      return result;
    } catch (failure) {
      this.progressCallback?.({ current: 0, total: 0, message: 'Update failed' });
      throw failure;
    }
  });
  readonly setProgressCallback = jest.fn((callback: ProgressCallback | null) => {
    this.progressCallback = callback;
  });
  readonly isAvailable = jest.fn(async () => true);

  answer(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }
}

export type SeedLookup = (language: string) => Promise<SeedDataSet | undefined>;

export const fixtureSeedLookup: SeedLookup = async (language) => SEEDS[language as LanguageCode];

/** A fresh cache service over the (cleared) phone store, as the app builds it. */
export function createTestDataService(lookUpSeedSet: SeedLookup = fixtureSeedLookup): DataService {
  return new DataService({
    store: keyValueStore,
    lookUpSeedSet,
    providers: dataProviderFactory,
    defaultTimestamp: APP_CONFIG.DEFAULT_TIMESTAMP,
    storageVersion: APP_CONFIG.STORAGE_VERSION,
  });
}

/** Clears the store and makes a scripted provider the current one. */
export async function resetWorld(): Promise<ScriptedProvider> {
  await keyValueStore.multiRemove(await keyValueStore.getAllKeys());
  const provider = new ScriptedProvider();
  dataProviderFactory.setProvider(provider);
  return provider;
}

/** Lets pending promise chains (store reads and writes) run, without moving the clock. */
export async function flush(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

export const names = (list: readonly { name: string }[]) => list.map((item) => item.name);
