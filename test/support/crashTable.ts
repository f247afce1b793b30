/**
 * The crash-point table over the real English and German seed sets at the real piece size,
 * shared by the files that run it (one per operation and way of breaking, so that Jest runs
 * them side by side). For every store call of an operation, the process stops before that call
 * (nothing from it on reaches the store), or that one call fails, or (for a seeding) that one
 * call is reported done and never reaches the store. The next start, a new service over the
 * bytes that survived, must show exactly one of: the whole catalogue from before the operation,
 * the whole one after it, or a fresh seeding; German stays as it was; and one clean sync
 * afterwards gives exactly the catalogue the server holds. An operation that reported success
 * must be what the next start shows, read from the store without loading a seed set.
 */
import { listKey } from '../../services/catalogueStore';
import type { DataService } from '../../services/DataService';
import { loadSeedSet } from '../../services/seeds/loadSeedSet';
import type { LanguageCode } from '../../types/language';
import {
  createModelServer,
  fingerprint,
  listsOf,
  updateTouchingEveryList,
  type Lists,
  type ModelServer,
} from './catalogueModel';
import { createCrashStore, ioError, type CrashStore } from './crashStore';
import { modelService } from './modelService';

const EN: LanguageCode = 'en';
const DE: LanguageCode = 'de';

type Outcome = 'before' | 'after' | 'seed';

interface World {
  readonly seeds: Record<LanguageCode, { time: string; lists: Lists }>;
  readonly seedPrints: Record<'en' | 'de', string>;
}

let world: World;

/** The built-in sets of the languages, as the model keeps its versions. */
export async function loadModelSeeds(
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

async function loadWorld(): Promise<void> {
  const seeds = await loadModelSeeds([EN, DE]);
  world = {
    seeds,
    seedPrints: { en: fingerprint(seeds.en.lists), de: fingerprint(seeds.de.lists) },
  };
}

/** The service over a store; `seedLoads` counts the seed sets it loads. */
export const serviceOver = (
  store: CrashStore,
  server: ModelServer,
  seedLoads?: { count: number },
): DataService =>
  modelService({
    store,
    server,
    loadSeedSet: async (language) => {
      if (seedLoads) seedLoads.count += 1;
      return server.seedSet(language);
    },
  });

interface Operation {
  readonly name: string;
  readonly id: CrashOperation;
  /** Brings a store and server to the state the operation starts from. */
  prepare(): Promise<{ values: Map<string, string>; server: ModelServer }>;
  run(service: DataService): Promise<unknown>;
  /** The operation's promise tells failure from success (a clear never fails). */
  readonly reportsFailure: boolean;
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

const operations: readonly Operation[] = [
  {
    name: 'a first seeding',
    id: 'first seeding',
    prepare: prepared(async (server) => {
      const store = createCrashStore();
      const service = serviceOver(store, server);
      await service.checkAndMigrateStorage();
      await service.preloadSeedDataForLanguage(DE);
      server.publish(EN, updateTouchingEveryList(world.seeds.en.lists, 'first'));
      return store;
    }),
    run: (service) => service.preloadSeedDataForLanguage(EN),
    reportsFailure: true,
    before: () => null,
    after: () => world.seedPrints.en,
  },
  {
    name: 'a re-seeding over a synchronised store whose parameter list is damaged',
    id: 're-seeding',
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
    reportsFailure: true,
    before: () => null,
    after: () => world.seedPrints.en,
  },
  {
    name: 'a sync that changes records in every list',
    id: 'sync',
    prepare: prepared(async (server) => {
      const store = await seededStore(server);
      server.publish(EN, updateTouchingEveryList(world.seeds.en.lists, 'sync'));
      return store;
    }),
    run: (service) => service.syncData(EN),
    reportsFailure: true,
    before: () => world.seedPrints.en,
    after: (server) => latest(server, EN),
  },
  {
    name: 'a clear',
    id: 'clear',
    prepare: prepared(async (server) => {
      const store = await seededStore(server);
      server.publish(EN, updateTouchingEveryList(world.seeds.en.lists, 'cleared'));
      await serviceOver(store, server).syncData(EN);
      return store;
    }),
    run: (service) => service.clearCacheForLanguage(EN),
    reportsFailure: false,
    before: (server) => latest(server, EN),
    after: () => null,
  },
];

/** The next start over the surviving bytes: what English shows, and German. */
async function nextStart(values: Map<string, string>, server: ModelServer) {
  const store = createCrashStore(values);
  const seedLoads = { count: 0 };
  const service = serviceOver(store, server, seedLoads);
  await service.checkAndMigrateStorage();
  await service.preloadSeedDataForLanguage(EN);
  const seeded = seedLoads.count > 0;
  const shown = fingerprint(await service.getCachedData(EN));
  const timestamp = await service.getCommittedTimestamp(EN);
  const german = fingerprint(await service.getCachedData(DE));
  await service.syncData(EN);
  const synced = fingerprint(
    await serviceOver(createCrashStore(store.survivors()), server).getCachedData(EN),
  );
  return { shown, timestamp, german, synced, seeded };
}

/** Which allowed outcome the shown catalogue is, or a description of what it is instead. */
function classify(shown: string, before: string | null, after: string | null): Outcome | string {
  if (shown === after) return 'after';
  if (shown === before) return 'before';
  if (shown === world.seedPrints.en) return 'seed';
  return `a catalogue of no version (${shown.length} characters)`;
}

/** The operations of the table. */
export type CrashOperation = 'first seeding' | 're-seeding' | 'sync' | 'clear';

/** How the operation is broken at each of its store calls. */
export type CrashMode = 'the process stops before it' | 'it fails' | 'it is lost';

/** Declares the table's cases of one operation broken one way, at every store call in turn. */
export function describeCrashPoints(id: CrashOperation, mode: CrashMode): void {
  const operation = operations.find((candidate) => candidate.id === id)!;

  describe(operation.name, () => {
    let calls = 0;
    let before: string | null = null;
    let after: string | null = null;

    beforeAll(async () => {
      await loadWorld();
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

    it(`at every store call, when ${mode}, the next start shows a whole version`, async () => {
      const rows: string[] = [];
      for (let call = 1; call <= calls; call += 1) {
        const { values, server } = await operation.prepare();
        const store = createCrashStore(values);
        if (mode === 'it fails') store.failAt(call, ioError());
        else if (mode === 'it is lost') store.loseAt(call);
        else store.stopBefore(call);
        const resolved = await operation.run(serviceOver(store, server)).then(
          () => true,
          () => false,
        );
        const succeeded = operation.reportsFailure && resolved;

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
          succeeded && outcome !== 'after' ? `reported success, then showed ${outcome}` : null,
          succeeded && start.seeded ? 'reported success, then the next start seeded' : null,
        ].filter((problem): problem is string => problem !== null);
        if (problems.length > 0) rows.push(`call ${call}: ${problems.join('; ')}`);
      }
      expect(rows).toEqual([]);
    });
  });
}
