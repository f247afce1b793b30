/**
 * A small catalogue story for the store tests: a seed set, two changes published on a fake
 * update source, and the catalogues expected after each, written out by hand.
 */
import {
  catalogue,
  rawApplication,
  rawController,
  rawFunction,
  rawHowTo,
  rawStatus,
  rawStatusCategory,
} from '../fixtures/catalogue';
import type { DataProvider } from '../../services/api/types';
import type { CachedData, LatestUpdateData, SeedDataSet } from '../../types/catalogue';
import { CATALOGUE_LISTS } from '../../types/catalogue';
import type { LanguageCode } from '../../types/language';

export const DEFAULT_TIMESTAMP = '2017-01-01 00:00:00';
export const SEED_TIME = '2024-01-01 00:00:00.0';
export const TIME_A = '2024-02-01 08:00:00.0';
export const TIME_B = '2024-03-01 08:00:00.0';

/** Long enough that the function list is stored in chunks under the tests' chunk size. */
const longText = (fuId: number) => `Parameter ${fuId}: ${'explains the regulation. '.repeat(24)}`;

const f1 = rawFunction({ fuId: 1, description: longText(1) });
const f2 = rawFunction({ fuId: 2, description: longText(2) });
const f3 = rawFunction({ fuId: 3, description: longText(3) });
const f4 = rawFunction({ fuId: 4, applicationId: 2, description: longText(4) });
const f2a = rawFunction({ fuId: 2, title: 'Changed in A', description: longText(2) });
const f5 = rawFunction({ fuId: 5, applicationId: 2, code: 'P5', description: longText(5) });
const c1 = rawController({ coId: 1 });
const c2 = rawController({ coId: 2, controllerFamily: 'PK' });
const c3 = rawController({ coId: 3, type: 'VT 3 [EOL]' });
const s1 = rawStatus({ stId: 1 });
const s2 = rawStatus({ stId: 2, code: 'A2' });
const h1 = rawHowTo({ hoId: 1 });
const h1b = rawHowTo({ hoId: 1, text: 'Press SET for 5 s.' });

export const SEED: CachedData = catalogue({
  controllers: [c1, c2],
  applications: [rawApplication({ auId: 1 }), rawApplication({ auId: 2, controllerId: 2 })],
  functions: [f1, f2, f3, f4],
  statusCategories: [rawStatusCategory({ scId: 1 })],
  statuses: [s1, s2],
  howtos: [h1],
});

/** The seed set; `null` gives one without `currentTime`. */
export const seedSet = (currentTime: string | null = SEED_TIME): SeedDataSet =>
  currentTime === null ? { ...SEED } : { ...SEED, currentTime };

/** A changed parameter, a new one, and a deleted alarm (a tombstone with its key only). */
export const CHANGE_A: Partial<CachedData> = {
  functions: [f2a, f5],
  statuses: [{ stId: 1, isDeleted: 1 } as unknown as CachedData['statuses'][number]],
};

/** A new controller, a deleted parameter and a changed how-to. */
export const CHANGE_B: Partial<CachedData> = {
  controllers: [c3],
  functions: [{ fuId: 3, isDeleted: 1 } as unknown as CachedData['functions'][number]],
  howtos: [h1b],
};

export const AFTER_A: CachedData = { ...SEED, functions: [f1, f2a, f3, f4, f5], statuses: [s2] };

export const AFTER_B: CachedData = {
  ...AFTER_A,
  controllers: [c1, c2, c3],
  functions: [f1, f2a, f4, f5],
  howtos: [h1b],
};

interface Published {
  readonly time: string;
  readonly changes: Partial<CachedData>;
}

export interface FakeUpdateSource {
  readonly provider: DataProvider;
  /** Every request as asked: language and timestamp. */
  readonly requests: { language: LanguageCode; timestamp: string }[];
  publish(time: string, changes: Partial<CachedData>): void;
  /** Holds every answer until the returned release is called. */
  hold(): () => void;
  /** Resolves when the next request arrives. */
  nextRequest(): Promise<void>;
  /** Answers every later request with this payload instead. */
  answerWith(payload: unknown): void;
}

/** Stands for the catalogue server: gives every change published after the asked time. */
export function createFakeUpdateSource(): FakeUpdateSource {
  const published: Published[] = [];
  const requests: { language: LanguageCode; timestamp: string }[] = [];
  let gate: Promise<void> = Promise.resolve();
  let onRequest: (() => void) | null = null;
  let fixedPayload: { value: unknown } | null = null;

  function changesSince(timestamp: string): LatestUpdateData {
    const update = { ...catalogue(), currentTime: published.at(-1)?.time ?? timestamp };
    // Times of the form YYYY-MM-DD HH:MM:SS.f order as texts.
    for (const { changes } of published.filter((entry) => entry.time > timestamp)) {
      for (const name of CATALOGUE_LISTS) {
        (update[name] as object[]).push(...((changes[name] ?? []) as object[]));
      }
    }
    return update;
  }

  const provider: DataProvider = {
    async fetchLatestUpdate(language, timestamp) {
      requests.push({ language, timestamp });
      onRequest?.();
      await gate;
      // The payload stands for what a faulty server could send; the service must check it.
      return (fixedPayload ? fixedPayload.value : changesSince(timestamp)) as LatestUpdateData;
    },
    isAvailable: async () => true,
  };

  return {
    provider,
    requests,
    publish(time, changes) {
      published.push({ time, changes });
    },
    hold() {
      let release = () => {};
      gate = new Promise((resolve) => {
        release = resolve;
      });
      return () => release();
    },
    nextRequest() {
      return new Promise((resolve) => {
        onRequest = () => {
          onRequest = null;
          resolve();
        };
      });
    },
    answerWith(payload) {
      fixedPayload = { value: payload };
    },
  };
}
