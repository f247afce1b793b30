/**
 * What the store refuses to do with a catalogue it does not hold whole: merge an update onto
 * nothing or onto unreadable text, throw away text it cannot read, or wait for a seed set that
 * never arrives before it clears the language.
 */
import type { LatestUpdateData, SeedDataSet } from '../../types/catalogue';
import { CatalogueMissingError } from '../catalogueErrors';
import { manifestKey } from '../catalogueStore';
import {
  createModelServer,
  emptyLists,
  fingerprint,
  type Lists,
} from '../../test/support/catalogueModel';
import { createCrashStore, type CrashStore } from '../../test/support/crashStore';
import { modelService } from '../../test/support/modelService';
import { storeCompletion } from '../../test/support/storedCatalogue';
import { captureLog, type CapturedLog } from '../../utils/log';

/**
 * One identified record in each of four lists is enough to tell this seeded version from an empty
 * catalogue and from any later update.
 */
const SEED: Lists = {
  ...emptyLists(),
  controllers: [{ coId: 1, type: 'VT 1' }],
  functions: [{ fuId: 1, code: 'P1' }],
  statuses: [{ stId: 1, code: 'A1' }],
  howtos: [{ hoId: 1, title: 'Defrost' }],
};
const SEED_TIME = '2026-11-30 06:00:00.0';

/**
 * Each call of `service` builds a new service, over the shared store unless it is given another,
 * so a test can play a restart while the server and its history stay the same. `asked` is the
 * server's own request list, so it has to be read after the sync it is meant to judge.
 */
function setUp(loadSeedSet?: () => Promise<SeedDataSet | undefined>) {
  const store = createCrashStore();
  const server = createModelServer({ en: { time: SEED_TIME, lists: SEED } });
  const service = (over: CrashStore = store) => modelService({ store: over, server, loadSeedSet });
  return { store, server, asked: server.requests, service };
}

let logged: CapturedLog;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.restore());

describe('a sync over a language that holds no whole catalogue', () => {
  it.each([
    ['nothing stored', async () => undefined],
    [
      'a manifest that is not JSON',
      async (store: CrashStore) => store.setItem(manifestKey('en'), '{"layout":1,'),
    ],
  ])(
    'with %s: asks nothing, writes nothing, says why; the next start seeds',
    async (_case, damage) => {
      const { store, server, asked, service } = setUp();
      await damage(store);
      // With a newer version waiting, a sync that went ahead would have something to fetch and
      // merge, so the empty request list below shows that it stopped before asking.
      server.publish('en', { ...emptyLists(), functions: [{ fuId: 2, code: 'P2' }] });
      const before = store.survivors();

      await expect(service().syncData('en')).rejects.toThrow(CatalogueMissingError);

      expect(asked).toEqual([]);
      // Unreadable text stays where it was: it is not turned into "nothing stored".
      expect(store.survivors()).toEqual(before);

      // A new service over a copy of the surviving bytes remembers nothing of the refused sync, so
      // what it shows comes from the store and the seeding alone.
      const next = service(createCrashStore(store.survivors()));
      await next.preloadSeedDataForLanguage('en');
      expect(fingerprint(await next.getCachedData('en'))).toBe(fingerprint(SEED));
      await next.syncData('en');
      // The list still covers the refused sync too: one entry in all, and it asks from the time of
      // the seed.
      expect(asked).toEqual([SEED_TIME]);
    },
  );
});

it('leaves out records without their identifier, with one warning, and never adds them again', async () => {
  const { server, service } = setUp();
  const app = service();
  await app.preloadSeedDataForLanguage('en');
  const before = logged.lines().length;
  // An answer without a newer time is asked again from the same timestamp every time.
  const answer = {
    ...emptyLists(),
    howtos: [
      { title: 'No identifier' },
      { hoId: 2, controllerId: 1, displayOrder: 0, title: 'Cleaning', text: '', isDeleted: 0 },
    ],
  };
  // Every call gets its own clone, so nothing done to one answer can carry over into the next
  // sync.
  jest
    .spyOn(server.provider, 'fetchLatestUpdate')
    .mockImplementation(async () => structuredClone(answer) as unknown as LatestUpdateData);
  for (let sync = 0; sync < 3; sync += 1) await app.syncData('en');

  const howtos = (await app.getCachedData('en')).howtos as unknown as Record<string, unknown>[];
  // Record 1 comes from the seed and record 2 from the answer. Three merges of record 2 leave it
  // there once, and a keyless record would show up here as undefined.
  expect(howtos.map((howto) => howto.hoId)).toEqual([1, 2]);
  expect(
    logged
      .lines('warn')
      .slice(before)
      .filter((line) => line.includes('without their identifier')),
  ).toHaveLength(3);
  expect(await app.getCommittedTimestamp('en')).toBe(SEED_TIME);
});

it('loads the seed set outside the language queue: a clear does not wait for it', async () => {
  // This promise never settles, so a clear queued behind the loading would hang until the test
  // timed out. The seeding is not awaited for the same reason.
  const { service } = setUp(() => new Promise(() => undefined));
  const app = service();
  void app.preloadSeedDataForLanguage('en');
  await expect(app.clearCacheForLanguage('en')).resolves.toBeUndefined();
  await expect(app.getCachedData('en')).resolves.toEqual(emptyLists());
});

it('seeds again a catalogue whose completion flag is down, which no sync would merge onto', async () => {
  const { store, service } = setUp();
  const app = service();
  await app.preloadSeedDataForLanguage('en');
  // The flag is lowered in the store behind the running service, which must then refuse by what is
  // stored, not by its own earlier seeding.
  await storeCompletion('en', false, store);
  await expect(app.syncData('en')).rejects.toThrow(CatalogueMissingError);

  const nextStore = createCrashStore(store.survivors());
  const next = service(nextStore);
  await next.preloadSeedDataForLanguage('en');
  expect(JSON.parse((await nextStore.getItem(manifestKey('en')))!)).toMatchObject({
    complete: true,
  });
  // Nothing was published after the seed, so null means there was nothing to merge, while a
  // catalogue still counted as incomplete would reject as above.
  await expect(next.syncData('en')).resolves.toBeNull();
});
