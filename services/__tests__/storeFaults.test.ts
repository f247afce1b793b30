/**
 * Faults the store must survive with nothing lost. Each case brings the store to a state, makes
 * one operation meet a fault, and then checks the next start: it shows the catalogue stored
 * before or seeds the language again, never a crash and never a half-merged list shown as
 * complete; a synchronisation after it brings the catalogue to the server's full state.
 */
import { CatalogueReadError, CatalogueWriteError, SyncSupersededError } from '../catalogueErrors';
import { CATALOGUE_LISTS, type CachedData } from '../../types/catalogue';
import { ioFailure, sqliteFull, type Fault } from '../../test/support/faultInjection';
import { createStoreHarness, type StoreHarness } from '../../test/support/storeHarness';
import {
  AFTER_A,
  AFTER_B,
  CHANGE_A,
  CHANGE_B,
  SEED,
  SEED_TIME,
  TIME_A,
  TIME_B,
} from '../../test/support/storeScenario';

type Before = 'empty' | 'seeded' | 'synced';
/**
 * `listwise`: a save that failed part-way leaves each list whole, either as stored before or
 * fully merged; the timestamp stayed, so the next synchronisation merges the rest.
 */
type Shown = 'seed' | 'stored' | 'full' | 'listwise';

interface FaultCase {
  readonly name: string;
  readonly before: Before;
  /** Another language in the store, to be cleared by a store-full recovery. */
  readonly withGerman?: boolean;
  /** Direct damage to the store before the operation. */
  readonly damage?: (h: StoreHarness) => Promise<void>;
  readonly faults?: readonly Fault[];
  /** The operation that meets the fault; its result is checked against `outcome`. */
  readonly act: (h: StoreHarness) => Promise<unknown>;
  readonly outcome: 'resolves' | { readonly rejects: new (...args: never[]) => Error };
  /** Checks right after the operation, before the restart. */
  readonly check?: (h: StoreHarness, before: Record<string, string>) => Promise<void>;
  /** What the next start may show: the seed, the catalogue stored before, or the full one. */
  readonly nextStart: readonly Shown[];
}

const EN = 'en' as const;
const chunk1 = '@raw_functions_en_chunk_1';

async function bringTo(h: StoreHarness, before: Before, withGerman: boolean): Promise<void> {
  await h.service.checkAndMigrateStorage();
  if (withGerman) await h.service.preloadSeedDataForLanguage('de');
  h.server.publish(TIME_A, CHANGE_A);
  if (before !== 'empty') await h.service.preloadSeedDataForLanguage(EN);
  if (before === 'synced') await h.service.syncData(EN);
  h.server.publish(TIME_B, CHANGE_B);
}

/** The catalogue the `before` state holds, for "stored" at the next start. */
const storedFor = (before: Before): CachedData => (before === 'synced' ? AFTER_A : SEED);

const storedTimestamp = (h: StoreHarness) => h.raw.get('@sync_timestamp_en');

const cases: FaultCase[] = [
  {
    name: 'a full store while seeding, on a chunked list',
    before: 'empty',
    withGerman: true,
    faults: [
      { operation: 'setItem', key: /^@raw_functions_en_chunk_/, error: sqliteFull(), times: 1 },
    ],
    act: (h) => h.service.preloadSeedDataForLanguage(EN),
    outcome: 'resolves',
    check: async (h) => {
      expect(await h.raw.get('@raw_functions_de_chunks')).toBeNull();
      expect(await h.service.hasCachedData(EN)).toBe(true);
    },
    nextStart: ['seed'],
  },
  {
    name: 'a full store while seeding, on a single-form list',
    before: 'empty',
    withGerman: true,
    faults: [{ operation: 'setItem', key: /^@raw_statuses_en$/, error: sqliteFull(), times: 1 }],
    act: (h) => h.service.preloadSeedDataForLanguage(EN),
    outcome: 'resolves',
    check: async (h) => {
      expect(await h.raw.get('@raw_statuses_de')).toBeNull();
      expect(await h.raw.get('@fetch_complete_en')).toBe('"true"');
    },
    nextStart: ['seed'],
  },
  {
    name: 'a full store during a sync save, freed by clearing the other languages',
    before: 'synced',
    withGerman: true,
    faults: [{ operation: 'setItem', key: /^@raw_howtos_en$/, error: sqliteFull(), times: 1 }],
    act: (h) => h.service.syncData(EN),
    outcome: 'resolves',
    check: async (h) => {
      expect(await storedTimestamp(h)).toBe(JSON.stringify(TIME_B));
      expect(await h.raw.get('@raw_howtos_de')).toBeNull();
    },
    nextStart: ['full'],
  },
  {
    name: 'a full store during a sync save that stays full',
    before: 'synced',
    faults: [{ operation: 'setItem', key: /^@raw_functions_en_chunk_/, error: sqliteFull() }],
    act: (h) => h.service.syncData(EN),
    outcome: { rejects: CatalogueWriteError },
    check: async (h) => expect(await storedTimestamp(h)).toBe(JSON.stringify(TIME_A)),
    nextStart: ['listwise'],
  },
  {
    name: 'a failing read of a chunk count',
    before: 'synced',
    faults: [{ operation: 'getItem', key: /^@raw_functions_en_chunks$/, error: ioFailure() }],
    act: async (h) => expect((await h.service.getCachedData(EN)).functions).toEqual([]),
    outcome: 'resolves',
    check: async (h, before) => expect(await h.snapshot()).toEqual(before),
    nextStart: ['stored'],
  },
  {
    name: 'a failing read of a chunk',
    before: 'synced',
    faults: [{ operation: 'getItem', key: /^@raw_functions_en_chunk_1$/, error: ioFailure() }],
    act: async (h) => expect((await h.service.getCachedData(EN)).functions).toEqual([]),
    outcome: 'resolves',
    check: async (h, before) => expect(await h.snapshot()).toEqual(before),
    nextStart: ['stored'],
  },
  {
    name: 'a failing read of a single value keeps the value',
    before: 'synced',
    faults: [{ operation: 'getItem', key: /^@raw_controllers_en$/, error: ioFailure() }],
    act: async (h) => expect((await h.service.getCachedData(EN)).controllers).toEqual([]),
    outcome: 'resolves',
    check: async (h, before) => expect(await h.snapshot()).toEqual(before),
    nextStart: ['stored'],
  },
  {
    name: 'a single value that is not valid JSON, met by a load',
    before: 'synced',
    damage: (h) => h.raw.set('@raw_statuses_en', '[{"stId":2,'),
    act: async (h) => expect((await h.service.getCachedData(EN)).statuses).toEqual([]),
    outcome: 'resolves',
    check: async (h) => expect(await h.raw.get('@raw_statuses_en')).toBeNull(),
    nextStart: ['seed'],
  },
  {
    name: 'a controller list that is not valid JSON, met by the next start',
    before: 'synced',
    damage: (h) => h.raw.set('@raw_controllers_en', 'not json'),
    act: async () => undefined,
    outcome: 'resolves',
    nextStart: ['seed'],
  },
  {
    name: 'a chunk missing in the middle',
    before: 'synced',
    damage: (h) => h.raw.remove(chunk1),
    act: async (h) => expect((await h.service.getCachedData(EN)).functions).toEqual([]),
    outcome: 'resolves',
    check: async (h) => {
      expect(await h.raw.get('@raw_functions_en_chunk_0')).not.toBeNull();
      expect(await h.raw.get('@raw_functions_en_chunk_2')).not.toBeNull();
    },
    nextStart: ['seed'],
  },
  {
    name: 'a chunk count of "0"',
    before: 'synced',
    damage: (h) => h.raw.set('@raw_functions_en_chunks', '0'),
    act: async (h) => expect((await h.service.getCachedData(EN)).functions).toEqual([]),
    outcome: 'resolves',
    nextStart: ['seed'],
  },
  {
    name: 'a seeding write interrupted between chunks and count',
    before: 'empty',
    faults: [{ operation: 'setItem', key: /^@raw_functions_en_chunks$/, error: ioFailure() }],
    act: (h) => h.service.preloadSeedDataForLanguage(EN),
    outcome: { rejects: CatalogueWriteError },
    check: async (h) => expect(await h.service.hasCachedData(EN)).toBe(false),
    nextStart: ['seed'],
  },
  {
    name: 'a sync write interrupted between chunks and count',
    before: 'synced',
    faults: [{ operation: 'setItem', key: /^@raw_functions_en_chunks$/, error: ioFailure() }],
    act: (h) => h.service.syncData(EN),
    outcome: { rejects: CatalogueWriteError },
    check: async (h) => expect(await storedTimestamp(h)).toBe(JSON.stringify(TIME_A)),
    nextStart: ['stored', 'seed', 'full'],
  },
  {
    name: 'a list that fails to read during a sync',
    before: 'synced',
    faults: [{ operation: 'getItem', key: /^@raw_controllers_en$/, error: ioFailure() }],
    act: (h) => h.service.syncData(EN),
    outcome: { rejects: CatalogueReadError },
    check: async (h, before) => expect(await h.snapshot()).toEqual(before),
    nextStart: ['stored'],
  },
  {
    name: 'a write that fails in the middle of a sync save',
    before: 'synced',
    faults: [{ operation: 'setItem', key: /^@raw_howtos_en$/, error: ioFailure() }],
    act: (h) => h.service.syncData(EN),
    outcome: { rejects: CatalogueWriteError },
    check: async (h) => expect(await storedTimestamp(h)).toBe(JSON.stringify(TIME_A)),
    nextStart: ['listwise'],
  },
  {
    name: 'the language cleared while its sync request is out',
    before: 'seeded',
    act: async (h) => {
      const release = h.server.hold();
      const asked = h.server.nextRequest();
      const sync = h.service.syncData(EN);
      await asked;
      await h.service.clearCacheForLanguage(EN);
      release();
      return sync;
    },
    outcome: { rejects: SyncSupersededError },
    check: async (h) => expect(Object.keys(await h.snapshot())).toEqual(['@storage_version']),
    nextStart: ['seed'],
  },
  {
    name: 'two syncs and a seeding of one language started together',
    before: 'synced',
    damage: (h) => h.raw.remove('@raw_howtos_en'),
    act: async (h) => {
      const results = await Promise.allSettled([
        h.service.syncData(EN),
        h.service.syncData(EN),
        h.service.preloadSeedDataForLanguage(EN),
      ]);
      expect(results[2].status).toBe('fulfilled');
      const stored = await h.service.getCachedData(EN);
      // Whatever order they ran in, the store holds a whole state: the seed with its
      // timestamp, or the seed with every change since it.
      const timestamp = await storedTimestamp(h);
      if (timestamp === JSON.stringify(SEED_TIME)) expect(stored).toEqual(SEED);
      else expect(stored).toEqual(AFTER_B);
    },
    outcome: 'resolves',
    nextStart: ['seed', 'full'],
  },
];

function matches(shown: Shown, before: Before, catalogue: CachedData): boolean {
  const equal = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
  if (shown === 'seed') return equal(catalogue, SEED);
  if (shown === 'full') return equal(catalogue, AFTER_B);
  if (shown === 'stored') return equal(catalogue, storedFor(before));
  return CATALOGUE_LISTS.every(
    (name) =>
      equal(catalogue[name], storedFor(before)[name]) || equal(catalogue[name], AFTER_B[name]),
  );
}

describe('faults the store survives', () => {
  it.each(cases)('$name', async (testCase) => {
    const h = await createStoreHarness();
    await bringTo(h, testCase.before, testCase.withGerman ?? false);
    await testCase.damage?.(h);
    const stateBefore = await h.snapshot();
    for (const fault of testCase.faults ?? []) h.faults.inject(fault);

    const result = testCase.act(h);
    if (testCase.outcome === 'resolves') await result;
    else await expect(result).rejects.toBeInstanceOf(testCase.outcome.rejects);
    await testCase.check?.(h, stateBefore);

    const next = h.restart();
    await next.checkAndMigrateStorage();
    await next.preloadSeedDataForLanguage(EN);
    const shown = await next.getCachedData(EN);
    const fits = testCase.nextStart.filter((name) => matches(name, testCase.before, shown));
    expect({ shown, fits }).toEqual({ shown, fits: expect.arrayContaining([expect.any(String)]) });

    // Nothing lost: the next synchronisation brings every change the server holds.
    await next.syncData(EN);
    expect(await next.getCachedData(EN)).toEqual(AFTER_B);
    expect(await storedTimestamp(h)).toBe(JSON.stringify(TIME_B));
  });
});
