/**
 * The cache service's own behaviours on AsyncStorage's Jest mock: migration, seeding with its
 * read-back check and timestamp, synchronisation with its timestamp and completion flag, and
 * updates from the server that are not what they should be.
 */
import { dataProviderFactory } from '../api/DataProviderFactory';
import type { DataService } from '../DataService';
import { InvalidUpdateError, SEED_CHECK_FAILED_MESSAGE } from '../catalogueErrors';
import { ioFailure } from '../../test/support/faultInjection';
import { createStoreHarness, type StoreHarness } from '../../test/support/storeHarness';
import {
  AFTER_A,
  CHANGE_A,
  DEFAULT_TIMESTAMP,
  SEED,
  SEED_TIME,
  TIME_A,
  seedSet,
} from '../../test/support/storeScenario';
import { catalogue, rawController, rawFunction } from '../../test/fixtures/catalogue';

const EN = 'en' as const;
const json = (value: unknown) => JSON.stringify(value);

describe('checkAndMigrateStorage', () => {
  it.each([
    { stored: null, wiped: true },
    { stored: '', wiped: true },
    { stored: '4', wiped: true },
    { stored: '5', wiped: false },
    { stored: '6', wiped: false },
    { stored: 'x', wiped: false },
  ])('a stored version of $stored: wiped $wiped', async ({ stored, wiped }) => {
    const h = await createStoreHarness();
    if (stored !== null) await h.raw.set('@storage_version', stored);
    await h.raw.set('@image_controller_vt1', 'data:image/jpeg;base64,AAAA');
    await h.raw.set('@raw_howtos_de', '[]');

    await h.service.checkAndMigrateStorage();

    const keys = Object.keys(await h.snapshot()).sort();
    if (wiped) expect(keys).toEqual(['@storage_version']);
    else expect(keys).toEqual(['@image_controller_vt1', '@raw_howtos_de', '@storage_version']);
    expect(await h.raw.get('@storage_version')).toBe(wiped ? '5' : stored || null);
  });

  it('falls back to the catalogue keys when the full wipe fails', async () => {
    const h = await createStoreHarness();
    await h.raw.set('@raw_functions_fr', '[]');
    await h.raw.set('@image_category_cc', 'picture');
    h.faults.inject({ operation: 'getAllKeys', error: ioFailure() });

    await h.service.checkAndMigrateStorage();

    expect(Object.keys(await h.snapshot()).sort()).toEqual([
      '@image_category_cc',
      '@storage_version',
    ]);
  });

  it('writes no version when the fallback fails too, so the next start wipes again', async () => {
    const h = await createStoreHarness();
    await h.raw.set('@raw_functions_fr', '[]');
    h.faults.inject({ operation: 'getAllKeys', error: ioFailure() });
    h.faults.inject({ operation: 'multiRemove', error: ioFailure() });

    await expect(h.service.checkAndMigrateStorage()).resolves.toBeUndefined();

    expect(await h.raw.get('@storage_version')).toBeNull();
  });
});

describe('preloadSeedDataForLanguage', () => {
  it('seeds an empty language: lists, timestamp and flag', async () => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage(EN);
    expect(await h.service.getCachedData(EN)).toEqual(SEED);
    expect(await h.raw.get('@sync_timestamp_en')).toBe(json(SEED_TIME));
    expect(await h.raw.get('@fetch_complete_en')).toBe(json('true'));
    expect(await h.service.hasCachedData(EN)).toBe(true);
  });

  it('does not look up the set when functions, statuses and how-tos are stored', async () => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage(EN);
    await h.raw.remove('@raw_controllers_en');
    h.seedLookups.length = 0;

    await h.service.preloadSeedDataForLanguage(EN);

    expect(h.seedLookups).toEqual([]);
    expect((await h.service.getCachedData(EN)).controllers).toEqual([]);
  });

  it('does nothing for a language without a seed set', async () => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage('fr');
    expect(h.seedLookups).toEqual(['fr']);
    expect(await h.snapshot()).toEqual({});
  });

  it.each([
    { name: 'functions', set: () => ({ ...seedSet(), functions: [] }) },
    { name: 'statuses', set: () => ({ ...seedSet(), statuses: [] }) },
  ])('fails the read-back check when the stored $name are empty', async ({ set }) => {
    const h = await createStoreHarness({ seed: set });
    await expect(h.service.preloadSeedDataForLanguage(EN)).rejects.toThrow(
      new Error(SEED_CHECK_FAILED_MESSAGE),
    );
    // The timestamp is written before the check and stays; the flag is not written.
    expect(await h.raw.get('@sync_timestamp_en')).toBe(json(SEED_TIME));
    expect(await h.raw.get('@fetch_complete_en')).toBeNull();
  });

  it('fails the read-back check when the statuses cannot be read back', async () => {
    const h = await createStoreHarness();
    // The first read of the statuses (the emptiness test) passes; the read-back fails.
    h.faults.inject({
      operation: 'getItem',
      key: /^@raw_statuses_en$/,
      error: ioFailure(),
      after: 1,
    });
    await expect(h.service.preloadSeedDataForLanguage(EN)).rejects.toThrow(
      SEED_CHECK_FAILED_MESSAGE,
    );
  });

  it('a set without currentTime removes an older stored timestamp', async () => {
    const h = await createStoreHarness({ seed: () => seedSet(null) });
    await h.raw.set('@sync_timestamp_en', json(TIME_A));

    await h.service.preloadSeedDataForLanguage(EN);

    expect(await h.raw.get('@sync_timestamp_en')).toBeNull();
    h.server.publish(TIME_A, CHANGE_A);
    await h.service.syncData(EN);
    expect(h.server.requests.at(-1)?.timestamp).toBe(DEFAULT_TIMESTAMP);
    expect(await h.service.getCachedData(EN)).toEqual(AFTER_A);
  });
});

describe('syncData', () => {
  async function seeded() {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage(EN);
    return h;
  }

  it('merges, saves, stores the server time and the flag, calling back first', async () => {
    const h = await seeded();
    await h.raw.remove('@fetch_complete_en');
    h.server.publish(TIME_A, CHANGE_A);
    const calls: { found: boolean; storedThen: string | null }[] = [];
    const pending: Promise<void>[] = [];

    const merged = await h.service.syncData(EN, (found) => {
      pending.push(
        h.raw.get('@raw_statuses_en').then((text) => void calls.push({ found, storedThen: text })),
      );
    });
    await Promise.all(pending);

    expect(h.server.requests).toEqual([{ language: EN, timestamp: SEED_TIME }]);
    expect(merged).toEqual(AFTER_A);
    expect(await h.service.getCachedData(EN)).toEqual(AFTER_A);
    expect(calls).toEqual([{ found: true, storedThen: json(SEED.statuses) }]);
    expect(await h.raw.get('@sync_timestamp_en')).toBe(json(TIME_A));
    expect(await h.raw.get('@fetch_complete_en')).toBe(json('true'));
  });

  it('asks from the default timestamp when none is stored', async () => {
    const h = await createStoreHarness();
    await h.service.syncData(EN);
    expect(h.server.requests).toEqual([{ language: EN, timestamp: DEFAULT_TIMESTAMP }]);
  });

  it('an update without changes gives null, calls nothing back and writes nothing', async () => {
    const h = await seeded();
    const before = await h.snapshot();
    const onUpdatesFound = jest.fn();
    expect(await h.service.syncData(EN, onUpdatesFound)).toBeNull();
    expect(onUpdatesFound).not.toHaveBeenCalled();
    expect(await h.snapshot()).toEqual(before);
  });

  it('an update of tombstones only is a change', async () => {
    const h = await seeded();
    h.server.publish(TIME_A, { statuses: CHANGE_A.statuses });
    const merged = await h.service.syncData(EN);
    expect(merged?.statuses).toEqual(AFTER_A.statuses);
    expect(await h.raw.get('@sync_timestamp_en')).toBe(json(TIME_A));
  });

  it('an update without currentTime saves the lists and flag but keeps the timestamp', async () => {
    const h = await seeded();
    await h.raw.remove('@fetch_complete_en');
    h.server.answerWith({ ...catalogue(), ...CHANGE_A });
    expect(await h.service.syncData(EN)).toEqual(AFTER_A);
    expect(await h.raw.get('@sync_timestamp_en')).toBe(json(SEED_TIME));
    expect(await h.raw.get('@fetch_complete_en')).toBe(json('true'));
  });

  it('the provider is asked from the holder at the moment of each sync', async () => {
    const h = await seeded();
    const failing = {
      fetchLatestUpdate: jest.fn(async () => {
        throw new Error('HTTP 503: Service Unavailable');
      }),
      isAvailable: async () => false,
    };
    dataProviderFactory.setProvider(failing);
    await expect(h.service.syncData(EN)).rejects.toThrow('HTTP 503: Service Unavailable');
    expect(failing.fetchLatestUpdate).toHaveBeenCalledWith(EN, SEED_TIME);
  });
});

/** A change the payload carries, so that only its defect stops it. */
const withChange = () => ({
  ...catalogue(),
  functions: [rawFunction({ fuId: 9 })],
  currentTime: TIME_A,
});

function without(name: 'howtos') {
  const payload: Record<string, unknown> = withChange();
  delete payload[name];
  return payload;
}

describe('bad input from the server', () => {
  it.each([
    { name: 'an update that lacks the how-to list', payload: without('howtos') },
    {
      name: 'an update whose statuses are no list',
      payload: { ...withChange(), statuses: 'none' },
    },
    { name: 'an update that is no object', payload: null },
  ])('$name fails and writes nothing', async ({ payload }) => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage(EN);
    const before = await h.snapshot();
    h.server.answerWith(payload);
    const onUpdatesFound = jest.fn();

    await expect(h.service.syncData(EN, onUpdatesFound)).rejects.toBeInstanceOf(InvalidUpdateError);

    expect(onUpdatesFound).not.toHaveBeenCalled();
    expect(await h.snapshot()).toEqual(before);
  });

  it('keeps records that lack their key member, and text "1" marks as live', async () => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage(EN);
    const keyless = { ...rawController({ coId: 7 }), coId: undefined };
    const textMark = rawController({ coId: 1, isDeleted: '1' as unknown as number });
    h.server.answerWith({ ...catalogue(), controllers: [keyless, textMark], currentTime: TIME_A });

    const merged = await h.service.syncData(EN);

    expect(merged?.controllers).toEqual([textMark, SEED.controllers[1], keyless]);
    expect((await h.service.getCachedData(EN)).controllers).toHaveLength(3);
  });
});

describe('getCachedData and hasCachedData', () => {
  it('give empty lists and false when the store fails', async () => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage(EN);
    // The first read after the seed check takes the check's lists; this one reads the store.
    await h.service.getCachedData(EN);
    h.faults.inject({ operation: 'getItem', error: ioFailure() });
    expect(await h.service.getCachedData(EN)).toEqual(catalogue());
    expect(await h.service.hasCachedData(EN)).toBe(false);
  });
});

describe("the seed check's read, taken by the load that follows", () => {
  it('after a seeding, the next read gives the lists just checked without reading the store', async () => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage(EN);
    h.faults.inject({ operation: 'getItem', error: ioFailure() });
    expect(await h.service.getCachedData(EN)).toEqual(SEED);
    // Once only: the read after it meets the failing store.
    expect(await h.service.getCachedData(EN)).toEqual(catalogue());
  });

  it('on a store that holds the language, the next read gives the lists the check read', async () => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage(EN);
    const service = h.restart();
    await service.preloadSeedDataForLanguage(EN);
    expect(h.seedLookups).toEqual([EN]);
    h.faults.inject({ operation: 'getItem', error: ioFailure() });
    expect(await service.getCachedData(EN)).toEqual(SEED);
  });

  it.each([
    {
      change: 'a save of the lists',
      write: (service: DataService) =>
        service.saveCachedData(EN, { ...SEED, controllers: [rawController({ coId: 9 })] }),
      expected: () => ({ ...SEED, controllers: [rawController({ coId: 9 })] }),
    },
    {
      change: 'a clear of the language',
      write: (service: DataService) => service.clearCacheForLanguage(EN),
      expected: () => catalogue(),
    },
    {
      change: 'a direct write of a list',
      write: (service: DataService) => service.setItem('@raw_controllers_en', []),
      expected: () => ({ ...SEED, controllers: [] }),
    },
    {
      change: 'a wipe of the store',
      write: async (service: DataService, h: StoreHarness) => {
        await h.raw.set('@storage_version', '4');
        await service.checkAndMigrateStorage();
      },
      expected: () => catalogue(),
    },
  ])('$change between the check and the read is read from the store', async (scenario) => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage(EN);
    await scenario.write(h.service, h);
    expect(await h.service.getCachedData(EN)).toEqual(scenario.expected());
  });

  it('a synchronisation that merged changes after the check is read from the store', async () => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage(EN);
    h.server.answerWith({ ...catalogue(), ...CHANGE_A, currentTime: TIME_A });
    expect(await h.service.syncData(EN)).toEqual(AFTER_A);
    expect(await h.service.getCachedData(EN)).toEqual(AFTER_A);
  });
});
