/**
 * The update call and the server's life cycle under traffic a field deployment meets: clients
 * that vary their timestamps, download again and again or hang up midway, a publish holding
 * the write lock, a shutdown with answers in flight.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  CATALOGUE_LISTS,
  emptyLists,
  ENTITY_KEYS,
  parseChangeFile,
  parseSeed,
  type CatalogueRecord,
} from '../src/catalogue/records';
import { SqliteCatalogueRepository } from '../src/repository/sqlite';
import type { CatalogueRepository } from '../src/repository/types';
import { shutDown } from '../src/shutdown';
import { MODEST_SIZE, sampleCatalogue } from '../src/tools/sampleCatalogue';
import {
  DEFAULT_TIMESTAMP,
  fetchUpdate,
  loginToken,
  rawGet,
  runCli,
  startServer,
  tempDir,
  updateUrl,
  type StartOptions,
  type TestServer,
} from './helpers/harness';
import { pollUntil, RepositoryCalls } from './helpers/waiting';

/**
 * Runs the real server against awkward clients and a locked database, and checks what they get
 * back, what is logged and how long it takes. Most tests import the same seed through a helper,
 * log in over HTTP and then request updates. Repository wrappers count reads or inject a failure,
 * while a second SQLite connection holds the write lock to keep logins waiting at a chosen point.
 * The shutdown tests use such a held login as their answer in flight. Each test starts a server of
 * its own and closes it in a finally block, so no state passes between them.
 */
const PASSWORD = 'frost-free 4 ever';
/**
 * Sent as a client's timestamp, this equals the newest stamp right after the import, so the answer
 * is empty until something is published. Answers write the same instant with six decimals.
 */
const SEED_TIME = '2024-06-01 08:00:00.0';
const seed = sampleCatalogue('en', MODEST_SIZE, SEED_TIME);

async function serverWithSeed(options: StartOptions = {}): Promise<TestServer> {
  // Options are spread last, so a caller that passes accounts replaces the default account instead
  // of adding to it.
  const server = await startServer({ accounts: { app: PASSWORD }, ...options });
  const parsed = parseSeed('en.seedjson', seed);
  await server.repository.importSeed('en', parsed.records, parsed.stamp);
  return server;
}

/** A repository that counts the list queries the routes make. */
function countingReads(counter: { reads: number }) {
  // The wrapper inherits from the real repository, so every other method still works through the
  // prototype chain. Only calls made by the app are counted, since server.repository is the
  // unwrapped object.
  return (repository: CatalogueRepository): CatalogueRepository =>
    Object.assign(Object.create(repository) as CatalogueRepository, {
      readChanges: (language: Parameters<CatalogueRepository['readChanges']>[0], since: string) => {
        counter.reads += 1;
        return repository.readChanges(language, since);
      },
    });
}

/** A timestamp before the seed's, with a random fraction of a second. */
function randomEarlierTimestamp(): string {
  // Padding keeps the value a true fraction: 4217 becomes 004217, or 0.004217 seconds, where an
  // unpadded .4217 would be a much later time.
  const fraction = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
  return `2024-05-31 23:59:59.${fraction}`;
}

describe('the answer cache', () => {
  it('holds one entry per stored stamp, whatever fraction of a second clients send', async () => {
    const counter = { reads: 0 };
    const server = await serverWithSeed({ wrapRepository: countingReads(counter) });
    try {
      const token = await loginToken(server.url, 'app', PASSWORD);
      const answers = [];
      for (let i = 0; i < 20; i += 1) {
        answers.push(await fetchUpdate(server.url, token, 'en', randomEarlierTimestamp()));
      }
      // All twenty timestamps lie before the only stamp, so the first request reads the lists and
      // the other nineteen are answered without a read.
      expect(counter.reads).toBe(1);
      for (const answer of answers) {
        expect(answer.functions).toHaveLength(seed.functions.length);
        expect(answer.currentTime).toBe('2024-06-01 08:00:00.000000');
      }
      // The default timestamp maps to the same window as any time before the first stamp.
      await fetchUpdate(server.url, token, 'en', DEFAULT_TIMESTAMP);
      expect(counter.reads).toBe(1);

      // Times after the newest stamp, or between two stamps, share their window too.
      const publishedAt = await server.repository.publish(
        parseChangeFile('change.json', { language: 'en', functions: [seed.functions[3]] }),
      );
      // Half a second past the seed lies between the two stamps, since the server's clock starts
      // in January 2025. It must give the same answer as the seed's own time: just the republished
      // function.
      const between = await fetchUpdate(server.url, token, 'en', '2024-06-01 08:00:00.5');
      const atSeed = await fetchUpdate(server.url, token, 'en', '2024-06-01 08:00:00');
      expect(between).toEqual(atSeed);
      expect(between.functions).toEqual([seed.functions[3]]);
      expect(between.currentTime).toBe(publishedAt.stamp);
      const after = await fetchUpdate(server.url, token, 'en', '2099-12-31 23:59:59');
      expect(after.functions).toEqual([]);
      // One read for the window before the seed, one shared by the two requests between the
      // stamps, and one for the window after the newest stamp.
      expect(counter.reads).toBe(3);
    } finally {
      await server.close();
    }
  });

  it('limits answers with changes per token; empty answers and other tokens go on', async () => {
    const server = await serverWithSeed({
      settings: { TUNDRIX_SERVER_CHANGE_ANSWERS_PER_TOKEN_PER_MINUTE: '3' },
    });
    try {
      const token = await loginToken(server.url, 'app', PASSWORD);
      const full = () =>
        fetch(updateUrl(server.url, 'en', DEFAULT_TIMESTAMP), {
          headers: { authorization: `Bearer ${token}` },
        });
      const statuses = [];
      for (let i = 0; i < 4; i += 1) statuses.push((await full()).status);
      expect(statuses).toEqual([200, 200, 200, 429]);
      const refused = await full();
      // The server's clock is moved by hand and has stood still since the first request, so the
      // whole minute is left to wait.
      expect(refused.headers.get('retry-after')).toBe('60');
      expect(await refused.json()).toEqual({
        data: null,
        error: { code: 429, message: expect.any(String) },
      });
      // The same token is over its limit here, but an answer without changes is not refused.
      const empty = await fetchUpdate(server.url, token, 'en', SEED_TIME);
      expect(empty.functions).toEqual([]);
      // A second login to the same account gets a full answer, which shows that the limit belongs
      // to the token and not to the account.
      const other = await loginToken(server.url, 'app', PASSWORD);
      expect(
        (await fetchUpdate(server.url, other, 'en', DEFAULT_TIMESTAMP)).functions,
      ).toHaveLength(seed.functions.length);
      server.clock.advance(60_000);
      expect((await full()).status).toBe(200);
      const warnings = server.logLines.filter((line) => line.includes('"update-throttled"'));
      // Two requests were refused, the fourth and the fifth, but they leave a single warning.
      expect(warnings).toHaveLength(1);
    } finally {
      await server.close();
    }
  });

  // Each row gives the Accept-Encoding sent, the Content-Encoding expected (undefined when the
  // header must be absent) and the matching decoder. A weight of q=0 rules a coding out, so the
  // fourth row falls back to gzip and the last one to plain bytes.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
    ['identity', undefined, (bytes: Buffer) => bytes],
    ['gzip;q=0, br;q=0', undefined, (bytes: Buffer) => bytes],
  ])('sends the kept bytes in the coding asked for (%s)', async (accept, coding, decode) => {
    const server = await serverWithSeed();
    try {
      const token = await loginToken(server.url, 'app', PASSWORD);
      const url = updateUrl(server.url, 'en', DEFAULT_TIMESTAMP);
      const headers = { authorization: `Bearer ${token}` };
      // The uncompressed body is the reference for decoding. These requests use rawGet because
      // fetch would decompress the answer itself and hide the bytes being compared.
      const plain = await rawGet(url, { ...headers, 'accept-encoding': 'identity' });
      const first = await rawGet(url, { ...headers, 'accept-encoding': accept });
      const second = await rawGet(url, { ...headers, 'accept-encoding': accept });
      expect(first.headers['content-encoding']).toBe(coding);
      expect(first.headers.vary).toBe('Accept-Encoding');
      expect(Number(first.headers['content-length'])).toBe(first.body.length);
      expect(second.body.equals(first.body)).toBe(true);
      expect(decode(first.body).equals(plain.body)).toBe(true);
      // A plain body of 500,000 bytes, for example, would have to shrink to under 100,000. Rows
      // without a coding skip this, as their body is the plain one.
      if (coding !== undefined) expect(first.body.length).toBeLessThan(plain.body.length / 5);
    } finally {
      await server.close();
    }
  });
});

describe('what the server keeps in memory', () => {
  it('sees a publish and a revocation from another process with the next request', async () => {
    const server = await serverWithSeed();
    try {
      const token = await loginToken(server.url, 'app', PASSWORD);
      const env = {
        TUNDRIX_SERVER_DB: server.config.databaseFile,
        TUNDRIX_SERVER_LOG_LEVEL: 'silent',
      };
      // Both the token and the newest stamp are in memory now.
      expect((await fetchUpdate(server.url, token, 'en', SEED_TIME)).functions).toEqual([]);

      const file = path.join(server.dir, 'change.json');
      const renamed = { ...seed.functions[7], title: 'Published by the command line' };
      fs.writeFileSync(file, JSON.stringify({ language: 'en', functions: [renamed] }));
      expect((await runCli(['publish', file], env)).code).toBe(0);
      expect((await fetchUpdate(server.url, token, 'en', SEED_TIME)).functions).toEqual([renamed]);

      const replaced = await runCli(['user', 'add', 'app', '--replace'], env, 'another password\n');
      expect(replaced.code).toBe(0);
      // Plain fetch is used because fetchUpdate throws on any status but 200. The token was issued
      // under the old password, and replacing the account must end it at once.
      const refused = await fetch(updateUrl(server.url, 'en', SEED_TIME), {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(refused.status).toBe(401);
    } finally {
      await server.close();
    }
  });
});

describe('a client that hangs up mid-answer', () => {
  it('leaves one debug line and nothing at warning level or above', async () => {
    const server = await startServer({
      accounts: { app: PASSWORD },
      settings: { TUNDRIX_SERVER_LOG_LEVEL: 'debug' },
    });
    try {
      // Large enough that neither form fits in the sockets' buffers.
      // More statuses than a seed file may hold, so stored past the file's checks.
      const large = sampleCatalogue('en', { ...MODEST_SIZE, controllers: 600 }, SEED_TIME);
      const records = emptyLists<CatalogueRecord>();
      for (const list of CATALOGUE_LISTS) {
        records[list] = large[list].map((body) => ({
          entityId: body[ENTITY_KEYS[list]] as number,
          isDeletion: false,
          body,
        }));
      }
      await server.repository.importSeed('en', records, parseSeed('en.seedjson', seed).stamp);
      const token = await loginToken(server.url, 'app', PASSWORD);
      const { hostname, port } = new URL(server.url);
      for (const coding of ['identity', 'gzip']) {
        await new Promise<void>((resolve) => {
          // A small receive window and a read of only the head keep most of the body unsent.
          const socket = net.connect({ host: hostname, port: Number(port) }, () => {
            socket.write(
              `GET /tundrixadminapi/latestupdate?language=en&timestamp=2017-01-01%2000%3A00%3A00 HTTP/1.1\r\n` +
                `Host: ${hostname}\r\nAuthorization: Bearer ${token}\r\nAccept-Encoding: ${coding}\r\n\r\n`,
            );
          });
          socket.once('data', () => {
            socket.destroy();
            resolve();
          });
        });
      }
      await server.waitForLog('"client-gone"', 2);
      const gone = server.logLines.filter((line) => line.includes('"client-gone"'));
      expect(gone).toHaveLength(2);
      for (const line of gone) expect(JSON.parse(line)).toMatchObject({ level: 20 });
      const loud = server.logLines.filter(
        (line) => (JSON.parse(line) as { level: number }).level >= 40,
      );
      expect(loud).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

/** A report about a wrong entry, as the app sends it: a call that writes. */
function postReport(url: string, token: string, id: string) {
  return fetch(`${url}/tundrixadminapi/reports`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      id,
      language: 'en',
      kind: 'parameter',
      recordId: 1203,
      code: 'P01',
      controllerName: 'VT 410 Pack',
      note: 'Factory default is 4.0 on the unit, not 3.5',
    }),
  }).then(async (response) => ({
    status: response.status,
    headers: response.headers,
    body: (await response.json()) as { data?: unknown; error?: unknown },
  }));
}

/** The write lock of the server's database, held by another connection as a publish does. */
interface WriteLock {
  take(): void;
  release(): void;
  /** An app's token, taken before the lock (a login writes nothing). */
  readonly token: string;
  /** Sends a report and comes back once it has reached its write: the one the lock holds up. */
  heldReport(id: string): Promise<{ answer: ReturnType<typeof postReport> }>;
}

async function withWriteLock(test: (server: TestServer, lock: WriteLock) => Promise<void>) {
  const calls = new RepositoryCalls();
  const server = await serverWithSeed({
    wrapRepository: (repository) => calls.watch(repository, ['saveReport']),
  });
  const publisher = new Database(server.config.databaseFile);
  try {
    const token = await loginToken(server.url, 'app', PASSWORD);
    await test(server, {
      take: () => publisher.exec('BEGIN IMMEDIATE'),
      release: () => publisher.exec('COMMIT'),
      token,
      async heldReport(id) {
        const reached = calls.count('saveReport') + 1;
        const answer = postReport(server.url, token, id);
        await calls.reached('saveReport', reached);
        return { answer };
      },
    });
  } finally {
    if (publisher.inTransaction) publisher.exec('ROLLBACK');
    publisher.close();
    await server.close();
  }
}

describe('while another process holds the write lock', () => {
  it('answers updates and logins at once, and a write finishes once the lock is released', () =>
    withWriteLock(async (server, lock) => {
      lock.take();
      let locked = true;
      const held = await lock.heldReport('report-held-by-the-lock');
      const report = held.answer.then((answer) => ({ ...answer, whileLocked: locked }));
      let reportSettled = false;
      const settled = () => (reportSettled = true);
      report.then(settled, settled);
      const update = await fetchUpdate(server.url, lock.token, 'en', SEED_TIME);
      const fresh = await loginToken(server.url, 'app', PASSWORD);
      // The report waits for the lock (503 once its wait runs out); the others did not wait.
      expect(reportSettled).toBe(false);
      expect(update.functions).toEqual([]);
      expect((await fetchUpdate(server.url, fresh, 'en', SEED_TIME)).functions).toEqual([]);
      expect((await fetch(`${server.url}/health`)).status).toBe(200);
      expect(locked).toBe(true);
      locked = false;
      lock.release();
      const answer = await report;
      expect([answer.status, answer.whileLocked]).toEqual([200, false]);
      expect(await server.repository.listReports('open')).toMatchObject([
        { id: 'report-held-by-the-lock', account: 'app' },
      ]);
    }));

  it('tells the lock by its error code, also in another copy of the driver in the process', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'catalogue.sqlite');
    // A module registry of its own loads the driver's JavaScript again, as the next test file
    // in a Jest worker does; its native part keeps the error class of the first copy.
    let Repository: typeof SqliteCatalogueRepository | undefined;
    jest.isolateModules(() => {
      // A synchronous load is what isolateModules takes (Babel leaves import() to Node here).
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const isolated: typeof import('../src/repository/sqlite') = require('../src/repository/sqlite');
      Repository = isolated.SqliteCatalogueRepository;
    });
    expect(Repository).not.toBe(SqliteCatalogueRepository);
    // Opened first, so the native part holds the class of this file's own copy.
    const publisher = new Database(file);
    const repository = new Repository!(file, { lockWaitMs: 20 });
    try {
      publisher.exec('BEGIN IMMEDIATE');
      await expect(repository.removeExpiredTokens(0)).rejects.toMatchObject({
        name: 'StorageBusyError',
      });
    } finally {
      publisher.exec('ROLLBACK');
      publisher.close();
      await repository.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it(
    'answers a write 503 with Retry-After when the lock outlasts the wait',
    () =>
      withWriteLock(async (server, lock) => {
        lock.take();
        const answer = await postReport(server.url, lock.token, 'report-past-the-wait');
        expect(answer.status).toBe(503);
        expect(answer.headers.get('retry-after')).toBe('1');
        expect(answer.body).toEqual({
          data: null,
          error: { code: 503, message: expect.any(String) },
        });
      }),
    15_000,
  );
});

describe('readiness and shutdown', () => {
  it('GET /health checks the database', async () => {
    const server = await serverWithSeed({
      wrapRepository: (repository) =>
        Object.assign(Object.create(repository) as CatalogueRepository, {
          check: async () => {
            // The flag is read when the check is called. The check must not run while the server
            // starts, because the variable below is not yet initialised then and reading it would
            // throw.
            if (failing) throw new Error('SQLITE_IOERR');
          },
        }),
    });
    let failing = false;
    try {
      const healthy = await fetch(`${server.url}/health`);
      expect([healthy.status, await healthy.json()]).toEqual([200, { data: { status: 'ok' } }]);
      failing = true;
      const sick = await fetch(`${server.url}/health`);
      expect(sick.status).toBe(503);
      // The cause of the failure must not reach the client, so the injected error text may not
      // appear in the answer.
      expect(await sick.text()).not.toMatch(/SQLITE/);
    } finally {
      await server.close();
    }
  });

  it('finishes answers in flight, takes no new connection, then closes the database', () =>
    withWriteLock(async (server, lock) => {
      // A report held at its write by the lock: an answer in flight.
      lock.take();
      const { answer: report } = await lock.heldReport('report-in-flight');
      let stopped = false;
      const stopping = shutDown(server.app, server.repository, 2000).then(() => {
        stopped = true;
      });
      await pollUntil('the server to stop listening', () => !server.app.server.listening);
      await expect(fetch(`${server.url}/`)).rejects.toThrow();
      expect(stopped).toBe(false);
      lock.release();
      expect((await report).status).toBe(200);
      await stopping;
      // Every answer was finished: nothing had to be cut off at the end of the grace period.
      expect(server.logLines.filter((line) => line.includes('"shutdown-forced"'))).toEqual([]);
      await expect(server.repository.newestStamp('en')).rejects.toThrow(/not open/);
    }));

  it('closes connections still busy when the grace period ends', () =>
    withWriteLock(async (server, lock) => {
      lock.take();
      const { answer: report } = await lock.heldReport('report-cut-off-at-the-end');
      // The lock holds the report for 5 s; a shutdown that waited for it would see it answered.
      await shutDown(server.app, server.repository, 200);
      await expect(report).rejects.toThrow();
      expect(server.logLines.some((line) => line.includes('"shutdown-forced"'))).toBe(true);
    }));
});
