/**
 * The crash-point table over the real English and German seed sets at the real piece size,
 * shared by the files that run it (one per operation and way of breaking, so that Jest runs
 * them side by side). For every store call of an operation, the process stops before that call
 * (nothing from it on reaches the store), or that one call fails. The next start, a new service
 * over the bytes that survived, must show exactly one of: the whole catalogue from before the
 * operation, the whole one after it, or a fresh seeding; German stays as it was; and one clean
 * sync afterwards gives exactly the catalogue the server holds.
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

export const serviceOver = (store: CrashStore, server: ModelServer): DataService =>
  modelService({ store, server });

interface Operation {
  readonly name: string;
  readonly id: CrashOperation;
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

/** The operations of the table. */
export type CrashOperation = 'first seeding' | 're-seeding' | 'sync' | 'clear';

/** How the operation is broken at each of its store calls. */
export type CrashMode = 'the process stops before it' | 'it fails';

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
    });
  });
}
