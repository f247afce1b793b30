/**
 * The catalogue cache service's synchronisation, end to end: the real token provider and update
 * client against the test server, the cache service over an in-memory key-value store.
 */
import { CACHE_KEYS } from '../../../constants/config';
import type {
  RawController,
  RawFunction,
  RawHowTo,
  RawStatus,
  SeedDataSet,
} from '../../../types/catalogue';
import { captureLog } from '../../../utils/log';
import { DataService } from '../../DataService';
import { createMemoryKeyValueStore } from '../../storage/memoryKeyValueStore';
import type { KeyValueStore } from '../../storage/types';
import { LIST_MAX_RECORDS, TEXT_MAX_LENGTH, UPDATE_ANSWER_MAX_BYTES } from '../answerLimits';
import { AuthProvider } from '../AuthProvider';
import { RestDataProvider } from '../RestDataProvider';
import { HttpTestServer, MapCredentialStore, ok, type Reply } from './httpTestServer';

const LOGIN_PATH = '/tundrixadminapi/login';
const UPDATE_PATH = '/tundrixadminapi/latestupdate';
/**
 * The committed time after the preload. The first request has to send it, and the cases with a
 * refused time expect to find it again unchanged.
 */
const SEED_TIME = '2024-04-01 06:00:00';

const controller = (coId: number, controllerType: string): RawController => ({
  id: coId,
  coId,
  controllerFamily: 'Cold room',
  controllerType,
  image: `cr${coId}`,
  infoText: 'Cold room controller',
  infoTitle: controllerType,
  trademark: 'VELMO-TERM',
  type: 'CR',
  language: 'en',
  applications: null,
  howtos: null,
  statusCategories: null,
  timestamp: SEED_TIME,
  isDeleted: 0,
});
const fn = (fuId: number, code: string): RawFunction => ({
  id: fuId,
  fuId,
  code,
  description: `Parameter ${code}`,
  factorySetting: '2',
  max: '20',
  min: '0',
  scale: '1',
  title: code,
  applicationId: 41,
  unit: 'K',
  unitConv: '',
  language: 'en',
  timestamp: SEED_TIME,
  isDeleted: 0,
});
const status = (stId: number, code: string): RawStatus => ({
  id: stId,
  stId,
  statusCategoryId: 12,
  code,
  title: `Alarm ${code}`,
  description: '',
  isDeleted: 0,
});
const howto = (hoId: number): RawHowTo => ({
  id: hoId,
  hoId,
  controllerId: 310,
  displayOrder: 1,
  title: 'Defrost by hand',
  text: 'Hold the key for 3 s.',
  isDeleted: 0,
});

/**
 * Holds a record for each kind of change that `CHANGES` makes, and others that it leaves alone, so
 * the merge can be checked on both.
 */
const SEED: SeedDataSet = {
  controllers: [controller(310, 'CR-40'), controller(311, 'CR-50')],
  applications: [],
  functions: [fn(902, 'r01')],
  statusCategories: [],
  statuses: [status(55, 'A1'), status(56, 'A2')],
  howtos: [howto(70)],
  currentTime: SEED_TIME,
};

/**
 * Controller 311 is replaced, function 903 is new, and status 55 is deleted by a bare record with
 * just its id and the flag. Controller 310, function 902, status 56 and howto 70 are not mentioned
 * and have to survive.
 */
const CHANGES = {
  controllers: [controller(311, 'CR-50 [EOL]')],
  applications: [],
  functions: [fn(903, 'r02')],
  statusCategories: [],
  statuses: [{ stId: 55, isDeleted: 1 }],
  howtos: [],
  currentTime: '2024-05-02 10:15:00',
};

const server = new HttpTestServer();
let store: KeyValueStore;
let service: DataService;
let rest: RestDataProvider;

/**
 * Reads the whole store by its keys, so comparing two snapshots reveals added, removed and changed
 * entries alike. Sorting merely keeps the output steady.
 */
async function snapshot(kv: KeyValueStore): Promise<Record<string, string | null>> {
  const keys = [...(await kv.getAllKeys())].sort();
  return Object.fromEntries(
    await Promise.all(keys.map(async (key) => [key, await kv.getItem(key)])),
  );
}

beforeAll(() => server.start());
afterAll(() => server.close());
// Service, store and client are new for each test, since a sync changes what is stored. The 300 ms
// timeouts keep the cases that wait for a deadline short.
beforeEach(async () => {
  server.reset();
  server.script(LOGIN_PATH, ok({ data: { authorizationToken: 'token-1' } }));
  const auth = new AuthProvider({
    loginUrl: () => `${server.url}${LOGIN_PATH}`,
    timeout: 300,
    credentialStore: new MapCredentialStore(),
    credentials: { USERNAME: 'service-tech', PASSWORD: 'pw-Fr0st!42' },
  });
  rest = new RestDataProvider({
    latestUpdateUrl: () => `${server.url}${UPDATE_PATH}`,
    baseUrl: server.url,
    timeout: 300,
    tokenProvider: () => auth,
  });
  store = createMemoryKeyValueStore();
  service = new DataService({
    store,
    // Only `en` has a seed set; another language would find none to preload.
    lookUpSeedSet: async (language) => (language === 'en' ? SEED : undefined),
    providers: { getProvider: () => rest },
    defaultTimestamp: '2017-01-01 00:00:00',
    storageVersion: 5,
  });
  await service.checkAndMigrateStorage();
  // Leaves the store holding `SEED` with its time committed, which is the starting point the tests
  // below rely on.
  await service.preloadSeedDataForLanguage('en');
});

describe('syncData against the catalogue server', () => {
  it('merges an update with changes and saves it with the server time', async () => {
    server.script(UPDATE_PATH, ok({ data: CHANGES }));
    const found: boolean[] = [];

    const merged = await service.syncData('en', (flag) => found.push(flag));

    expect(found).toEqual([true]);
    // Compared as raw text to pin the encoding: the blank goes out as `%20`, not as a plus sign,
    // and the colons as `%3A`.
    expect(server.requestsTo(UPDATE_PATH)[0].url).toBe(
      `${UPDATE_PATH}?language=en&timestamp=2024-04-01%2006%3A00%3A00`,
    );
    const stored = await service.getCachedData('en');
    // Read back through the service, so what was saved is compared with what the sync returned.
    expect(stored).toEqual(merged);
    // The replaced controller keeps its place in the list, whereas the new function below is added
    // after the existing one.
    expect(stored.controllers.map((record) => record.controllerType)).toEqual([
      'CR-40',
      'CR-50 [EOL]',
    ]);
    expect(stored.functions.map((record) => record.code)).toEqual(['r01', 'r02']);
    expect(stored.statuses.map((record) => record.stId)).toEqual([56]);
    await expect(service.getCommittedTimestamp('en')).resolves.toBe(CHANGES.currentTime);
  });

  // The last reply of a script repeats, so a single 401 entry also answers the second attempt with
  // a new token. Messages are matched as parts of the error's text, which is why some stop before
  // the end.
  it.each<[string, Reply[], string]>([
    [
      'a server error',
      [{ status: 500, reason: 'Internal Server Error' }],
      'HTTP 500: Internal Server Error',
    ],
    ['a token refused twice', [{ status: 401, reason: 'Unauthorized' }], 'HTTP 401: Unauthorized'],
    ['a head that never comes', [{ hang: true }], 'Request timeout'],
    [
      'an answer that is not JSON',
      [ok('Service Unavailable')],
      'Invalid update response: body is not JSON',
    ],
    [
      'a list that is not an array',
      [ok({ data: { ...CHANGES, statuses: 'none' } })],
      'Invalid update response: statuses is not an array',
    ],
    ['an answer without data', [ok({ error: null })], 'No data in response'],
    [
      'a currentTime that is a number',
      [ok({ data: { ...CHANGES, currentTime: 1714644900 } })],
      'Invalid update response: currentTime is not a text',
    ],
    [
      'a body that declares a length past the byte cap',
      [{ stream: { chunk: ' '.repeat(1_000_000), count: 30, declareLength: true } }],
      `latest-update answer refused: declares 30000000 bytes, over the cap of ${UPDATE_ANSWER_MAX_BYTES}`,
    ],
    [
      'a body trickled past the time limit',
      [{ stream: { start: '{', chunk: ' ', intervalMs: 20 } }],
      'Request timeout',
    ],
    [
      'a list past its record cap',
      [
        ok({
          data: {
            ...CHANGES,
            statuses: Array.from({ length: LIST_MAX_RECORDS.statuses + 1 }, (_unused, index) =>
              status(1000 + index, `E${index}`),
            ),
          },
        }),
      ],
      `statuses holds ${LIST_MAX_RECORDS.statuses + 1} records, over the cap`,
    ],
    [
      'a text past the field cap',
      [
        ok({
          data: { ...CHANGES, howtos: [{ ...howto(71), text: 'x'.repeat(TEXT_MAX_LENGTH + 1) }] },
        }),
      ],
      `howtos[0] holds a text of ${TEXT_MAX_LENGTH + 1} characters`,
    ],
  ])('leaves the store as it was after %s', async (_name, replies, message) => {
    server.script(UPDATE_PATH, ...replies);
    const before = await snapshot(store);
    // Guards against an empty proof: if the preload had stored nothing, two empty snapshots would
    // be equal and the comparison below would show nothing.
    expect(Object.keys(before)).toEqual(
      expect.arrayContaining([CACHE_KEYS.CATALOGUE_MANIFEST('en')]),
    );

    await expect(service.syncData('en')).rejects.toThrow(message);

    expect(await snapshot(store)).toEqual(before);
  });
});

describe('the catalogue time an update carries', () => {
  // An update without records that still carries `SEED_TIME`, the one field besides the already
  // empty lists that it takes over from the seed.
  const EMPTY = { ...SEED, controllers: [], functions: [], statuses: [], howtos: [] };
  // `index` counts the update requests since the last reset, from 0. The recorded address is only
  // a path and query, so it needs the server's address as base; the value comes back decoded.
  const timestampSent = (index: number) =>
    new URL(server.requestsTo(UPDATE_PATH)[index].url, server.url).searchParams.get('timestamp');
  /** Syncs once with an update that carries `time`, the next update empty; gives the warnings logged. */
  const syncCarrying = async (time: unknown): Promise<string[]> => {
    server.script(
      UPDATE_PATH,
      ok({ data: { ...CHANGES, currentTime: time } }),
      ok({ data: EMPTY }),
    );
    // The capture covers the first sync alone, so warnings from a later one don't count. The
    // `finally` restores the log even when the sync fails, or later tests would inherit the
    // capture.
    const captured = captureLog();
    try {
      await service.syncData('en');
      return captured.lines('warn');
    } finally {
      captured.restore();
    }
  };

  // Some of these are well formed and still refused: February 2024 had 29 days, and `2024-03-31
  // 23:59:59.999999` is a real time but lies before the stored `2024-04-01 06:00:00`.
  it.each<[string, unknown]>([
    ['not a time', 'not a time'],
    ['empty', ''],
    ['a date that does not exist', '2024-02-30 10:00:00'],
    ['a time before the stored one', '2024-03-31 23:59:59.999999'],
    ['an ISO text with a zone', '2024-05-02T10:15:00Z'],
    ['seven fraction digits', '2024-05-02 10:15:00.1234567'],
  ])('%s: the records are merged, the stored time kept and sent next', async (_name, time) => {
    expect(await syncCarrying(time)).toEqual([
      expect.stringMatching(/^\[Sync\] the update's time was refused .*kept the stored time/),
    ]);

    const stored = await service.getCachedData('en');
    // A bad time costs only the time: function r02 is added and status 55 removed just as with a
    // good one.
    expect(stored.functions.map((record) => record.code)).toEqual(['r01', 'r02']);
    expect(stored.statuses.map((record) => record.stId)).toEqual([56]);
    await expect(service.getCommittedTimestamp('en')).resolves.toBe(SEED_TIME);

    await service.syncData('en');
    // Index 1 is the second request. It asks from the same time as the first, since nothing newer
    // was committed.
    expect(timestampSent(1)).toBe(SEED_TIME);
  });

  // An equal time is accepted, so the lower bound is inclusive. 2028 is a leap year, which makes
  // its February 29 a real date, unlike the February 30 refused above.
  it.each([
    ['the same time', SEED_TIME],
    ['a microsecond later, with a fraction', '2024-04-01 06:00:00.000001'],
    ['a leap day', '2028-02-29 00:00:00'],
  ])('%s is taken as the new time without a log line', async (_name, time) => {
    expect(await syncCarrying(time)).toEqual([]);
    // The text is kept to the letter, fraction included, and goes out unchanged in the next
    // request.
    await expect(service.getCommittedTimestamp('en')).resolves.toBe(time);
    await service.syncData('en');
    expect(timestampSent(1)).toBe(time);
  });

  it('a stored time that is no server time is not sent: the default is asked from', async () => {
    // A service with a store of its own, so the good seed from the common setup stays out of it.
    // The client is shared, and the requests are recorded by the same server.
    const broken = new DataService({
      store: createMemoryKeyValueStore(),
      lookUpSeedSet: async () => ({ ...SEED, currentTime: 'not a time' }),
      providers: { getProvider: () => rest },
      defaultTimestamp: '2017-01-01 00:00:00',
      storageVersion: 5,
    });
    await broken.checkAndMigrateStorage();
    await broken.preloadSeedDataForLanguage('en');
    server.script(UPDATE_PATH, ok({ data: CHANGES }), ok({ data: EMPTY }));

    const captured = captureLog();
    try {
      await broken.syncData('en');
      expect(captured.lines('warn')).toEqual([
        '[Sync] the stored time of en is no server time: asking from 2017-01-01 00:00:00',
      ]);
    } finally {
      captured.restore();
    }
    // The fallback is the service's default time. The broken text never reaches the server.
    expect(timestampSent(0)).toBe('2017-01-01 00:00:00');
    // The update's own time replaces the broken one, and is what the next request sends.
    await expect(broken.getCommittedTimestamp('en')).resolves.toBe(CHANGES.currentTime);
    await broken.syncData('en');
    expect(timestampSent(1)).toBe(CHANGES.currentTime);
  });
});
