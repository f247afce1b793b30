/**
 * Crash points over the real English and German seed sets at the real chunk size. For every
 * store call of a first seeding, a re-seeding over a synchronised store, a sync that changes
 * records in every list, and a clear, the process stops before that call (nothing from it on
 * reaches the store), or that one call fails. The next start, a new service over the bytes that
 * survived, must show exactly one of: the whole catalogue from before the operation, the whole
 * one after it, or a fresh seeding; German stays as it was; and one clean sync afterwards gives
 * exactly the catalogue the server holds.
 */
import { loadSeedSet } from '../seeds/loadSeedSet';
import type { LanguageCode } from '../../types/language';
import type { DataService } from '../DataService';
import { listKey } from '../catalogueStore';
import {
  createModelServer,
  fingerprint,
  listsOf,
  updateTouchingEveryList,
  type Lists,
  type ModelServer,
} from '../../test/support/catalogueModel';
import { createCrashStore, ioError, type CrashStore } from '../../test/support/crashStore';
import { modelService } from '../../test/support/modelService';

jest.setTimeout(300_000);

const EN: LanguageCode = 'en';
const DE: LanguageCode = 'de';

type Outcome = 'before' | 'after' | 'seed';

interface World {
  readonly seeds: Record<LanguageCode, { time: string; lists: Lists }>;
  readonly seedPrints: Record<'en' | 'de', string>;
}

let world: World;

/** The built-in sets of the languages, as the model keeps its versions. */
async function loadModelSeeds(
  languages: readonly LanguageCode[],
): Promise<Record<LanguageCode, { time: string; lists: Lists }>> {
  const sets = await Promise.all(languages.map((language) => loadSeedSet(language)));
  return Object.fromEntries(
    sets.map((set, index) => [
      languages[index],
      { time: set.currentTime ?? '', lists: listsOf(set) },
    ]),
  ) as Record<LanguageCode, { time: string; lists: Lists }>;
}

beforeAll(async () => {
  const seeds = await loadModelSeeds([EN, DE]);
  world = {
    seeds,
    seedPrints: { en: fingerprint(seeds.en.lists), de: fingerprint(seeds.de.lists) },
  };
});

afterAll(() => jest.restoreAllMocks());

const serviceOver = (store: CrashStore, server: ModelServer): DataService =>
  modelService({ store, server });

interface Operation {
  readonly name: string;
  /** Brings a store and server to the state the operation starts from. */
  prepare(): Promise<{ values: Map<string, string>; server: ModelServer }>;
  run(service: DataService): Promise<unknown>;
  /** The English catalogue before and after the operation, as fingerprints. */
  before(server: ModelServer): string | null;
  after(server: ModelServer): string | null;
}

async function seededStore(server: ModelServer): Promise<CrashStore> {
  const store = createCrashStore();
  const service = serviceOver(store, server);
  await service.checkAndMigrateStorage();
  await service.preloadSeedDataForLanguage(DE);
  await service.preloadSeedDataForLanguage(EN);
  return store;
}

const newServer = () => createModelServer({ en: world.seeds.en, de: world.seeds.de });
const latest = (server: ModelServer, language: LanguageCode) =>
  fingerprint(server.versions(language).at(-1)!.lists);

/** Prepared states are built once per operation and copied for each case. */
function once<T>(build: () => Promise<T>): () => Promise<T> {
  let built: Promise<T> | undefined;
  return () => (built ??= build());
}

function prepared(
  build: (server: ModelServer) => Promise<CrashStore>,
): () => Promise<{ values: Map<string, string>; server: ModelServer }> {
  const state = once(async () => {
    const server = newServer();
    const store = await build(server);
    return { values: store.survivors(), server };
  });
  // The server's history is only ever added to after preparing, by nobody: sharing it is safe.
  return async () => {
    const { values, server } = await state();
    return { values: new Map(values), server };
  };
}

const operations: Operation[] = [
  {
    name: 'a first seeding',
    prepare: prepared(async (server) => {
      const store = createCrashStore();
      const service = serviceOver(store, server);
      await service.checkAndMigrateStorage();
      await service.preloadSeedDataForLanguage(DE);
      server.publish(EN, updateTouchingEveryList(world.seeds.en.lists, 'first'));
      return store;
    }),
    run: (service) => service.preloadSeedDataForLanguage(EN),
    before: () => null,
    after: () => world.seedPrints.en,
  },
  {
    name: 'a re-seeding over a synchronised store whose parameter list is damaged',
    prepare: prepared(async (server) => {
      const store = await seededStore(server);
      server.publish(EN, updateTouchingEveryList(world.seeds.en.lists, 'synced'));
      await serviceOver(store, server).syncData(EN);
      // One piece of the synchronised parameter list lost: the catalogue cannot be read.
      const piece = (await store.getAllKeys()).find((key) =>
        key.startsWith(`${listKey('functions', EN)}_g`),
      );
      await store.removeItem(piece!);
      return store;
    }),
    run: (service) => service.preloadSeedDataForLanguage(EN),
    before: () => null,
    after: () => world.seedPrints.en,
  },
  {
    name: 'a sync that changes records in every list',
    prepare: prepared(async (server) => {
      const store = await seededStore(server);
      server.publish(EN, updateTouchingEveryList(world.seeds.en.lists, 'sync'));
      return store;
    }),
    run: (service) => service.syncData(EN),
    before: () => world.seedPrints.en,
    after: (server) => latest(server, EN),
  },
  {
    name: 'a clear',
    prepare: prepared(async (server) => {
      const store = await seededStore(server);
      server.publish(EN, updateTouchingEveryList(world.seeds.en.lists, 'cleared'));
      await serviceOver(store, server).syncData(EN);
      return store;
    }),
    run: (service) => service.clearCacheForLanguage(EN),
    before: (server) => latest(server, EN),
    after: () => null,
  },
];

/** The next start over the surviving bytes: what English shows, and German. */
async function nextStart(values: Map<string, string>, server: ModelServer) {
  const store = createCrashStore(values);
  const service = serviceOver(store, server);
  await service.checkAndMigrateStorage();
  await service.preloadSeedDataForLanguage(EN);
  const shown = fingerprint(await service.getCachedData(EN));
  const timestamp = await service.getCommittedTimestamp(EN);
  const german = fingerprint(await service.getCachedData(DE));
  await service.syncData(EN);
  const synced = fingerprint(
    await serviceOver(createCrashStore(store.survivors()), server).getCachedData(EN),
  );
  return { shown, timestamp, german, synced };
}

/** Which allowed outcome the shown catalogue is, or a description of what it is instead. */
function classify(shown: string, before: string | null, after: string | null): Outcome | string {
  if (shown === after) return 'after';
  if (shown === before) return 'before';
  if (shown === world.seedPrints.en) return 'seed';
  return `a catalogue of no version (${shown.length} characters)`;
}

describe.each(operations)('$name', (operation) => {
  let calls = 0;
  let before: string | null = null;
  let after: string | null = null;

  beforeAll(async () => {
    const { values, server } = await operation.prepare();
    const store = createCrashStore(values);
    await operation.run(serviceOver(store, server));
    calls = store.calls();
    before = operation.before(server);
    after = operation.after(server);
  });

  it('makes store calls to break', () => {
    expect(calls).toBeGreaterThanOrEqual(3);
  });

  it.each(['the process stops before it', 'it fails'] as const)(
    'at every store call, when %s, the next start shows a whole version',
    async (mode) => {
      const rows: string[] = [];
      for (let call = 1; call <= calls; call += 1) {
        const { values, server } = await operation.prepare();
        const store = createCrashStore(values);
        if (mode === 'it fails') store.failAt(call, ioError());
        else store.stopBefore(call);
        await operation.run(serviceOver(store, server)).catch(() => undefined);

        const start = await nextStart(store.survivors(), server);
        const outcome = classify(start.shown, before, after);
        const version = server.versions(EN).find((v) => fingerprint(v.lists) === start.shown);
        const problems = [
          typeof outcome === 'string' && !['before', 'after', 'seed'].includes(outcome)
            ? outcome
            : null,
          version && version.time !== start.timestamp
            ? `timestamp ${start.timestamp} beside the lists of ${version.time}`
            : null,
          start.german !== world.seedPrints.de ? 'German changed' : null,
          start.synced !== latest(server, EN) ? 'a clean sync did not bring the latest' : null,
        ].filter((problem): problem is string => problem !== null);
        if (problems.length > 0) rows.push(`call ${call}: ${problems.join('; ')}`);
      }
      expect(rows).toEqual([]);
    },
  );
});

describe('room', () => {
  /** The AsyncStorage database cap set for Android, counted as UTF-16 units: the worst case. */
  const CAP_UNITS = (64 * 1024 * 1024) / 2;

  it('all four languages and a second generation of the largest fit within the Android cap', async () => {
    const seeds = await loadModelSeeds(['en', 'de', 'es', 'fr']);
    const server = createModelServer(seeds);
    const store = createCrashStore();
    store.limitRoom(CAP_UNITS);
    const service = serviceOver(store, server);
    for (const language of ['en', 'de', 'es', 'fr'] as const) {
      await service.preloadSeedDataForLanguage(language);
    }
    const stored = store.used();
    server.publish('fr', updateTouchingEveryList(seeds.fr.lists, 'room'));

    await expect(service.syncData('fr')).resolves.not.toBeNull();

    // Nobody was cleared to make room, and the old generation is gone again.
    for (const language of ['en', 'de', 'es'] as const) {
      expect(fingerprint(await service.getCachedData(language))).toBe(
        fingerprint(seeds[language].lists),
      );
    }
    expect(Math.abs(store.used() - stored)).toBeLessThan(10_000);
  });
});
