/**
 * Faults the store must survive with nothing lost. Each case brings the store to a state, makes
 * one operation meet a fault, and then checks the next start: it shows the catalogue stored
 * before or seeds the language again, never a crash and never a half-merged list shown as
 * complete; a synchronisation after it brings the catalogue to the server's full state.
 */
import { CatalogueReadError, CatalogueWriteError, SyncSupersededError } from '../catalogueErrors';
import { CATALOGUE_LISTS, type CachedData } from '../../types/catalogue';
import { catalogue } from '../../test/fixtures/catalogue';
import { ioFailure, sqliteFull, type Fault } from '../../test/support/faultInjection';
import {
  captureWarnings,
  createStoreHarness,
  type StoreHarness,
  type StoredManifest,
} from '../../test/support/storeHarness';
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

/** A change after the last one of the story. */
const TIME_C = '2024-04-01 08:00:00.0';

/**
 * The state bringTo builds: 'empty' has no English catalogue, 'seeded' holds the seed, and
 * 'synced' holds the seed with CHANGE_A merged in.
 */
type Before = 'empty' | 'seeded' | 'synced';
/**
 * Names for the catalogues compared in `matches`: 'seed' is SEED, 'full' is AFTER_B, and 'stored'
 * depends on `before`: AFTER_A after a sync, SEED otherwise.
 */
type Shown = 'seed' | 'stored' | 'full';

/**
 * One row of the table. The test at the end runs the fields in a fixed order: `before`, `damage`,
 * a snapshot, `faults`, `act`, `outcome`, `check`, then the restart with `nextStart`, the sync and
 * `logs`.
 */
interface FaultCase {
  readonly name: string;
  readonly before: Before;
  /** Another language in the store, to be cleared by a store-full recovery. */
  readonly withGerman?: boolean;
  /** Direct damage to the store before the operation. */
  readonly damage?: (h: StoreHarness) => Promise<void>;
  /**
   * Injected after the set-up and the damage, so neither can meet them or use them up. A fault
   * without `times` goes on failing through the whole operation.
   */
  readonly faults?: readonly Fault[];
  /** The operation that meets the fault; its result is checked against `outcome`. */
  readonly act: (h: StoreHarness) => Promise<unknown>;
  /**
   * The `never[]` parameters let any error class fit here, whatever its constructor takes; the
   * class is only used for an instance check.
   */
  readonly outcome: 'resolves' | { readonly rejects: new (...args: never[]) => Error };
  /** Checks right after the operation, before the restart. */
  readonly check?: (h: StoreHarness, before: Record<string, string>) => Promise<void>;
  /** What the next start may show: the seed, the catalogue stored before, or the full one. */
  readonly nextStart: readonly Shown[];
  /** Pieces nobody points at stay behind, for the next save to remove. */
  readonly leavesStrays?: boolean;
  /** The warnings the whole run logs (operation, next start, sync), in order. */
  readonly logs?: readonly RegExp[];
}

const EN = 'en' as const;
/**
 * What a load answers when the catalogue cannot be read or is not there. It does not reject, so
 * the cases compare its result with this value.
 */
const SIX_EMPTY = catalogue();

/**
 * Leaves the server one change ahead of the store in every state, so a sync in `act` has something
 * to write and can meet a fault while saving.
 */
async function bringTo(h: StoreHarness, before: Before, withGerman: boolean): Promise<void> {
  await h.service.checkAndMigrateStorage();
  if (withGerman) await h.service.preloadSeedDataForLanguage('de');
  h.server.publish(TIME_A, CHANGE_A);
  if (before !== 'empty') await h.service.preloadSeedDataForLanguage(EN);
  // Needs the seeding of the line before: the synced state is the seed plus CHANGE_A, at TIME_A.
  if (before === 'synced') await h.service.syncData(EN);
  // Published last. Before the sync above, it would have been fetched there, and the store would
  // already hold AFTER_B.
  h.server.publish(TIME_B, CHANGE_B);
}

/** The catalogue the `before` state holds, for "stored" at the next start. */
const storedFor = (before: Before): CachedData => (before === 'synced' ? AFTER_A : SEED);

const storedTimestamp = (h: StoreHarness) => h.service.getCommittedTimestamp(EN);

/** The key of piece `index` of an English list as the committed manifest names it. */
async function pieceOf(h: StoreHarness, list: string, index: number): Promise<string> {
  const stored = (await h.manifest())!.lists[list];
  // Guards the cases that damage a piece: for a list too short to have this index, the key would
  // name nothing and the damage would change nothing.
  expect(stored.pieces.length).toBeGreaterThan(index);
  return `${listKeyOf(list)}_g${stored.generation}_${index}`;
}

const listKeyOf = (list: string) =>
  `@raw_${list === 'statusCategories' ? 'status_categories' : list}_en`;

/** Every key the language holds: its manifest and every piece of its lists. */
const keysOfLanguage = async (h: StoreHarness, language: string) =>
  Object.keys(await h.snapshot()).filter((key) => new RegExp(`_${language}(_|$)`).test(key));

/** Replaces the manifest by what `change` makes of it. */
async function editManifest(h: StoreHarness, change: (manifest: StoredManifest) => unknown) {
  // Written straight into the store, past the service, so that a manifest the service would not
  // write itself can be put there.
  await h.raw.set('@catalogue_manifest_en', JSON.stringify(change((await h.manifest())!)));
}

/**
 * First come full stores, then failing reads, damaged contents, interrupted writes and overlapping
 * operations. Where `act` holds an expectation itself, the outcome 'resolves' also means that this
 * expectation passed.
 */
const cases: FaultCase[] = [
  {
    name: 'a full store while seeding, on a list of several pieces',
    before: 'empty',
    withGerman: true,
    faults: [{ operation: 'setItem', key: /^@raw_functions_en_g/, error: sqliteFull(), times: 1 }],
    // The preload has to resolve although a write failed: it clears the other language and writes
    // again, and the fault is used up by then.
    act: (h) => h.service.preloadSeedDataForLanguage(EN),
    outcome: 'resolves',
    check: async (h) => {
      // Covers the German manifest, whose key ends in `_de`, as well as the pieces, whose keys go
      // on after it; a manifest left without its pieces would show up here.
      expect(await keysOfLanguage(h, 'de')).toEqual([]);
      expect(await h.manifest()).toMatchObject({ complete: true });
    },
    nextStart: ['seed'],
  },
  {
    name: 'a full store while seeding, on a list of one piece',
    before: 'empty',
    withGerman: true,
    faults: [{ operation: 'setItem', key: /^@raw_statuses_en_g/, error: sqliteFull(), times: 1 }],
    act: (h) => h.service.preloadSeedDataForLanguage(EN),
    outcome: 'resolves',
    check: async (h) => {
      expect(await keysOfLanguage(h, 'de')).toEqual([]);
      expect(await h.manifest()).toMatchObject({ complete: true, timestamp: SEED_TIME });
    },
    nextStart: ['seed'],
  },
  {
    name: 'a full store on the committing write of a seeding',
    before: 'empty',
    withGerman: true,
    faults: [
      { operation: 'setItem', key: /^@catalogue_manifest_en$/, error: sqliteFull(), times: 1 },
    ],
    // Here the pieces are already written when the store reports full, so the recovery has to
    // cover the committing write too and not just the lists.
    act: (h) => h.service.preloadSeedDataForLanguage(EN),
    outcome: 'resolves',
    check: async (h) => {
      expect(await keysOfLanguage(h, 'de')).toEqual([]);
      expect(await h.manifest()).toMatchObject({ complete: true, timestamp: SEED_TIME });
    },
    nextStart: ['seed'],
  },
  {
    name: 'a full store during a sync save, freed by clearing the other languages',
    before: 'synced',
    withGerman: true,
    faults: [{ operation: 'setItem', key: /^@raw_howtos_en_g/, error: sqliteFull(), times: 1 }],
    act: (h) => h.service.syncData(EN),
    outcome: 'resolves',
    check: async (h) => {
      // TIME_B shows that the save was committed after the room was freed, not given up with the
      // old catalogue kept.
      expect(await storedTimestamp(h)).toBe(TIME_B);
      expect(await keysOfLanguage(h, 'de')).toEqual([]);
    },
    nextStart: ['full'],
  },
  {
    name: 'a full store during a sync save that stays full',
    before: 'synced',
    withGerman: true,
    faults: [
      { operation: 'setItem', key: /^@raw_functions_en_g[0-9a-z]+_0$/, error: sqliteFull() },
    ],
    // The pattern takes piece 0 of functions in any generation, and the fault has no `times`, so
    // the attempt after freeing room fails as well.
    act: (h) => h.service.syncData(EN),
    outcome: { rejects: CatalogueWriteError },
    check: async (h, before) => {
      expect(await storedTimestamp(h)).toBe(TIME_A);
      // The other languages went to free room; the pieces of the failed save went too.
      const german = Object.keys(before).filter((key) => /_de(_|$)/.test(key));
      // Without this, a filter that found no German key would leave `expected` equal to `before`,
      // and the clearing would go unchecked.
      expect(german.length).toBeGreaterThan(0);
      const expected = { ...before };
      for (const key of german) delete expected[key];
      expect(await h.snapshot()).toEqual(expected);
      // One attempt, one after freeing room, no third.
      expect(h.faults.failures()).toBe(2);
    },
    nextStart: ['stored'],
  },
  {
    name: 'a failing read of the manifest',
    before: 'synced',
    faults: [{ operation: 'getItem', key: /^@catalogue_manifest_en$/, error: ioFailure() }],
    // The load must answer with empty lists and not reject, even though the store itself failed.
    act: async (h) => expect(await h.service.getCachedData(EN)).toEqual(SIX_EMPTY),
    outcome: 'resolves',
    // A failed read says nothing about the contents, so nothing may be removed or rewritten. The
    // data is still whole, and the next start must show it; seeding over it would throw away the
    // synced changes.
    check: async (h, before) => expect(await h.snapshot()).toEqual(before),
    nextStart: ['stored'],
    logs: [/^\[Store\] the catalogue of en cannot be read \(the store failed: /],
  },
  {
    name: 'a failing read of a piece of a list',
    before: 'synced',
    faults: [{ operation: 'getItem', key: /^@raw_functions_en_g[0-9a-z]+_1$/, error: ioFailure() }],
    // One unreadable piece of functions empties all six lists of the answer, not just its own: a
    // partly filled catalogue could be taken for a complete one.
    act: async (h) => expect(await h.service.getCachedData(EN)).toEqual(SIX_EMPTY),
    outcome: 'resolves',
    check: async (h, before) => expect(await h.snapshot()).toEqual(before),
    nextStart: ['stored'],
    logs: [/^\[Store\] could not read the catalogue of en: DamagedCatalogueError: .*functions/],
  },
  {
    name: 'a failing read of a list of one piece keeps every list',
    before: 'synced',
    faults: [{ operation: 'getItem', key: /^@raw_controllers_en_g/, error: ioFailure() }],
    act: async (h) => expect(await h.service.getCachedData(EN)).toEqual(SIX_EMPTY),
    outcome: 'resolves',
    check: async (h, before) => expect(await h.snapshot()).toEqual(before),
    nextStart: ['stored'],
    logs: [/^\[Store\] could not read the catalogue of en: DamagedCatalogueError: .*controllers/],
  },
  {
    name: 'a manifest that is not valid JSON, met by a load, stays as it is',
    before: 'synced',
    // The text breaks off after a key, as a write cut short would leave it, so the parse fails
    // before any field can be looked at.
    damage: (h) => h.raw.set('@catalogue_manifest_en', '{"layout":1,"generation":'),
    act: async (h) => expect(await h.service.getCachedData(EN)).toEqual(SIX_EMPTY),
    outcome: 'resolves',
    // `before` was taken after the damage and so holds the broken text. The load only reports it;
    // replacing it is left to the seeding at the next start, which explains the two warnings.
    check: async (h, before) => expect(await h.snapshot()).toEqual(before),
    nextStart: ['seed'],
    logs: [
      /^\[Store\] the catalogue of en cannot be read \(the manifest is not JSON\)$/,
      /^\[Store\] the catalogue of en cannot be read \(the manifest is not JSON\); seeding it$/,
    ],
  },
  {
    name: 'a controller list that is not valid JSON, met by the next start',
    before: 'synced',
    damage: async (h) => h.raw.set(await pieceOf(h, 'controllers', 0), 'not json'),
    // Does nothing, so the next start is the first to meet the damage, and one warning is logged
    // where the cases with a load log two.
    act: async () => undefined,
    outcome: 'resolves',
    nextStart: ['seed'],
    logs: [/^\[Store\] the catalogue of en cannot be read; seeding it: DamagedCatalogueError: /],
  },
  {
    name: 'a controller list damaged where its check value does not look',
    before: 'synced',
    damage: async (h) => {
      // Keeps the first character, replaces the second and appends the rest from index 2: a text
      // starting `[{"` becomes `[x"`, as long as before but no longer JSON.
      const key = await pieceOf(h, 'controllers', 0);
      const text = (await h.raw.get(key))!;
      // Same length, same sampled code units: only the parse can tell.
      await h.raw.set(key, `${text[0]}x${text.slice(2)}`);
    },
    act: async (h) => expect(await h.service.getCachedData(EN)).toEqual(SIX_EMPTY),
    outcome: 'resolves',
    nextStart: ['seed'],
    logs: [
      // The parser's message quotes the stored text: only its name reaches the line.
      /^\[Store\] could not read the catalogue of en: DamagedCatalogueError: .*controllers: SyntaxError$/,
      /^\[Store\] the catalogue of en cannot be read; seeding it: DamagedCatalogueError: /,
    ],
  },
  {
    name: 'a piece missing in the middle of a list',
    before: 'synced',
    // Removes the second piece of functions, so the list still has a beginning and an end, and
    // only the count in the manifest tells that something is gone.
    damage: async (h) => h.raw.remove(await pieceOf(h, 'functions', 1)),
    act: async (h) => expect(await h.service.getCachedData(EN)).toEqual(SIX_EMPTY),
    outcome: 'resolves',
    check: async (h) => {
      // Pieces 0 and 2 are still there: the hole really is in the middle, and the load that found
      // it did not remove the rest.
      expect(await h.raw.get(await pieceOf(h, 'functions', 0))).not.toBeNull();
      expect(await h.raw.get(await pieceOf(h, 'functions', 2))).not.toBeNull();
    },
    nextStart: ['seed'],
    logs: [
      /^\[Store\] could not read the catalogue of en: DamagedCatalogueError: .*piece missing/,
      /^\[Store\] the catalogue of en cannot be read; seeding it: DamagedCatalogueError: /,
    ],
  },
  {
    name: 'a manifest that names a list without pieces',
    before: 'synced',
    // The manifest stays valid JSON and its other lists stay intact. It has to be refused for its
    // form, since a list put together from no pieces could pass for an empty one.
    damage: (h) =>
      editManifest(h, (manifest) => ({
        ...manifest,
        lists: { ...manifest.lists, functions: { ...manifest.lists.functions, pieces: [] } },
      })),
    act: async (h) => expect(await h.service.getCachedData(EN)).toEqual(SIX_EMPTY),
    outcome: 'resolves',
    nextStart: ['seed'],
    logs: [
      /^\[Store\] the catalogue of en cannot be read \(the manifest has not the form this app writes\)$/,
      /^\[Store\] the catalogue of en cannot be read \(the manifest has not the form .*\); seeding it$/,
    ],
  },
  {
    name: 'a manifest whose record count is not that of the list',
    before: 'synced',
    // The pieces are untouched and still parse; nothing but the number of records contradicts
    // them, so the load has to compare the two.
    damage: (h) =>
      editManifest(h, (manifest) => ({
        ...manifest,
        lists: { ...manifest.lists, statuses: { ...manifest.lists.statuses, records: 2 } },
      })),
    act: async (h) => expect(await h.service.getCachedData(EN)).toEqual(SIX_EMPTY),
    outcome: 'resolves',
    nextStart: ['seed'],
    logs: [
      /^\[Store\] could not read the catalogue of en: DamagedCatalogueError: .*statuses: not the list/,
      /^\[Store\] the catalogue of en cannot be read; seeding it: DamagedCatalogueError: /,
    ],
  },
  {
    name: 'a seeding interrupted between its pieces and the manifest',
    before: 'empty',
    faults: [{ operation: 'setItem', key: /^@catalogue_manifest_en$/, error: ioFailure() }],
    // The failure is an I/O error, not a full store, so no room is freed and the error reaches the
    // caller.
    act: (h) => h.service.preloadSeedDataForLanguage(EN),
    outcome: { rejects: CatalogueWriteError },
    check: async (h) => {
      // Pieces without a manifest are not a catalogue: the load answers as for an empty store.
      // This case expects no warnings, so an absent manifest is not reported as damage.
      expect(await h.manifest()).toBeNull();
      expect(await h.service.getCachedData(EN)).toEqual(SIX_EMPTY);
    },
    nextStart: ['seed'],
  },
  {
    name: 'a sync interrupted between its pieces and the manifest',
    before: 'synced',
    faults: [{ operation: 'setItem', key: /^@catalogue_manifest_en$/, error: ioFailure() }],
    act: (h) => h.service.syncData(EN),
    outcome: { rejects: CatalogueWriteError },
    check: async (h, before) => {
      expect(await storedTimestamp(h)).toBe(TIME_A);
      // The manifest is compared as text. It is what commits a save, so as long as it is unchanged
      // the new pieces beside it do not count, and the old catalogue is what the next start shows.
      expect(await h.raw.get('@catalogue_manifest_en')).toBe(before['@catalogue_manifest_en']);
    },
    nextStart: ['stored'],
  },
  {
    name: 'a list that fails to read during a sync',
    before: 'synced',
    faults: [{ operation: 'getItem', key: /^@raw_controllers_en_g/, error: ioFailure() }],
    // A load answers the same failure with empty lists, but a sync has to reject: changes merged
    // into lists that only look empty would be saved as the whole catalogue.
    act: (h) => h.service.syncData(EN),
    outcome: { rejects: CatalogueReadError },
    check: async (h, before) => expect(await h.snapshot()).toEqual(before),
    nextStart: ['stored'],
  },
  {
    name: 'a write that fails in the middle of a sync save',
    before: 'synced',
    faults: [{ operation: 'setItem', key: /^@raw_howtos_en_g/, error: ioFailure() }],
    // The fault is on how-tos, so other lists can already be written when the save breaks off;
    // this differs from the case above, where the pieces are complete and only the manifest fails.
    act: (h) => h.service.syncData(EN),
    outcome: { rejects: CatalogueWriteError },
    check: async (h, before) => {
      expect(await storedTimestamp(h)).toBe(TIME_A);
      // The lists already written for the failed save are removed again.
      expect(await h.snapshot()).toEqual(before);
    },
    nextStart: ['stored'],
  },
  {
    name: 'a sync whose clean-up of the replaced pieces fails',
    before: 'synced',
    faults: [{ operation: 'multiRemove', key: /^@raw_functions_en_g/, error: ioFailure() }],
    // The replaced pieces are removed after the commit. A failure there must not turn a finished
    // save into a rejected one, so the sync resolves and only a warning is logged.
    act: (h) => h.service.syncData(EN),
    outcome: 'resolves',
    check: async (h) => {
      expect(await h.service.getCachedData(EN)).toEqual(AFTER_B);
      expect(await storedTimestamp(h)).toBe(TIME_B);
    },
    nextStart: ['full'],
    leavesStrays: true,
    logs: [/^\[Store\] could not remove \d+ replaced catalogue pieces of en: .*I\/O/],
  },
  {
    name: 'the language cleared while its sync request is out',
    before: 'seeded',
    act: async (h) => {
      // From here the server keeps its answer back until `release` is called, which holds the sync
      // open while the language is cleared.
      const release = h.server.hold();
      // Taken before the sync starts, so that its request cannot be missed.
      const asked = h.server.nextRequest();
      // Not awaited here: the answer is held back, so waiting for the sync before `release` would
      // never end.
      const sync = h.service.syncData(EN);
      await asked;
      await h.service.clearCacheForLanguage(EN);
      release();
      return sync;
    },
    outcome: { rejects: SyncSupersededError },
    // Only the store's version is left. The answer that came after the clearing wrote nothing
    // back, neither a piece nor a manifest.
    check: async (h) => expect(Object.keys(await h.snapshot())).toEqual(['@storage_version']),
    nextStart: ['seed'],
  },
  {
    name: 'two syncs and a seeding of one language started together',
    before: 'synced',
    // The starting catalogue lacks its how-tos, so it is not one of the two whole states accepted
    // below; the operations themselves have to produce one of those.
    damage: (h) => h.storeCatalogue(EN, { ...AFTER_A, howtos: [] }),
    act: async (h) => {
      // Gathers all three results because a sync may be superseded and reject here. Only the
      // seeding, at index 2, has to succeed.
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
      // Lists and timestamp are checked as a pair: seed lists under a later timestamp would pass
      // for up to date and the changes since the seed would be lost.
      if (timestamp === SEED_TIME) expect(stored).toEqual(SEED);
      else expect(stored).toEqual(AFTER_B);
    },
    outcome: 'resolves',
    nextStart: ['seed', 'full'],
  },
];

function matches(shown: Shown, before: Before, catalogue: CachedData): boolean {
  // Compares the serialised texts, so the order of records and of their fields counts too.
  const equal = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
  if (shown === 'seed') return equal(catalogue, SEED);
  if (shown === 'full') return equal(catalogue, AFTER_B);
  return equal(catalogue, storedFor(before));
}

/** The English pieces in the store, and those of them the committed manifest names. */
async function englishPieces(h: StoreHarness): Promise<{ present: string[]; named: string[] }> {
  // Needs a committed manifest; the test calls this only after a sync has succeeded.
  const manifest = (await h.manifest())!;
  // Builds the keys from the manifest in the same form as pieceOf: a list with three pieces gives
  // the endings `_0`, `_1` and `_2` under its generation.
  const named = CATALOGUE_LISTS.flatMap((list) => {
    const stored = manifest.lists[list];
    return stored.pieces.map((_, index) => `${listKeyOf(list)}_g${stored.generation}_${index}`);
  });
  // `\w+` also takes underscores, so the pieces of `status_categories` are found as well.
  const present = Object.keys(await h.snapshot()).filter((key) => /^@raw_\w+_en_g/.test(key));
  return { present: present.sort(), named: named.sort() };
}

describe('faults the store survives', () => {
  let warnings: ReturnType<typeof captureWarnings>;
  // Captures before the set-up, so a warning logged by bringTo or by the damage would also count
  // against `logs`.
  beforeEach(() => {
    warnings = captureWarnings();
  });
  // Done here and not at the end of the test, so that the console is given back when an
  // expectation fails.
  afterEach(() => warnings.restore());

  it.each(cases)('$name', async (testCase) => {
    const h = await createStoreHarness();
    await bringTo(h, testCase.before, testCase.withGerman ?? false);
    await testCase.damage?.(h);
    // Taken after the damage and before the faults: `check` compares with the store exactly as the
    // operation found it.
    const stateBefore = await h.snapshot();
    for (const fault of testCase.faults ?? []) h.faults.inject(fault);

    // Kept as a promise, because a case that must reject hands it to `rejects`; awaiting it here
    // would throw first.
    const result = testCase.act(h);
    if (testCase.outcome === 'resolves') await result;
    else await expect(result).rejects.toBeInstanceOf(testCase.outcome.rejects);
    await testCase.check?.(h, stateBefore);

    // The next start has to work from what is stored. Cases whose read fault has no `times` expect
    // the stored catalogue from here on, so a fault has to end with the restart.
    const next = h.restart();
    await next.checkAndMigrateStorage();
    // Runs as at every start and may write the seed only where no readable catalogue is stored; in
    // the 'stored' cases it must leave AFTER_A in place.
    await next.preloadSeedDataForLanguage(EN);
    const shown = await next.getCachedData(EN);
    const fits = testCase.nextStart.filter((name) => matches(name, testCase.before, shown));
    // Passes when at least one of the allowed names fits: the matcher asks for some string in
    // `fits` and so refuses an empty list. `shown` stands on both sides so that a failure prints
    // the catalogue that fitted none.
    expect({ shown, fits }).toEqual({ shown, fits: expect.arrayContaining([expect.any(String)]) });

    // Nothing lost: the next synchronisation brings every change the server holds.
    await next.syncData(EN);
    // AFTER_B is required whichever state was shown. For a seeded start that means CHANGE_A and
    // CHANGE_B both arrive, so the timestamp stored with the seed must not be later than the
    // seed's own.
    expect(await next.getCachedData(EN)).toEqual(AFTER_B);
    expect(await storedTimestamp(h)).toBe(TIME_B);
    if (testCase.leavesStrays) {
      const { present, named } = await englishPieces(h);
      // The strays outlived the restart and the sync above, which had nothing new to save. Without
      // this check the removal tested next could pass with nothing to remove.
      expect(present.length).toBeGreaterThan(named.length);
      // The next commit of the language removes them: a sync that re-sends one how-to.
      h.server.publish(TIME_C, { howtos: AFTER_B.howtos });
      await next.syncData(EN);
      // The re-sent how-to is the one already stored, so the contents stay AFTER_B although a new
      // save was committed.
      expect(await next.getCachedData(EN)).toEqual(AFTER_B);
    }
    // Every piece in the store is one the committed manifest names: none is left over.
    const { present, named } = await englishPieces(h);
    // Works in both directions: no piece is left over, and none that the manifest names is absent.
    expect(present).toEqual(named);
    // Compares number and order as well, so a case without `logs` must run to its end without a
    // single warning.
    expect(warnings.lines()).toEqual(
      (testCase.logs ?? []).map((pattern) => expect.stringMatching(pattern)),
    );
  });
});
