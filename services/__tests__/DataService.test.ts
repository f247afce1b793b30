/**
 * The cache service's own behaviours on AsyncStorage's Jest mock: migration, seeding with its
 * read-back check and timestamp, synchronisation with its timestamp and completion flag, the
 * committed timestamp as the app reads it, and updates from the server that are not what they
 * should be.
 */
import { dataProviderFactory } from '../api/DataProviderFactory';
import {
  CatalogueMissingError,
  InvalidUpdateError,
  SEED_CHECK_FAILED_MESSAGE,
} from '../catalogueErrors';
import { ioFailure, LOST } from '../../test/support/faultInjection';
import {
  captureWarnings,
  createStoreHarness,
  piecesIn,
  type StoreHarness,
} from '../../test/support/storeHarness';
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

/**
 * Seeding EN and DE fills the store, while the tests use 'fr' as the language for which no seed
 * set is found. The literal type keeps each constant usable where a language code is expected.
 */
const EN = 'en' as const;
const DE = 'de' as const;

/**
 * Both variables are replaced before each test, so neither captured lines nor a check made in one
 * test can reach the next.
 */
let warnings: ReturnType<typeof captureWarnings>;
let linesChecked: boolean;
beforeEach(() => {
  warnings = captureWarnings();
  linesChecked = false;
});
afterEach(() => {
  // The lines are read before the capture ends, and the capture ends before the expectation, so a
  // failing expectation cannot leave the console replaced for the tests that follow.
  const lines = warnings.lines();
  warnings.restore();
  // A test that provokes no failure logs nothing; the others name their lines themselves.
  if (!linesChecked) expect(lines).toEqual([]);
});

/** The warnings logged so far are these, in this order: one pattern a line. */
function expectWarnings(...expected: RegExp[]) {
  // Set before the comparison, so that when the comparison fails, the hook after the test does not
  // report the same lines a second time.
  linesChecked = true;
  // The whole array is compared, so a missing, extra or reordered line fails. Called without
  // patterns, it demands that nothing was logged.
  expect(warnings.lines()).toEqual(expected.map((pattern) => expect.stringMatching(pattern)));
}

describe('checkAndMigrateStorage', () => {
  it.each([
    { stored: null, wiped: true },
    { stored: '', wiped: true },
    { stored: '4', wiped: true },
    { stored: '5', wiped: true },
    { stored: '6', wiped: false },
    { stored: '7', wiped: false },
    { stored: 'x', wiped: false },
  ])('a stored version of $stored: wiped $wiped', async ({ stored, wiped }) => {
    const h = await createStoreHarness();
    // For null the key is not written at all, which is a different state from the row that stores
    // an empty text. Both end in a wipe.
    if (stored !== null) await h.raw.set('@storage_version', stored);
    // One image key and one list key of the older layout: the wipe has to take both, so it reaches
    // further than the catalogue's own keys.
    await h.raw.set('@image_controller_vt1', 'data:image/jpeg;base64,AAAA');
    await h.raw.set('@raw_howtos_de', '[]');

    await h.service.checkAndMigrateStorage();

    const keys = Object.keys(await h.snapshot()).sort();
    // After a wipe the version is the one key left, so it has to be written after the clearing and
    // not before it.
    if (wiped) expect(keys).toEqual(['@storage_version']);
    else expect(keys).toEqual(['@image_controller_vt1', '@raw_howtos_de', '@storage_version']);
    // A newer version is kept as it stands: '7' stays '7' and is not lowered to '6'. The text 'x'
    // is likewise neither wiped nor rewritten.
    expect(await h.raw.get('@storage_version')).toBe(wiped ? '6' : stored || null);
  });

  it('falls back to the catalogue keys when the full wipe fails', async () => {
    const h = await createStoreHarness();
    await h.raw.set('@raw_functions_de', '[]');
    await h.raw.set('@image_category_cc', 'picture');
    await h.service.preloadSeedDataForLanguage(DE);
    // Only the first listing of the keys fails. Later calls go through, which the second seeding
    // below needs in order to find the orphaned pieces.
    h.faults.inject({ operation: 'getAllKeys', error: ioFailure(), times: 1 });

    await h.service.checkAndMigrateStorage();

    // The manifest and the older layout's keys are gone; the pieces cannot be listed, so they
    // stay, pointed at by nothing, until the next seeding of the language removes them.
    const isPiece = (key: string) => /^@raw_\w+_de_g[0-9a-z]+_\d+$/.test(key);
    const left = Object.keys(await h.snapshot());
    // The image survives because the fallback removes catalogue keys only. The version is written
    // all the same, so this state counts as migrated and the next start does not wipe again.
    expect(left.filter((key) => !isPiece(key)).sort()).toEqual([
      '@image_category_cc',
      '@storage_version',
    ]);
    const orphans = left.filter(isPiece);
    // Six lists, the functions in four pieces.
    expect(orphans).toHaveLength(9);
    // Reads start from the manifest, so pieces without one give empty lists. The seeding above had
    // also left its checked lists for the next read; the migration has to drop those, or this line
    // would give SEED.
    expect(await h.service.getCachedData(DE)).toEqual(catalogue());
    await h.service.preloadSeedDataForLanguage(DE);
    expect(await h.service.getCachedData(DE)).toEqual(SEED);
    expect(Object.keys(await h.snapshot()).filter((key) => orphans.includes(key))).toEqual([]);
    expectWarnings(/^\[Store\] could not wipe the store; removing the catalogue keys: .*I\/O/);
  });

  it('writes no version when the fallback fails too, so the next start wipes again', async () => {
    const h = await createStoreHarness();
    await h.raw.set('@raw_functions_fr', '[]');
    // Both ways of emptying the store fail here: the full wipe needs the key listing, and the
    // fallback needs the bulk removal.
    h.faults.inject({ operation: 'getAllKeys', error: ioFailure() });
    h.faults.inject({ operation: 'multiRemove', error: ioFailure() });

    // The failure is logged and not thrown, so a caller that awaits the migration at start can go
    // on.
    await expect(h.service.checkAndMigrateStorage()).resolves.toBeUndefined();

    expect(await h.raw.get('@storage_version')).toBeNull();
    expectWarnings(
      /^\[Store\] could not wipe the store; removing the catalogue keys: /,
      /^\[Store\] could not remove the catalogue keys: .*I\/O/,
    );
  });
});

describe('preloadSeedDataForLanguage', () => {
  it('seeds an empty language: lists, timestamp and flag, committed by one manifest', async () => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage(EN);
    expect(await h.service.getCachedData(EN)).toEqual(SEED);
    expect(await h.service.getCommittedTimestamp(EN)).toBe(SEED_TIME);
    expect(await h.manifest()).toMatchObject({ complete: true, timestamp: SEED_TIME });
    // The older layout's keys are not written any more.
    const snapshot = await h.snapshot();
    for (const key of ['@sync_timestamp_en', '@fetch_complete_en', '@raw_functions_en']) {
      expect(snapshot[key]).toBeUndefined();
    }
    // The fixture's function list is long enough to be split, so this seeding also covers writing
    // and reading a list in several pieces.
    expect(piecesIn(snapshot, '@raw_functions_en').length).toBeGreaterThan(1);
  });

  it('does not look up the set when functions, statuses and how-tos are stored', async () => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage(EN);
    // The controllers are emptied while functions, statuses and how-tos stay filled. The presence
    // check looks at those three, so an empty controller list does not count as a missing
    // catalogue.
    await h.storeCatalogue(EN, { ...SEED, controllers: [] });
    // The first seeding has already looked up the set once. Clearing the record leaves only what
    // the second call does.
    h.seedLookups.length = 0;

    await h.service.preloadSeedDataForLanguage(EN);

    expect(h.seedLookups).toEqual([]);
    // The list stays empty: a language that counts as present is left alone, and single lists are
    // not topped up from the seed.
    expect((await h.service.getCachedData(EN)).controllers).toEqual([]);
  });

  it.each([
    { store: 'an empty store', before: async () => undefined, warns: [] },
    {
      store: 'a store whose parameter list lost a piece',
      warns: [/^\[Store\] the catalogue of en cannot be read; seeding it: .*piece missing$/],
      before: async (h: StoreHarness) => {
        await h.service.preloadSeedDataForLanguage(EN);
        const piece = piecesIn(await h.snapshot(), '@raw_functions_en')[0];
        // Removed behind the service's back, so the manifest still names a piece that is gone.
        // That is the damage the presence check has to notice and answer with a new seeding.
        await h.raw.remove(piece);
        // The service keeps the lists of its last seed check in memory. After a restart the check
        // has to read the store and so meets the gap.
        h.restart();
      },
    },
  ])(
    'reads the manifest for its check, again before it commits and once to read the commit back, over $store',
    async ({ before, warns }) => {
      const h = await createStoreHarness();
      await before(h);
      // Marks where the call log stands, so that the manifest reads made while preparing the store
      // are not counted.
      const earlier = h.faults.calls().length;

      await h.service.preloadSeedDataForLanguage(EN);

      const manifestReads = h.faults
        .calls()
        .slice(earlier)
        .filter(
          (call) => call.operation === 'getItem' && call.keys[0] === '@catalogue_manifest_en',
        );
      // This count is what the test of the failing read-back builds on: its fault lets two
      // manifest reads pass and strikes the third. If a read is added or dropped here, that fault
      // hits another step.
      expect(manifestReads).toHaveLength(3);
      expect(await h.service.getCachedData(EN)).toEqual(SEED);
      expectWarnings(...warns);
    },
  );

  it('does nothing for a language without a seed set', async () => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage('fr');
    // The set was asked for and none was found. That is no error, and no manifest is left behind
    // that would make the language look stored.
    expect(h.seedLookups).toEqual(['fr']);
    expect(await h.snapshot()).toEqual({});
  });

  // Each row empties one list and leaves the other filled, so either one alone has to fail the
  // check.
  it.each([
    { name: 'functions', set: () => ({ ...seedSet(), functions: [] }) },
    { name: 'statuses', set: () => ({ ...seedSet(), statuses: [] }) },
  ])('fails the read-back check when the stored $name are empty', async ({ set }) => {
    const h = await createStoreHarness({ seed: set });
    // Given an error object, toThrow compares the message, so the text has to be exactly the
    // shared constant.
    await expect(h.service.preloadSeedDataForLanguage(EN)).rejects.toThrow(
      new Error(SEED_CHECK_FAILED_MESSAGE),
    );
    // The lists and the timestamp are committed together; the flag is not raised.
    expect(await h.service.getCommittedTimestamp(EN)).toBe(SEED_TIME);
    // With the flag down, syncData refuses the language with CatalogueMissingError, so lists that
    // failed their check are not used as a base for merging.
    expect(await h.manifest()).toMatchObject({ complete: false, timestamp: SEED_TIME });
  });

  it.each([
    {
      name: 'the manifest cannot be read back',
      // Read by the presence check and again before the commit; the read-back's read fails.
      fault: {
        operation: 'getItem',
        key: /^@catalogue_manifest_en$/,
        error: ioFailure(),
        after: 2,
      },
    },
    {
      name: 'the manifest write is reported done but never lands',
      fault: { operation: 'setItem', key: /^@catalogue_manifest_en$/, error: LOST, times: 1 },
    },
  ] as const)('fails the read-back check when $name', async ({ fault }) => {
    const h = await createStoreHarness();
    h.faults.inject(fault);
    await expect(h.service.preloadSeedDataForLanguage(EN)).rejects.toThrow(
      new Error(SEED_CHECK_FAILED_MESSAGE),
    );
    // Shows that the injected fault was really met, so the rejection above comes from it and not
    // from some other cause.
    expect(h.faults.failures()).toBe(1);

    // The next start seeds again and the pieces of the failed seeding are gone.
    const next = h.restart();
    await next.preloadSeedDataForLanguage(EN);
    expect(await next.getCachedData(EN)).toEqual(SEED);
    const manifest = await h.manifest();
    const snapshot = await h.snapshot();
    const pieces = Object.keys(snapshot).filter((key) => key.startsWith('@raw_'));
    // A fresh seeding writes all lists under one generation, so a piece with another generation
    // would be a leftover. The underscores on both sides keep a generation from matching a longer
    // one that merely starts with it.
    expect(pieces.every((key) => key.includes(`_g${manifest?.generation}_`))).toBe(true);
  });

  it('a set without currentTime removes an older stored timestamp', async () => {
    const h = await createStoreHarness({ seed: () => seedSet(null) });
    // Puts a time in the store before any list exists. It belongs to no seeded list, so the
    // seeding must not take it over.
    await h.storeTimestamp(EN, TIME_A);
    expect(await h.service.getCommittedTimestamp(EN)).toBe(TIME_A);

    await h.service.preloadSeedDataForLanguage(EN);

    // A time left over from earlier would make the next request ask only for changes after it, and
    // the newly seeded lists would miss the ones before.
    expect(await h.service.getCommittedTimestamp(EN)).toBeNull();
    h.server.publish(TIME_A, CHANGE_A);
    await h.service.syncData(EN);
    // Without a committed time the request falls back to the default one. A missing time therefore
    // does not block a synchronisation, unlike a missing list or a lowered flag.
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

  it('merges, saves, stores the server time and the flag in one commit, calling back first', async () => {
    const h = await seeded();
    const manifestBefore = await h.raw.get('@catalogue_manifest_en');
    // Taken before the synchronisation, because the comparison below needs the generations the
    // seeding gave to each list.
    const seededLists = (await h.manifest())!.lists;
    h.server.publish(TIME_A, CHANGE_A);
    const calls: { found: boolean; storedThen: string | null }[] = [];
    const pending: Promise<void>[] = [];

    const merged = await h.service.syncData(EN, (found) => {
      // The callback returns nothing that could be waited for, so its read of the store is kept as
      // a promise and awaited after the synchronisation. Without that, the list of calls could
      // still be empty when it is compared.
      pending.push(
        h.raw
          .get('@catalogue_manifest_en')
          .then((text) => void calls.push({ found, storedThen: text })),
      );
    });
    await Promise.all(pending);

    expect(h.server.requests).toEqual([{ language: EN, timestamp: SEED_TIME }]);
    expect(merged).toEqual(AFTER_A);
    expect(await h.service.getCachedData(EN)).toEqual(AFTER_A);
    // The manifest read from inside the callback is still the seeded one, and the single entry
    // shows that the callback ran once.
    expect(calls).toEqual([{ found: true, storedThen: manifestBefore }]);
    expect(await h.service.getCommittedTimestamp(EN)).toBe(TIME_A);

    // Only the changed lists were written anew; the others keep their pieces, and the pieces
    // the changed lists had are gone.
    const after = await h.manifest();
    expect(after).toMatchObject({ complete: true, timestamp: TIME_A });
    expect(after!.lists.controllers).toEqual(seededLists.controllers);
    expect(after!.lists.functions.generation).not.toBe(seededLists.functions.generation);
    const snapshot = await h.snapshot();
    // The expected keys are built from the new manifest, one for each piece index. A piece left
    // from the seeded generation would be an extra key and fail the comparison.
    expect(piecesIn(snapshot, '@raw_functions_en')).toEqual(
      after!.lists.functions.pieces.map(
        (_, index) => `@raw_functions_en_g${after!.lists.functions.generation}_${index}`,
      ),
    );
    // The statuses changed as well and fit in one piece, so a second key here would be the old
    // piece left behind.
    expect(piecesIn(snapshot, '@raw_statuses_en')).toHaveLength(1);
  });

  it.each([
    { name: 'nothing is stored', before: async () => undefined },
    {
      name: 'the completion flag is down',
      before: async (h: StoreHarness) => {
        await h.service.preloadSeedDataForLanguage(EN);
        // The lists themselves are whole here. The lowered flag alone is enough for the refusal.
        await h.storeCompletion(EN, false);
      },
    },
    {
      name: 'only a timestamp is stored',
      before: (h: StoreHarness) => h.storeTimestamp(EN, SEED_TIME),
    },
    {
      name: 'the manifest is damaged',
      before: async (h: StoreHarness) => {
        await h.service.preloadSeedDataForLanguage(EN);
        // A text cut off in the middle cannot be parsed. It is treated like a missing catalogue
        // and does not surface as a parse error.
        await h.raw.set('@catalogue_manifest_en', '{"layout":1,');
      },
    },
  ])(
    'when $name, fails with CatalogueMissingError, asking and writing nothing',
    async (scenario) => {
      const h = await createStoreHarness();
      await scenario.before(h);
      // A change is waiting on the server, so the empty request log below shows that the refusal
      // comes before the server is asked.
      h.server.publish(TIME_A, CHANGE_A);
      const before = await h.snapshot();

      await expect(h.service.syncData(EN)).rejects.toBeInstanceOf(CatalogueMissingError);

      expect(h.server.requests).toEqual([]);
      // The snapshot was taken after the damage, so equality also means that syncData does not try
      // to repair or remove what it found.
      expect(await h.snapshot()).toEqual(before);
    },
  );

  it('an update without changes gives null, calls nothing back and writes nothing', async () => {
    const h = await seeded();
    const before = await h.snapshot();
    const onUpdatesFound = jest.fn();
    expect(await h.service.syncData(EN, onUpdatesFound)).toBeNull();
    expect(onUpdatesFound).not.toHaveBeenCalled();
    // The timestamp is part of the manifest, so it does not move either, and the next
    // synchronisation asks from the same time again.
    expect(await h.snapshot()).toEqual(before);
  });

  it('an update of tombstones only is a change', async () => {
    const h = await seeded();
    // Only the deletions are sent and the other lists carry nothing. The result is still the full
    // merged catalogue, and the time moves forward as with any other change.
    h.server.publish(TIME_A, { statuses: CHANGE_A.statuses });
    const merged = await h.service.syncData(EN);
    expect(merged?.statuses).toEqual(AFTER_A.statuses);
    expect(await h.service.getCommittedTimestamp(EN)).toBe(TIME_A);
  });

  it('an update without currentTime saves the lists and flag but keeps the timestamp', async () => {
    const h = await seeded();
    const seededGeneration = (await h.manifest())?.generation;
    h.server.answerWith({ ...catalogue(), ...CHANGE_A });
    expect(await h.service.syncData(EN)).toEqual(AFTER_A);
    expect(await h.service.getCommittedTimestamp(EN)).toBe(SEED_TIME);
    expect(await h.manifest()).toMatchObject({ complete: true, timestamp: SEED_TIME });
    // The new generation proves that a commit took place. The unchanged timestamp alone would look
    // the same if nothing had been written.
    expect((await h.manifest())?.generation).not.toBe(seededGeneration);
  });

  // Over HTTP the update client refuses a time that is not a text; a source in the same process
  // (or a future client) can still hand one over, and the merge must not store it.
  it.each<[string, unknown, RegExp[]]>([
    ['a number', 1714644900, [/^\[Sync\] the update's time was refused \(not a time/]],
    ['an object', { at: TIME_A }, [/^\[Sync\] the update's time was refused \(not a time/]],
    ['null', null, []],
  ])(
    'an update whose time is %s merges its lists and keeps the timestamp',
    async (_n, time, lines) => {
      const h = await seeded();
      h.server.answerWith({ ...catalogue(), ...CHANGE_A, currentTime: time });
      expect(await h.service.syncData(EN)).toEqual(AFTER_A);
      // Checked before the second synchronisation below, which may log again. In the null row
      // there is no pattern, so null has to pass silently as an absent time, while a number or an
      // object is named in a warning.
      expectWarnings(...lines);
      expect(await h.service.getCommittedTimestamp(EN)).toBe(SEED_TIME);
      await h.service.syncData(EN);
      // The second request shows which time is really in use: still the seed's text, not the
      // refused value.
      expect(h.server.requests.at(-1)).toEqual({ language: EN, timestamp: SEED_TIME });
    },
  );

  it('the provider is asked from the holder at the moment of each sync', async () => {
    const h = await seeded();
    const failing = {
      fetchLatestUpdate: jest.fn(async () => {
        throw new Error('HTTP 503: Service Unavailable');
      }),
      // The fetch is expected although this gives false, so syncData does not make its request
      // depend on the provider's availability.
      isAvailable: async () => false,
    };
    // Set after the harness has built the service. A service that had kept the provider from its
    // creation would not reach this one.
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
  // The wider type lets a required list be deleted. Each call starts from a newly built payload,
  // so the deletion does not touch the other rows.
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

    // The payload is checked before the callback runs, so the app is not told of an update that
    // will not be saved.
    expect(onUpdatesFound).not.toHaveBeenCalled();
    // The valid function change in the same payload is not stored either: one defective list
    // rejects the whole update.
    expect(await h.snapshot()).toEqual(before);
  });

  it('leaves out records that lack their key member, with one warning, and text "1" marks as live', async () => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage(EN);
    // One record has an undefined identifier and the next one null. Both count as lacking it,
    // since neither could be matched with a stored record.
    const keyless = { ...rawController({ coId: 7 }), coId: undefined };
    const nullKey = { ...rawController({ coId: 8 }), coId: null };
    // A deletion is marked by the number 1. The text '1' does not count as that mark, so this
    // record replaces the stored controller 1 and does not remove it.
    const textMark = rawController({ coId: 1, isDeleted: '1' as unknown as number });
    h.server.answerWith({
      ...catalogue(),
      controllers: [keyless, textMark, nullKey],
      howtos: [{ ...SEED.howtos[0], hoId: undefined }],
      currentTime: TIME_A,
    });

    const merged = await h.service.syncData(EN);

    expect(merged?.controllers).toEqual([textMark, SEED.controllers[1]]);
    expect(merged?.howtos).toEqual(SEED.howtos);
    expect(await h.service.getCachedData(EN)).toEqual(merged);
    // The count runs over all lists: two controllers and one how-to make 2 + 1 = 3, reported in a
    // single line.
    expectWarnings(/^\[Sync\] 3 records without their identifier left out \(en\)$/);

    // The same change fetched again adds nothing either.
    await h.service.syncData(EN);
    expect((await h.service.getCachedData(EN)).controllers).toEqual([
      textMark,
      SEED.controllers[1],
    ]);
    expect((await h.service.getCachedData(EN)).howtos).toEqual(SEED.howtos);
  });
});

describe('getCommittedTimestamp', () => {
  it('gives the time committed with the lists, and none when nothing is committed', async () => {
    const h = await createStoreHarness();
    expect(await h.service.getCommittedTimestamp(EN)).toBeNull();
    await h.service.preloadSeedDataForLanguage(EN);
    expect(await h.service.getCommittedTimestamp(EN)).toBe(SEED_TIME);
    // Another language's time is its own.
    expect(await h.service.getCommittedTimestamp(DE)).toBeNull();
    // The time goes together with the lists. If it stayed, a later seeding could pair new lists
    // with an old time.
    await h.service.clearCacheForLanguage(EN);
    expect(await h.service.getCommittedTimestamp(EN)).toBeNull();
  });

  it.each([
    {
      name: 'the store fails',
      damage: (h: StoreHarness) => h.faults.inject({ operation: 'getItem', error: ioFailure() }),
    },
    {
      name: 'the manifest is damaged',
      damage: (h: StoreHarness) => h.raw.set('@catalogue_manifest_en', '{"layout":1,'),
    },
  ])('gives none, without failing, when $name', async ({ damage }) => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage(EN);
    await damage(h);
    // The hook after each test also demands an empty log here, so this read gives null silently,
    // while getCachedData warns when the store fails.
    await expect(h.service.getCommittedTimestamp(EN)).resolves.toBeNull();
  });

  it('waits for a synchronisation of its language in flight, and gives its time', async () => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage(EN);
    h.server.publish(TIME_A, CHANGE_A);
    const sync = h.service.syncData(EN);
    await expect(h.service.getCommittedTimestamp(EN)).resolves.toBe(SEED_TIME);
    await sync;
    await expect(h.service.getCommittedTimestamp(EN)).resolves.toBe(TIME_A);
  });
});

describe('getCachedData', () => {
  it('gives empty lists when the store fails', async () => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage(EN);
    // The first read after the seed check takes the check's lists; this one reads the store.
    await h.service.getCachedData(EN);
    h.faults.inject({ operation: 'getItem', error: ioFailure() });
    expect(await h.service.getCachedData(EN)).toEqual(catalogue());
    expectWarnings(/^\[Store\] the catalogue of en cannot be read \(the store failed: .*I\/O/);
  });
});

describe("the seed check's read, taken by the load that follows", () => {
  it('after a seeding, the next read gives the lists just checked without reading the store', async () => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage(EN);
    // From here on a read of the store would fail, so getting SEED proves that the lists came from
    // memory.
    h.faults.inject({ operation: 'getItem', error: ioFailure() });
    expect(await h.service.getCachedData(EN)).toEqual(SEED);
    // Once only: the read after it meets the failing store.
    expect(await h.service.getCachedData(EN)).toEqual(catalogue());
    expectWarnings(/^\[Store\] the catalogue of en cannot be read \(the store failed: /);
  });

  it('on a store that holds the language, the next read gives the lists the check read', async () => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage(EN);
    const service = h.restart();
    await service.preloadSeedDataForLanguage(EN);
    // The one entry is from the first seeding. The restarted service found the language in the
    // store and did not look up the set again.
    expect(h.seedLookups).toEqual([EN]);
    h.faults.inject({ operation: 'getItem', error: ioFailure() });
    expect(await service.getCachedData(EN)).toEqual(SEED);
  });

  it.each([
    {
      change: 'a clear of the language',
      write: (h: StoreHarness) => h.service.clearCacheForLanguage(EN),
      expected: () => catalogue(),
    },
    {
      change: 'a wipe of the store',
      write: async (h: StoreHarness) => {
        // An older version makes the migration wipe the store, which otherwise would be left as it
        // is.
        await h.raw.set('@storage_version', '4');
        await h.service.checkAndMigrateStorage();
      },
      expected: () => catalogue(),
    },
  ])('$change between the check and the read is read from the store', async (scenario) => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage(EN);
    await scenario.write(h);
    // The lists kept by the seed check must be dropped by each of these writes, or this read would
    // bring back SEED after the store was emptied. An absent catalogue also logs no warning,
    // unlike an unreadable one.
    expect(await h.service.getCachedData(EN)).toEqual(scenario.expected());
  });

  it('a synchronisation that merged changes after the check is read from the store', async () => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage(EN);
    h.server.answerWith({ ...catalogue(), ...CHANGE_A, currentTime: TIME_A });
    // The merge replaces what the check had kept. If the kept lists survived it, the next read
    // would show the seed without the changes just saved.
    expect(await h.service.syncData(EN)).toEqual(AFTER_A);
    expect(await h.service.getCachedData(EN)).toEqual(AFTER_A);
  });
});
