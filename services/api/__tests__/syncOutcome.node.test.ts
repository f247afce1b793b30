/**
 * What the home screen says after a synchronisation, from real failures: the real token
 * provider and update client over real HTTP (Node's fetch), the real cache service, and the
 * status holder over an in-memory store, restarted over the same store.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { RawController, SeedDataSet } from '../../../types/catalogue';
import { captureLog } from '../../../utils/log';
import { SyncStatusViewModel } from '../../../viewmodels/SyncStatusViewModel';
import { DataService } from '../../DataService';
import { createMemoryKeyValueStore } from '../../storage/memoryKeyValueStore';
import type { KeyValueStore } from '../../storage/types';
import type { SyncOutcomeKind } from '../../syncOutcome';
import { AuthProvider } from '../AuthProvider';
import { RestDataProvider } from '../RestDataProvider';
import { HttpTestServer, MapCredentialStore, ok, type Reply } from './httpTestServer';

/**
 * The scripted replies and the addresses built in `serviceAt` both use these two paths, so a
 * changed path reaches both sides at once.
 */
const LOGIN_PATH = '/tundrixadminapi/login';
const UPDATE_PATH = '/tundrixadminapi/latestupdate';
const SEED_TIME = '2024-04-01 06:00:00';

/**
 * One number fills both `id` and `coId`, and `type` is repeated in `infoTitle`. Two calls with the
 * same number therefore give the same controller under another title: `controller(310, 'CR-40')`
 * and `controller(310, 'CR-40 Plus')` differ in those two texts and in nothing else, not even the
 * timestamp.
 */
const controller = (coId: number, type: string): RawController => ({
  id: coId,
  coId,
  controllerFamily: 'Cold room',
  controllerType: 'CR',
  image: '',
  infoText: '',
  infoTitle: type,
  trademark: 'VELMO-TERM',
  type,
  language: 'en',
  applications: null,
  howtos: null,
  statusCategories: null,
  timestamp: SEED_TIME,
  isDeleted: 0,
});

const SEED: SeedDataSet = {
  controllers: [controller(310, 'CR-40')],
  applications: [],
  functions: [{ ...fnBase(), fuId: 902, id: 902, code: 'r01', title: 'Set point' }],
  statusCategories: [],
  statuses: [
    {
      id: 55,
      stId: 55,
      statusCategoryId: 12,
      code: 'A1',
      title: 'High',
      description: '',
      isDeleted: 0,
    },
  ],
  howtos: [],
  currentTime: SEED_TIME,
};

/**
 * Has to stay a function declaration: `SEED` above calls it while the module loads, which works
 * only because declarations are hoisted. It also reads `SEED_TIME`, which must be set before that
 * call.
 */
function fnBase() {
  return {
    description: '',
    factorySetting: '',
    max: '',
    min: '',
    scale: '',
    applicationId: 41,
    unit: '',
    unitConv: '',
    language: 'en',
    timestamp: SEED_TIME,
    isDeleted: 0,
  };
}

/**
 * All six lists are present though empty, because the check of the update's form refuses an answer
 * in which one of them is not an array.
 */
const EMPTY_UPDATE = {
  controllers: [],
  applications: [],
  functions: [],
  statusCategories: [],
  statuses: [],
  howtos: [],
  currentTime: '2024-05-02 10:15:00',
};

const server = new HttpTestServer();
/**
 * Replaced before each test. Within one test the data service and every status view model share
 * it, which is how a later view model finds what an earlier one recorded.
 */
let store: KeyValueStore;

/** A port on which nothing listens: taken from the system, then let go. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  // Read while the probe still listens, since a closed server no longer has an address.
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}

/**
 * Each call builds its own token provider with an empty credential store, so the service under
 * test takes over nothing from the seeding one except what lies in `store`. The short timeout lets
 * a hanging reply end as a failure well within the test's own time.
 */
function serviceAt(base: string): DataService {
  const auth = new AuthProvider({
    loginUrl: () => `${base}${LOGIN_PATH}`,
    timeout: 400,
    credentialStore: new MapCredentialStore(),
    credentials: { USERNAME: 'service-tech', PASSWORD: 'pw-Fr0st!42' },
  });
  const rest = new RestDataProvider({
    latestUpdateUrl: () => `${base}${UPDATE_PATH}`,
    baseUrl: base,
    timeout: 400,
    tokenProvider: () => auth,
  });
  return new DataService({
    store,
    lookUpSeedSet: async (language) => (language === 'en' ? SEED : undefined),
    providers: { getProvider: () => rest },
    defaultTimestamp: '2017-01-01 00:00:00',
    storageVersion: 6,
  });
}

/** One synchronisation, recorded as the catalogue state records it. */
async function syncAndRecord(service: DataService, status: SyncStatusViewModel): Promise<void> {
  try {
    // The sync is awaited before `record` is called, so a rejected sync goes straight to the catch
    // and is recorded once, as a failure.
    status.record({ language: 'en', merged: await service.syncData('en') });
  } catch (failure) {
    status.record({ language: 'en', failure });
  }
  // Awaited because the restart test next opens another view model over the same store and expects
  // this outcome in it.
  await status.settled();
}

beforeAll(() => server.start());
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  // Must come before `serviceAt`, which hands over the store held at that moment; the other way
  // round, the seed would go into the previous test's store.
  store = createMemoryKeyValueStore();
  const seeding = serviceAt(server.url);
  await seeding.checkAndMigrateStorage();
  await seeding.preloadSeedDataForLanguage('en');
});

const LOGIN_OK = ok({ data: { authorizationToken: 'token-1' } });

describe('the outcome a synchronisation leaves', () => {
  // Each row holds the case name, the expected kind, the login reply and the update reply. A
  // server that accepts the request but hangs counts as `failed`; `offline` has its own test
  // below, as it needs an address without a server.
  const cases: [string, SyncOutcomeKind, Reply, Reply][] = [
    ['an update without changes', 'updated', LOGIN_OK, ok({ data: EMPTY_UPDATE })],
    ['a server error', 'failed', LOGIN_OK, { status: 500, reason: 'Internal Server Error' }],
    ['a refused login', 'failed', { status: 401, reason: 'Unauthorized' }, ok({})],
    ['an answer that is not JSON', 'failed', LOGIN_OK, { body: '<html>portal</html>' }],
    ['an answer of the wrong form', 'failed', LOGIN_OK, ok({ data: { controllers: 3 } })],
    ['an envelope error', 'failed', LOGIN_OK, ok({ error: { code: 7, message: 'Denied' } })],
    ['a server that never answers in time', 'failed', LOGIN_OK, { hang: true }],
  ];

  it.each(cases)('after %s: %s', async (_case, expected, login, update) => {
    server.script(LOGIN_PATH, login).script(UPDATE_PATH, update);
    // A fixed clock makes `at` exact, so the whole outcome can be compared.
    const status = new SyncStatusViewModel(store, () => 1_000);
    const log = captureLog();
    try {
      await syncAndRecord(serviceAt(server.url), status);
    } finally {
      // Runs even if the sync helper throws, so the capture does not carry over into the next
      // test.
      log.restore();
    }
    expect(status.state.getState().outcome).toEqual({ kind: expected, language: 'en', at: 1_000 });
  });

  it('is offline when nothing listens at the server address', async () => {
    const base = `http://127.0.0.1:${await closedPort()}`;
    const status = new SyncStatusViewModel(store, () => 2_000);
    const log = captureLog();
    try {
      await syncAndRecord(serviceAt(base), status);
    } finally {
      log.restore();
    }
    expect(status.state.getState().outcome?.kind).toBe('offline');
  });

  it('is kept across a restart until the next synchronisation ends, with the change list', async () => {
    server
      .script(LOGIN_PATH, LOGIN_OK)
      .script(
        UPDATE_PATH,
        ok({ data: { ...EMPTY_UPDATE, controllers: [controller(310, 'CR-40 Plus')] } }),
        { status: 503, reason: 'Service Unavailable' },
        ok({ data: EMPTY_UPDATE }),
      );
    const service = serviceAt(server.url);
    // Each view model has its own clock value, so `at` tells which one recorded an outcome:
    // `second` runs at 20 but must show 10 after loading, which can only come from the store.
    const first = new SyncStatusViewModel(store, () => 10);
    await syncAndRecord(service, first);

    // A new start over the same store: it shows what the last one recorded.
    const second = new SyncStatusViewModel(store, () => 20);
    await second.load();
    expect(second.state.getState().outcome).toEqual({ kind: 'updated', language: 'en', at: 10 });
    const changed = second.state.getState().changes;
    // The list carries the new title from the update, not the seeded `CR-40`, and this check also
    // proves that `changed` is defined, so the later comparisons with it mean something.
    expect(changed?.controllers.map((c) => [c.controllerName, c.records[0].change])).toEqual([
      ['CR-40 Plus', 'changed'],
    ]);

    // A failed sync replaces the outcome but not the change list; an update without changes
    // after it replaces the outcome again and still keeps the list.
    const log = captureLog();
    try {
      await syncAndRecord(service, second);
    } finally {
      log.restore();
    }
    const third = new SyncStatusViewModel(store, () => 30);
    await third.load();
    expect(third.state.getState().outcome).toEqual({ kind: 'failed', language: 'en', at: 20 });
    expect(third.state.getState().changes).toEqual(changed);

    await syncAndRecord(service, third);
    const fourth = new SyncStatusViewModel(store, () => 40);
    await fourth.load();
    // The time 30 is that of `third`, whose empty update replaced the failure recorded at 20.
    expect(fourth.state.getState().outcome).toEqual({ kind: 'updated', language: 'en', at: 30 });
    expect(fourth.state.getState().changes).toEqual(changed);
  });
});
