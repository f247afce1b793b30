/**
 * How much work update answers cost the server: after a large publish, however many distinct
 * cursors apps send; when a limit will refuse a request; when many answers are asked for at
 * once. Real server over HTTP on a real SQLite file; the repository is only watched (and, to
 * keep builds in flight, held) on its way to the routes.
 */
import { CATALOGUE_LISTS } from '../src/catalogue/lists';
import { parseChangeFile, parseSeed } from '../src/catalogue/records';
import { microsToStamp, stampToMicros } from '../src/catalogue/stamps';
import { sampleCatalogue, type SampleSize } from '../src/tools/sampleCatalogue';
import { DEFAULT_UPDATE_CACHE } from '../src/updates/latestUpdates';
import { emptyStore, merge, storeEntries, type Store } from './helpers/appStore';
import {
  DEFAULT_TIMESTAMP,
  fetchUpdate,
  loginToken,
  startServer,
  updateUrl,
  type StartOptions,
  type TestServer,
  type UpdatePayload,
} from './helpers/harness';
import { pollUntil, RepositoryCalls } from './helpers/waiting';

const PASSWORD = 'frost-free 4 ever';
const SEED_TIME = '2024-06-01 08:00:00.0';
const SIZE: SampleSize = {
  controllers: 4,
  applicationsPerController: 2,
  functionsPerApplication: 20,
  statusCategoriesPerController: 2,
  statusesPerCategory: 3,
  howtosPerController: 1,
};
const seed = sampleCatalogue('en', SIZE, SEED_TIME);

async function seededServer(calls: RepositoryCalls, options: StartOptions = {}) {
  const server = await startServer({
    accounts: { app: PASSWORD },
    wrapRepository: (repository) => calls.watch(repository, ['readChanges']),
    ...options,
  });
  const parsed = parseSeed('en.seedjson', seed);
  await server.repository.importSeed('en', parsed.records, parsed.stamp);
  return server;
}

/**
 * Small publishes a second apart, each its own stamp and each changing its own function (so
 * every stamp stays stored); every third deletes a status too.
 */
async function smallPublishes(server: TestServer, count: number, from = 0): Promise<string[]> {
  const stamps: string[] = [];
  for (let n = from; n < from + count; n += 1) {
    const status = seed.statuses[n % seed.statuses.length];
    const summary = await server.repository.publish(
      parseChangeFile('change.json', {
        language: 'en',
        functions: [{ ...seed.functions[n], title: `small change ${n}` }],
        ...(n % 3 === 0 ? { deletions: { statuses: [status.stId] } } : {}),
      }),
    );
    stamps.push(summary.stamp!);
  }
  return stamps;
}

const SMALL_PUBLISHES = 30;

function storeOf(update: UpdatePayload): Store {
  const store = emptyStore();
  merge(store, update);
  return store;
}

const get = (server: TestServer, token: string, timestamp: string, headers = {}) =>
  fetch(updateUrl(server.url, 'en', timestamp), {
    headers: { authorization: `Bearer ${token}`, ...headers },
  });

describe('after a large publish', () => {
  it('answers every distinct cursor from a bounded set of answers, leaving every app equal to the server', async () => {
    const calls = new RepositoryCalls();
    // One token plays many apps here.
    const server = await seededServer(calls, {
      settings: { TUNDRIX_SERVER_CHANGE_ANSWERS_PER_TOKEN_PER_MINUTE: '100000' },
    });
    try {
      const token = await loginToken(server.url, 'app', PASSWORD);
      // An app that synced at each stamp: what it holds and the cursor it sends back.
      const apps: { cursor: string; store: Store }[] = [];
      const at = async () => {
        const full = await fetchUpdate(server.url, token, 'en', DEFAULT_TIMESTAMP);
        apps.push({ cursor: full.currentTime, store: storeOf(full) });
      };
      await at();
      for (let n = 0; n < SMALL_PUBLISHES; n += 1) {
        await smallPublishes(server, 1, n);
        await at();
      }
      const large = await server.repository.publish(
        parseChangeFile('change.json', {
          language: 'en',
          functions: seed.functions
            .slice(SMALL_PUBLISHES)
            .map((record) => ({ ...record, title: 'large change' })),
          howtos: Array.from({ length: 100 }, (_, i) => ({
            ...seed.howtos[0],
            hoId: 5000 + i,
            title: `added ${i}`,
          })),
          deletions: { statuses: [seed.statuses[1].stId] },
        }),
      );
      const readsBefore = calls.count('readChanges');

      // Each app's own cursor and one halfway to the next stamp.
      const cursors = apps.flatMap((app, i) => {
        const next = stampToMicros(apps[i + 1]?.cursor ?? large.stamp!);
        const halfway = (stampToMicros(app.cursor) + next) / 2n;
        return [
          { app, cursor: app.cursor },
          { app, cursor: microsToStamp(halfway) },
        ];
      });
      const server_ = storeOf(await fetchUpdate(server.url, token, 'en', DEFAULT_TIMESTAMP));
      const exactFrom = apps.length - DEFAULT_UPDATE_CACHE.exactStamps + 1;
      for (const [index, { app, cursor }] of cursors.entries()) {
        const update = await fetchUpdate(server.url, token, 'en', cursor);
        expect(update.currentTime).toBe(large.stamp);
        const store = structuredClone(app.store);
        merge(store, update);
        expect(storeEntries(store)).toEqual(storeEntries(server_));
        // Apps that kept up get exactly the changes after their cursor, tombstones included.
        if (index / 2 >= exactFrom) {
          const exact = await server.repository.readChanges('en', app.cursor);
          for (const list of CATALOGUE_LISTS) {
            expect(update[list]).toEqual(exact.lists[list].map((text) => JSON.parse(text)));
          }
        }
      }
      // The whole language and one answer per newest stamp answered exactly, at most.
      expect(calls.count('readChanges') - readsBefore).toBeLessThanOrEqual(
        DEFAULT_UPDATE_CACHE.exactStamps + 1,
      );
    } finally {
      await server.close();
    }
  });
});

describe('answers after a large publish', () => {
  // Large enough that the functions alone render to more than a megabyte.
  const LARGE: SampleSize = {
    ...SIZE,
    controllers: 14,
    applicationsPerController: 8,
    functionsPerApplication: 21,
  };
  const large = sampleCatalogue('en', LARGE, SEED_TIME);

  it.each([
    ['the newest publish is the large one', false, 1],
    ['a small publish follows the large one', true, 2],
  ])(
    'sends the whole language to every cursor behind a large change when %s',
    async (_case, smallAfter, expectedReads) => {
      const calls = new RepositoryCalls();
      const server = await startServer({
        accounts: { app: PASSWORD },
        wrapRepository: (repository) => calls.watch(repository, ['readChanges']),
        settings: { TUNDRIX_SERVER_CHANGE_ANSWERS_PER_TOKEN_PER_MINUTE: '100000' },
      });
      try {
        const parsed = parseSeed('en.seedjson', large);
        await server.repository.importSeed('en', parsed.records, parsed.stamp);
        const token = await loginToken(server.url, 'app', PASSWORD);
        const apps: { cursor: string; store: Store }[] = [];
        const snapshotApp = async () => {
          const full = await fetchUpdate(server.url, token, 'en', DEFAULT_TIMESTAMP);
          apps.push({ cursor: full.currentTime, store: storeOf(full) });
        };
        await snapshotApp();
        for (let n = 0; n < 3; n += 1) {
          await server.repository.publish(
            parseChangeFile('change.json', {
              language: 'en',
              howtos: [{ ...large.howtos[n], title: `small change ${n}` }],
            }),
          );
          await snapshotApp();
        }
        const big = await server.repository.publish(
          parseChangeFile('change.json', {
            language: 'en',
            functions: large.functions.map((record) => ({ ...record, title: 'large change' })),
          }),
        );
        let exactCursor: string | undefined;
        if (smallAfter) {
          await snapshotApp();
          exactCursor = big.stamp;
          await server.repository.publish(
            parseChangeFile('change.json', {
              language: 'en',
              howtos: [{ ...large.howtos[5], title: 'after the large change' }],
            }),
          );
        }
        const reads = calls.count('readChanges');
        const cursors = apps.flatMap((app) => [
          { app, cursor: app.cursor },
          { app, cursor: microsToStamp(stampToMicros(app.cursor) + 1000n) },
        ]);
        // One token per app, all asking at once.
        const tokens = await Promise.all(
          cursors.map(() => loginToken(server.url, 'app', PASSWORD)),
        );
        const answers = await Promise.all(
          cursors.map(({ cursor }, i) =>
            get(server, tokens[i], cursor, { 'accept-encoding': 'gzip' }).then(async (answer) => ({
              status: answer.status,
              etag: answer.headers.get('etag'),
              update: ((await answer.json()) as { data: UpdatePayload }).data,
            })),
          ),
        );
        const wholeAnswer = await get(server, token, DEFAULT_TIMESTAMP, {
          'accept-encoding': 'gzip',
        });
        const wholeTag = wholeAnswer.headers.get('etag');
        const serverStore = storeOf(((await wholeAnswer.json()) as { data: UpdatePayload }).data);
        for (const [index, answer] of answers.entries()) {
          const { app, cursor } = cursors[index];
          expect(answer.status).toBe(200);
          const store = structuredClone(app.store);
          merge(store, answer.update);
          expect(storeEntries(store)).toEqual(storeEntries(serverStore));
          // Behind the large change: the whole language's one answer, the same bytes for all.
          if (app.cursor === exactCursor) {
            expect(answer.etag).not.toBe(wholeTag);
            const exact = await server.repository.readChanges('en', cursor);
            expect(answer.update.howtos).toEqual(
              exact.lists.howtos.map((text) => JSON.parse(text)),
            );
          } else {
            expect(answer.etag).toBe(wholeTag);
          }
        }
        // The whole language and the exact answers above the large change, once each: the
        // boundaries' sizes are counted, not read.
        expect(calls.count('readChanges') - reads).toBe(expectedReads);
      } finally {
        await server.close();
      }
    },
  );
});

describe('limits before work', () => {
  it('refuses an answer over the per-token limit without reading or rendering it', async () => {
    const calls = new RepositoryCalls();
    const server = await seededServer(calls, {
      settings: { TUNDRIX_SERVER_CHANGE_ANSWERS_PER_TOKEN_PER_MINUTE: '2' },
    });
    try {
      const stamps = await smallPublishes(server, 3);
      const token = await loginToken(server.url, 'app', PASSWORD);
      // The empty answer of an app that is up to date is never counted; seeing the newest
      // stamp has the boundaries' small answers read once, ahead of the apps.
      const newest = stamps[stamps.length - 1];
      expect((await get(server, token, newest)).status).toBe(200);
      await calls.reached('readChanges', stamps.length);
      const reads = calls.count('readChanges');
      const statuses = [];
      for (const timestamp of [SEED_TIME, stamps[0], DEFAULT_TIMESTAMP]) {
        statuses.push((await get(server, token, timestamp)).status);
      }
      expect(statuses).toEqual([200, 200, 429]);
      // The refused whole language (the one answer not read yet) read nothing.
      expect(calls.count('readChanges')).toBe(reads);
      expect((await get(server, token, newest)).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('bounds answers in flight per token, lets requests share a build, and has the rest wait their turn', async () => {
    const calls = new RepositoryCalls();
    const server = await seededServer(calls);
    try {
      const tokens = await Promise.all([0, 1].map(() => loginToken(server.url, 'app', PASSWORD)));
      // Three publishes after the first sighting: the descent of the newest reads the
      // boundaries below it while reads are held, and requests for those wait for it.
      await fetchUpdate(server.url, tokens[1], 'en', DEFAULT_TIMESTAMP);
      const stamps = await smallPublishes(server, 3);
      const reads = calls.count('readChanges');
      const release = calls.hold('readChanges');
      const waiting = [
        get(server, tokens[0], stamps[0]),
        get(server, tokens[0], stamps[1]),
        get(server, tokens[1], stamps[0]),
      ];
      await calls.reached('readChanges', reads + 1);
      const perToken = await get(server, tokens[0], DEFAULT_TIMESTAMP);
      expect([perToken.status, perToken.headers.get('retry-after')]).toEqual([429, '1']);
      // The whole language is read beside the held descent, in a slot of its own.
      waiting.push(get(server, tokens[1], DEFAULT_TIMESTAMP));
      await calls.reached('readChanges', reads + 2);
      release();
      const answers = await Promise.all(waiting);
      expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
      const [first, , shared] = await Promise.all(answers.map((answer) => answer.text()));
      expect(shared).toBe(first);
      // Three boundaries (the seed's stamp is one) and the whole language, each read once.
      expect(calls.count('readChanges')).toBe(reads + 4);
    } finally {
      await server.close();
    }
  });

  it('answers 503 with Retry-After once every slot and every place in the line is taken', async () => {
    const calls = new RepositoryCalls();
    const languages = ['en', 'de', 'fr', 'es'] as const;
    const server = await startServer({
      accounts: { app: PASSWORD },
      wrapRepository: (repository) => calls.watch(repository, ['readChanges']),
      settings: { TUNDRIX_SERVER_UPDATE_BUILDS_WAITING: '1' },
    });
    try {
      for (const language of languages) {
        const sample = sampleCatalogue(language, SIZE, SEED_TIME);
        const parsed = parseSeed(`${language}.seedjson`, sample);
        await server.repository.importSeed(language, parsed.records, parsed.stamp);
        await server.repository.publish(
          parseChangeFile('change.json', {
            language,
            functions: [{ ...sample.functions[0], title: 'changed' }],
          }),
        );
      }
      const tokens = await Promise.all(
        languages.map(() => loginToken(server.url, 'app', PASSWORD)),
      );
      const ask = (language: string, token: string, timestamp: string) =>
        fetch(updateUrl(server.url, language, timestamp), {
          headers: { authorization: `Bearer ${token}` },
        }).then(async (answer) => ({
          status: answer.status,
          retryAfter: answer.headers.get('retry-after'),
          body: await answer.text(),
        }));
      // Each language's first sighting examines its boundary (the seed) in a slot, held.
      const release = calls.hold('readChanges');
      const examined = languages.map((language, i) => ask(language, tokens[i], SEED_TIME));
      await calls.reached('readChanges', DEFAULT_UPDATE_CACHE.maxBuilds);
      // Four whole languages: one waits in the line's one place, three are refused at once.
      const wholes = languages.map((language, i) => ask(language, tokens[i], DEFAULT_TIMESTAMP));
      let settled = 0;
      for (const whole of wholes) void whole.then(() => (settled += 1));
      await pollUntil('three refusals', () => settled >= 3);
      expect(calls.count('readChanges')).toBe(DEFAULT_UPDATE_CACHE.maxBuilds);
      release();
      const answers = await Promise.all(wholes);
      const refused = answers.filter((answer) => answer.status === 503);
      expect(refused).toHaveLength(3);
      for (const answer of refused) {
        expect(answer.retryAfter).toBe('1');
        expect(JSON.parse(answer.body)).toEqual({
          data: null,
          error: { code: 503, message: expect.any(String) },
        });
      }
      expect(answers.filter((answer) => answer.status === 200)).toHaveLength(1);
      expect((await Promise.all(examined)).map((answer) => answer.status)).toEqual([
        200, 200, 200, 200,
      ]);
    } finally {
      await server.close();
    }
  });
});
