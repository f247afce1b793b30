/**
 * The app against this server, end to end: the app's own token provider, update client and
 * catalogue cache service (over an in-memory key-value store seeded with the same catalogue as
 * the server) talk real HTTP on 127.0.0.1 to a server over a real SQLite file. The app's
 * stored lists are compared with the server's own read of its whole catalogue.
 */
import fs from 'node:fs';
import path from 'node:path';

import { API_CONFIG } from '../../constants/config';
import { AuthProvider } from '../../services/api/AuthProvider';
import type { FetchFunction } from '../../services/api/http';
import { RestDataProvider } from '../../services/api/RestDataProvider';
import { DataService } from '../../services/DataService';
import { createMemoryCredentialStore } from '../../services/storage/memoryCredentials';
import { createMemoryKeyValueStore } from '../../services/storage/memoryKeyValueStore';
import type { KeyValueStore } from '../../services/storage/types';
import {
  CATALOGUE_LISTS,
  type CachedData,
  type LatestUpdateData,
  type SeedDataSet,
} from '../../types/catalogue';
import type { LanguageCode } from '../../types/language';
import { hashPassword } from '../src/auth/passwords';
import { parseChangeFile, parseSeed } from '../src/catalogue/records';
import type { CatalogueRepository } from '../src/repository/types';
import { normaliseTimestamp } from '../src/catalogue/stamps';
import { sampleCatalogue, type SampleSize } from '../src/tools/sampleCatalogue';
import {
  DEFAULT_TIMESTAMP,
  ManualClock,
  runCli,
  startServer,
  type TestServer,
} from './helpers/harness';
import { BACKENDS } from './helpers/backends';

const USER = 'service-app';
const PASSWORD = 'Fr0st-line 7 evaporators';
const SEED_TIME = '2024-06-01 08:00:00.0';
/**
 * The counts multiply down the tree: 4 controllers give 8 applications, 24 functions, 8 status
 * categories, 24 statuses and 8 howtos. The change files below pick records by index, up to
 * `functions[4]`, so the sample must not shrink below that.
 */
const SMALL: SampleSize = {
  controllers: 4,
  applicationsPerController: 2,
  functionsPerApplication: 3,
  statusCategoriesPerController: 2,
  statusesPerCategory: 3,
  howtosPerController: 2,
};
// The server's sample catalogue is written in the app's record forms.
const seed = sampleCatalogue('en', SMALL, SEED_TIME) as unknown as SeedDataSet;

const LOGIN = '/tundrixadminapi/login';
const UPDATE = '/tundrixadminapi/latestupdate';

/**
 * Kept loose because a change file may hold just some of the lists, and `parseChangeFile` or the
 * command line does the checking.
 */
type ChangeFile = Record<string, unknown>;

/** A renamed controller, a new function and a deleted status. */
const RENAME_ADD_DELETE: ChangeFile = {
  language: 'en',
  controllers: [{ ...seed.controllers[1], type: 'VT 2 (renamed)', infoTitle: 'Superseded' }],
  functions: [
    { ...seed.functions[0], id: 90_001, fuId: 9_001, code: 'r99', title: 'Added after release' },
  ],
  deletions: { statuses: [seed.statuses[2].stId] },
};

/** What another publisher changes while the app synchronises. */
const CONCURRENT: ChangeFile = {
  language: 'en',
  functions: [{ ...seed.functions[4], title: 'Published while the app was syncing' }],
  deletions: { howtos: [seed.howtos[1].hoId] },
};

/** A key-value store that counts its writes, to tell "nothing written" for sure. */
function countingStore(inner: KeyValueStore): KeyValueStore & { writes: number } {
  // The methods raise `store.writes` on the very object that is returned. Returning a spread copy
  // instead would leave its count at 0 for ever.
  const store = {
    writes: 0,
    getItem: (key: string) => inner.getItem(key),
    getAllKeys: () => inner.getAllKeys(),
    setItem: async (key: string, value: string) => {
      // Counted before the inner store is called, so a write that fails is counted as well.
      store.writes += 1;
      await inner.setItem(key, value);
    },
    removeItem: async (key: string) => {
      store.writes += 1;
      await inner.removeItem(key);
    },
    multiRemove: async (keys: readonly string[]) => {
      // One call counts as one write, however many keys it removes.
      store.writes += 1;
      await inner.multiRemove(keys);
    },
  };
  return store;
}

/** The app's update client, keeping each answer it handed to the cache service. */
class ObservedRestDataProvider extends RestDataProvider {
  readonly answers: LatestUpdateData[] = [];
  /** Runs once an answer has arrived, before the cache service merges it. */
  afterAnswer: (() => Promise<void>) | undefined;

  /**
   * Sits between the HTTP client and the cache service. The answer is recorded first and handed on
   * only when `afterAnswer` has finished, so a test can publish in the gap between the server's
   * answer and the app's merge.
   */
  override async fetchLatestUpdate(
    language: LanguageCode,
    timestamp: string,
  ): Promise<LatestUpdateData> {
    // If the request fails, this throws and nothing is recorded, so `answers` holds successful
    // updates only, and its indexes count those and not the attempts.
    const answer = await super.fetchLatestUpdate(language, timestamp);
    this.answers.push(answer);
    await this.afterAnswer?.();
    return answer;
  }
}

/**
 * One app with the parts a test needs to steer or observe it. `service` works on this same `store`
 * and `client`, so what they record comes from the service's own calls.
 */
interface AppUnderTest {
  readonly service: DataService;
  readonly store: KeyValueStore & { writes: number };
  readonly client: ObservedRestDataProvider;
  readonly clock: ManualClock;
  /** "<path> <status>" of every request the app sent, in order. */
  readonly exchanges: string[];
}

/**
 * Builds the app's real services around one shared `fetchAndNote`, so that logins and updates land
 * in a single list in the order they were answered. It returns once the seed data is stored, so
 * the app's first sync starts from a filled cache.
 */
async function startApp(server: TestServer): Promise<AppUnderTest> {
  const exchanges: string[] = [];
  // The platform's own fetch; only the path and status of each exchange are noted.
  const fetchAndNote: FetchFunction = async (url, init) => {
    const response = await fetch(url, init);
    // Noted once the response has arrived, so a request that gets no response leaves no entry.
    exchanges.push(`${new URL(url).pathname} ${response.status}`);
    return response;
  };
  // The app has a clock of its own, apart from `server.clock`. A test can therefore let the token
  // expire on one side while the other still takes it for valid.
  const clock = new ManualClock(Date.now());
  const auth = new AuthProvider({
    loginUrl: () => `${server.url}${LOGIN}`,
    timeout: 10_000,
    now: clock.read,
    credentialStore: createMemoryCredentialStore(),
    credentials: { USERNAME: USER, PASSWORD },
    fetch: fetchAndNote,
  });
  const client = new ObservedRestDataProvider({
    latestUpdateUrl: () => `${server.url}${UPDATE}`,
    baseUrl: server.url,
    timeout: 10_000,
    tokenProvider: () => auth,
    secrets: () => [PASSWORD],
    fetch: fetchAndNote,
  });
  // The count starts with the store and so includes the writes of the preload below. Tests compare
  // it with a number taken beforehand, not with zero.
  const store = countingStore(createMemoryKeyValueStore());
  const service = new DataService({
    store,
    // English is the only language with seed data here, and any other gets `undefined`.
    lookUpSeedSet: async (language) => (language === 'en' ? seed : undefined),
    providers: { getProvider: () => client },
    defaultTimestamp: DEFAULT_TIMESTAMP,
    storageVersion: 5,
  });
  await service.checkAndMigrateStorage();
  // This also commits the seed's own timestamp, `SEED_TIME`, from which the first sync asks for
  // changes. Without it the app would not start level with the server.
  await service.preloadSeedDataForLanguage('en');
  return { service, store, client, clock, exchanges };
}

/** The server's whole live catalogue of a language, by its own read from the start of time. */
async function serverCatalogue(
  repository: CatalogueRepository,
): Promise<Record<string, unknown[]>> {
  // Reading from the default timestamp brings deleted records too, as tombstones with `isDeleted:
  // 1`. They are filtered out below because the app's stored lists hold live records only.
  const snapshot = await repository.readChanges('en', normaliseTimestamp(DEFAULT_TIMESTAMP));
  return Object.fromEntries(
    CATALOGUE_LISTS.map((list) => [
      list,
      snapshot.lists[list]
        .map((text) => JSON.parse(text) as { isDeleted?: unknown })
        .filter((record) => record.isDeleted !== 1),
    ]),
  );
}

/**
 * Picks just the catalogue lists out of the cached data, which gives the same shape as
 * `serverCatalogue` and lets the two be compared whole, order of records included.
 */
async function storedCatalogue(app: AppUnderTest): Promise<Record<string, unknown[]>> {
  const data = await app.service.getCachedData('en');
  return Object.fromEntries(CATALOGUE_LISTS.map((list) => [list, data[list]]));
}

async function storedTimestamp(app: AppUnderTest): Promise<string | null> {
  return app.service.getCommittedTimestamp('en');
}

/**
 * Copies the raw stored strings at this moment, so a later copy can be compared with it whatever
 * keys the service uses.
 */
async function storeContents(store: KeyValueStore): Promise<Record<string, string | null>> {
  const keys = [...(await store.getAllKeys())].sort();
  return Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await store.getItem(k)])));
}

type PublishPath = 'the command line' | 'the repository';

/**
 * Brings one change to the server's database by either route. The command line gets it as a file
 * and opens the database through its own settings, while the repository route uses the running
 * server's own object.
 */
async function publish(server: TestServer, how: PublishPath, change: ChangeFile): Promise<void> {
  if (how === 'the repository') {
    await server.repository.publish(parseChangeFile('change.json', change));
    return;
  }
  const file = path.join(server.dir, 'change.json');
  fs.writeFileSync(file, JSON.stringify(change));
  const result = await runCli(['publish', file], {
    ...server.databaseEnv,
    TUNDRIX_SERVER_LOG_LEVEL: 'silent',
  });
  // Code and error output are compared together, so a failed publish shows its message in the test
  // report and not just a number.
  expect([result.code, result.stderr]).toEqual([0, '']);
}

/**
 * Counts per list in the order of `CATALOGUE_LISTS`, with a tombstone counted like a record.
 * `RENAME_ADD_DELETE` gives 1, 0, 1, 0, 1, 0, and `CONCURRENT` gives 0, 0, 1, 0, 0, 1, with
 * functions third and howtos last.
 */
const listLengths = (update: CachedData) => CATALOGUE_LISTS.map((list) => update[list].length);

describe.each(BACKENDS)('the app synchronising with the catalogue server on %s', (backend) => {
  let server: TestServer;
  let app: AppUnderTest;
  /** Set by a test to act inside the server's next update read. */
  let duringRead: (() => unknown) | undefined;

  beforeEach(async () => {
    // A hook left by the previous test would otherwise publish into this test's reads.
    duringRead = undefined;
    server = await startServer({
      backend,
      accounts: { [USER]: PASSWORD },
      // The arrow function looks the variable up at each read. Passing `duringRead` itself would
      // hand over the `undefined` of this moment, and a hook set later by a test would not run.
      duringRead: () => duringRead?.(),
    });
    // The server gets the same seed object that the app preloads, under the seed's own stamp, so
    // both sides begin with equal catalogues and any difference found later comes from a publish.
    const parsed = parseSeed('en.seedjson', seed);
    await server.repository.importSeed(parsed.language, parsed.records, parsed.stamp);
    app = await startApp(server);
  });
  afterEach(() => server.close());

  it('with nothing published, asks once, writes nothing and keeps its timestamp', async () => {
    const before = await storeContents(app.store);
    expect(await app.service.getCommittedTimestamp('en')).toBe(SEED_TIME);
    const writesBefore = app.store.writes;
    const found: boolean[] = [];

    await expect(app.service.syncData('en', (flag) => found.push(flag))).resolves.toBeNull();

    // A new app has no token yet, so its first sync logs in before it asks for the update.
    expect(app.exchanges).toEqual([`${LOGIN} 200`, `${UPDATE} 200`]);
    expect(app.client.answers).toHaveLength(1);
    expect(listLengths(app.client.answers[0])).toEqual([0, 0, 0, 0, 0, 0]);
    // With nothing newer to send, the server answers with its newest stamp, which is still that of
    // the seed in its normalised form: `08:00:00.0` becomes `08:00:00.000000`.
    expect(app.client.answers[0].currentTime).toBe(normaliseTimestamp(SEED_TIME));
    expect(found).toEqual([]);
    // Rewriting a value with itself would leave the contents equal, and only the count would show
    // it. The comparison below then covers what is stored.
    expect(app.store.writes).toBe(writesBefore);
    expect(await storeContents(app.store)).toEqual(before);
  });

  it.each<[PublishPath]>([['the command line'], ['the repository']])(
    'brings a renamed controller, a new function and a deleted status published through %s',
    async (how) => {
      await publish(server, how, RENAME_ADD_DELETE);
      const newest = await server.repository.newestStamp('en');
      // Normalised stamps have a fixed width with the largest unit first, so comparing them as
      // text gives their order in time.
      expect(newest! > normaliseTimestamp(SEED_TIME)).toBe(true);

      const merged = await app.service.syncData('en');

      const [answer] = app.client.answers;
      expect(listLengths(answer)).toEqual([1, 0, 1, 0, 1, 0]);
      // The app commits this value as its timestamp and asks from it next time. It must be the
      // newest stamp the answer covers: a later one would skip changes, an earlier one would bring
      // them again.
      expect(answer.currentTime).toBe(newest);
      const stored = await storedCatalogue(app);
      expect(stored).toEqual(await serverCatalogue(server.repository));
      expect(stored).toEqual(Object.fromEntries(CATALOGUE_LISTS.map((l) => [l, merged![l]])));
      // The three changes themselves, so that a server and an app wrong alike still fail.
      expect(stored.controllers[1]).toMatchObject({ coId: 2, type: 'VT 2 (renamed)' });
      // The rename replaces the record with the same identifier, so the number of controllers
      // stays as it was.
      expect(stored.controllers).toHaveLength(seed.controllers.length);
      expect(stored.functions[stored.functions.length - 1]).toMatchObject({ fuId: 9_001 });
      expect(stored.functions).toHaveLength(seed.functions.length + 1);
      expect(stored.statuses).toHaveLength(seed.statuses.length - 1);
      expect(stored.statuses).not.toContainEqual(
        expect.objectContaining({ stId: seed.statuses[2].stId }),
      );
      await expect(storedTimestamp(app)).resolves.toBe(newest);

      // Nothing comes twice: the next sync is empty and writes nothing.
      const writes = app.store.writes;
      // This sync asks from the stamp just committed. A server that also sent records stamped
      // exactly at that time would repeat the three changes here.
      await expect(app.service.syncData('en')).resolves.toBeNull();
      expect(listLengths(app.client.answers[1])).toEqual([0, 0, 0, 0, 0, 0]);
      expect(app.store.writes).toBe(writes);
    },
  );

  // The table is built before `beforeEach` has started a server, so each case holds a function
  // that reads `server` only when the test calls it.
  it.each<[string, (app: AppUnderTest) => Promise<void>, string[]]>([
    [
      "the server's clock passes the token's lifetime",
      async () => server.clock.advance(server.config.tokenTtlMs),
      [`${UPDATE} 401`, `${LOGIN} 200`, `${UPDATE} 200`],
    ],
    [
      "the account's tokens are revoked",
      // A new hash of the same password: the account's tokens go, its password stays.
      async () =>
        void (await server.repository.saveAccount(USER, await hashPassword(PASSWORD), true)),
      [`${UPDATE} 401`, `${LOGIN} 200`, `${UPDATE} 200`],
    ],
    [
      "the app's own clock passes its token lifetime",
      async (target) => target.clock.advance(API_CONFIG.TOKEN_TTL),
      [`${LOGIN} 200`, `${UPDATE} 200`],
    ],
  ])('logs in again when %s, and the sync succeeds', async (_case, makeTokenStale, exchanges) => {
    // The first sync fetches a token and keeps it, so that there is one to go stale.
    await app.service.syncData('en');
    expect(app.exchanges).toEqual([`${LOGIN} 200`, `${UPDATE} 200`]);
    await makeTokenStale(app);
    // Without something new to bring, the sync would resolve to null even when it succeeds, and
    // could not be told from one that merged nothing.
    await publish(server, 'the repository', RENAME_ADD_DELETE);
    // Emptied in place, because the app's fetch goes on pushing to this same array.
    app.exchanges.length = 0;

    await expect(app.service.syncData('en')).resolves.not.toBeNull();

    // A token that only the server rejects costs a 401, then a login and a second try. When the
    // app's own clock shows it has expired, the app logs in first and no 401 occurs.
    expect(app.exchanges).toEqual(exchanges);
    expect(await storedCatalogue(app)).toEqual(await serverCatalogue(server.repository));
    await expect(storedTimestamp(app)).resolves.toBe(await server.repository.newestStamp('en'));
  });

  it.each<[string, 'read' | 'answer']>([
    ["inside the server's read of the update", 'read'],
    ['after the answer arrived, before the app merged it', 'answer'],
  ])('brings a change published %s with the next sync, once', async (_case, when) => {
    await publish(server, 'the repository', RENAME_ADD_DELETE);
    const firstStamp = await server.repository.newestStamp('en');
    // Another connection to the same database, as the command line would be.
    const other = await server.openAnother();
    const concurrent = parseChangeFile('concurrent.json', CONCURRENT);
    // Raised before the publish starts, so the hook acts once. The later syncs in this test run
    // the same hook and must not publish again.
    let published = 0;
    if (when === 'read') {
      duringRead = () => {
        if (published > 0) return;
        published += 1;
        // The read waits for this publish to commit before its next query.
        return other.publish(concurrent);
      };
    } else {
      app.client.afterAnswer = async () => {
        if (published > 0) return;
        published += 1;
        await other.publish(concurrent);
      };
    }
    try {
      await app.service.syncData('en');
      // Makes sure that the hook did run; otherwise the checks below would not be testing a
      // concurrent change.
      expect(published).toBe(1);
      const concurrentStamp = await server.repository.newestStamp('en');
      expect(concurrentStamp! > firstStamp!).toBe(true);
      const [first] = app.client.answers;
      // The answer carries the first stamp although the second change was committed before the app
      // merged it. Had it carried the newer stamp without that change, the app would ask from
      // there next time and never receive it.
      expect(first.currentTime).toBe(firstStamp);
      expect(listLengths(first)).toEqual([1, 0, 1, 0, 1, 0]);
      await expect(storedTimestamp(app)).resolves.toBe(firstStamp);

      await app.service.syncData('en');
      const second = app.client.answers[1];
      expect(second.currentTime).toBe(concurrentStamp);
      // Exactly the concurrent change: nothing of the first publish again.
      expect(second.functions).toEqual(CONCURRENT.functions);
      // A deletion travels as the identifier with `isDeleted: 1`, without the record's other
      // fields.
      expect(second.howtos).toEqual([{ hoId: seed.howtos[1].hoId, isDeleted: 1 }]);
      expect(listLengths(second)).toEqual([0, 0, 1, 0, 0, 1]);
      expect(await storedCatalogue(app)).toEqual(await serverCatalogue(server.repository));
      await expect(storedTimestamp(app)).resolves.toBe(concurrentStamp);

      // The third sync finds nothing, so the concurrent change is not sent twice either.
      await expect(app.service.syncData('en')).resolves.toBeNull();
    } finally {
      // The test opened this second connection itself, so it closes it even after a failed
      // expectation, before `afterEach` closes the server.
      await other.close();
    }
  });
});
