/**
 * Saves that meet each other where the store is weakest: two languages running into a full
 * store at once, and a seeding that cannot read the manifest it would replace. Each case orders
 * the store calls of both operations by hand (test/support/hookedStore.ts) and then asks what
 * the crash and schedule tests ask: every stored manifest names pieces that are stored, and an
 * operation that reported success is what the next start shows, without seeding.
 */
import type { SeedDataSet } from '../../types/catalogue';
import type { LanguageCode } from '../../types/language';
import { manifestKey } from '../catalogueStore';
import {
  completeRow,
  createModelServer,
  emptyLists,
  fingerprint,
  type Lists,
} from '../../test/support/catalogueModel';
import {
  createCrashStore,
  ioError,
  storeFull,
  type CrashStore,
} from '../../test/support/crashStore';
import { hookedStore, signal, type StoreHook } from '../../test/support/hookedStore';
import { modelService } from '../../test/support/modelService';
import { missingPieces } from '../../test/support/storeIntegrity';
import { captureLog, type CapturedLog } from '../../utils/log';

const lists = (language: LanguageCode): Lists => ({
  ...emptyLists(),
  controllers: [completeRow('controllers', 1, { type: `VT ${language}` })],
  functions: [
    completeRow('functions', 1, { code: 'P1', title: `Setpoint (${language}) ${'°'.repeat(40)}` }),
    completeRow('functions', 2, {
      code: 'P2',
      title: `Differential (${language}) ${'é'.repeat(40)}`,
    }),
  ],
  statuses: [completeRow('statuses', 1, { code: 'A1', title: `High temperature (${language})` })],
  howtos: [completeRow('howtos', 1, { title: `Defrost (${language})` })],
});
const SEEDS = {
  en: { time: '2026-11-30 06:00:00.0', lists: lists('en') },
  de: { time: '2026-11-30 06:00:01.0', lists: lists('de') },
};
const isPieceOf = (language: LanguageCode, key: string) =>
  key.startsWith('@raw_') && key.includes(`_${language}_g`);

let logged: CapturedLog;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.restore());

/** Both languages seeded over a crash store, and a service over it behind the hook. */
async function setUp(
  hook: StoreHook,
  loadSeedSet?: (language: string) => Promise<SeedDataSet | undefined>,
) {
  const server = createModelServer(SEEDS);
  const values = createCrashStore();
  const seeding = modelService({ store: values, server, chunkSize: 32 });
  for (const language of ['en', 'de'] as const) await seeding.preloadSeedDataForLanguage(language);
  const service = modelService({
    store: hookedStore(values, hook),
    server,
    chunkSize: 32,
    loadSeedSet,
  });
  return { server, values, service };
}

/** A start over what the store holds: what each language shows, and whether it was seeded. */
async function nextStart(values: CrashStore, server: ReturnType<typeof createModelServer>) {
  const seeded: string[] = [];
  const service = modelService({
    store: createCrashStore(values.survivors()),
    server,
    chunkSize: 32,
    loadSeedSet: async (language) => {
      seeded.push(language);
      return server.seedSet(language);
    },
  });
  const shown: Record<string, string> = {};
  for (const language of ['en', 'de'] as const) {
    await service.preloadSeedDataForLanguage(language);
    shown[language] = fingerprint(await service.getCachedData(language));
  }
  return { shown, seeded };
}

it('two languages meeting a full store at once never clear each other mid-save', async () => {
  const enManifestFull = signal();
  const deRetrying = signal();
  let enManifestWrites = 0;
  let dePieceWrites = 0;
  const hook: StoreHook = async ({ operation, keys: [key] }) => {
    if (operation === 'setItem' && key === manifestKey('en') && ++enManifestWrites === 1) {
      enManifestFull.resolve();
      throw storeFull();
    }
    if (operation === 'setItem' && isPieceOf('de', key)) {
      dePieceWrites += 1;
      // German's first piece meets the full store while English waits to retry its manifest.
      if (dePieceWrites === 1) {
        await enManifestFull.promise;
        throw storeFull();
      }
      deRetrying.resolve();
    }
    // English's room-freeing, if it clears German at all, does so after German freed room.
    if (key === manifestKey('de') && operation === 'removeItem') await deRetrying.promise;
  };
  const { server, values, service } = await setUp(hook);
  server.publish('en', {
    ...emptyLists(),
    functions: [completeRow('functions', 3, { code: 'P3', title: 'New' })],
  });
  server.publish('de', {
    ...emptyLists(),
    statuses: [completeRow('statuses', 2, { code: 'A2', title: 'Neu' })],
  });

  const results = await Promise.allSettled([service.syncData('en'), service.syncData('de')]);

  expect(missingPieces(values.survivors())).toEqual([]);
  const start = await nextStart(values, server);
  (['en', 'de'] as const).forEach((language, index) => {
    const latest = fingerprint(server.versions(language).at(-1)!.lists);
    // A language may be cleared to make room once its save is over, never in the middle of it.
    if (results[index].status === 'fulfilled' && !start.seeded.includes(language)) {
      expect(start.shown[language]).toBe(latest);
    }
  });
  // At least one of the two saves stands.
  expect(start.seeded.length).toBeLessThan(2);
});

it('a seeding that cannot read the manifest it replaces removes none of its pieces', async () => {
  const seedAsked = signal();
  const seedGiven = signal();
  let armed: 'piece read' | 'manifest read and piece write' | null = 'piece read';
  const hook: StoreHook = ({ operation, keys: [key] }) => {
    if (armed === 'piece read' && operation === 'getItem' && isPieceOf('en', key)) {
      armed = null;
      throw ioError();
    }
    if (
      armed === 'manifest read and piece write' &&
      operation === 'getItem' &&
      key === manifestKey('en')
    ) {
      throw ioError();
    }
    if (
      armed === 'manifest read and piece write' &&
      operation === 'setItem' &&
      isPieceOf('en', key)
    ) {
      armed = null;
      throw ioError();
    }
  };
  const { server, values, service } = await setUp(hook, async (language) => {
    seedAsked.resolve();
    await seedGiven.promise;
    return server.seedSet(language);
  });
  server.publish('en', {
    ...emptyLists(),
    functions: [completeRow('functions', 3, { code: 'P3', title: 'New' })],
  });

  // A piece read fails: the check cannot see the catalogue and goes to seed it.
  const seeding = service.preloadSeedDataForLanguage('en');
  await seedAsked.promise;
  // Meanwhile a sync commits the server's change.
  await expect(service.syncData('en')).resolves.not.toBeNull();
  // Then the seeding's manifest read fails, and one of its piece writes.
  armed = 'manifest read and piece write';
  seedGiven.resolve();
  await expect(seeding).rejects.toThrow();

  expect(missingPieces(values.survivors())).toEqual([]);
  const start = await nextStart(values, server);
  expect(start.seeded).toEqual([]);
  expect(start.shown.en).toBe(fingerprint(server.versions('en').at(-1)!.lists));
});
