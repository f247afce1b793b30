/**
 * Time limits on the database path: a writer that stops holding a lock is cut off, a request
 * that meets a lock answers 503 with Retry-After within the limit, and every failure of the
 * database itself is a 503 the client may retry, never a 500.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';

import { parseChangeFile } from '../src/catalogue/records';
import { BACKENDS } from './helpers/backends';
import { failingWhen } from './helpers/failingRepository';
import { REPO_ROOT, loginToken, startServer, updateUrl, type TestServer } from './helpers/harness';
import { completeRecord } from './helpers/recordForms';
import { pollUntil } from './helpers/waiting';

// Checks the database path in two ways: real PostgreSQL locks held against a publish and an update
// request, and errors thrown by a wrapped repository. The lock tests hold their lock from outside
// the server, through a child process frozen in mid-transaction or a separate client, and are
// skipped where PostgreSQL is not among the backends. The failure tests need no broken database:
// each logs in while the repository works, then switches it to failing and looks at the status,
// headers and message of one update answer.
jest.setTimeout(30_000);

const PASSWORD = 'correct horse battery';
const onPostgres = BACKENDS.includes('postgres') ? it : it.skip;

function changeOf(id: number) {
  return { language: 'en', controllers: [completeRecord('controllers', id)] };
}

/** An update request that fails the test, rather than waiting on, if it hangs. */
function getUpdate(server: TestServer, token: string): Promise<Response> {
  // The 8 s lie well above the 300 ms lock limit and below the 30 s test limit, so a hang rejects
  // here and the caller's `finally` still runs.
  return fetch(updateUrl(server.url, 'en', '2017-01-01 00:00:00'), {
    headers: { authorization: `Bearer ${token}` },
    signal: AbortSignal.timeout(8000),
  });
}

describe('PostgreSQL time limits', () => {
  onPostgres('ends the transaction of a publisher stopped while it holds the lock', async () => {
    const server = await startServer({ backend: 'postgres' });
    const file = path.join(server.dir, 'change.json');
    fs.writeFileSync(file, JSON.stringify(changeOf(1)));
    // The spread order matters: the server's database settings override the inherited environment.
    // The 300 ms limit is given to the child alone.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'fixtures/heldPublisher.ts'), file],
      {
        cwd: REPO_ROOT,
        env: {
          ...process.env,
          ...server.databaseEnv,
          TUNDRIX_SERVER_DB_IDLE_IN_TRANSACTION_TIMEOUT_MS: '300',
        },
      },
    );
    let output = '';
    // Output is gathered because the awaited word may arrive split over two chunks.
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    // Listening starts before any signal is sent, so the exit cannot be missed.
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    try {
      await pollUntil('the publisher to hold the lock', () => output.includes('locked'));
      // A hung host: the process is still there, its connection open, and it sends nothing.
      child.kill('SIGSTOP');
      // This writer waits the default 5 s for the lock: the stopped one must be cut off first.
      const summary = await server.repository.publish(parseChangeFile('c.json', changeOf(2)));
      expect(summary).toMatchObject({ language: 'en', upserted: 1 });
      const admin = new pg.Client({
        connectionString: server.databaseEnv.TUNDRIX_SERVER_DATABASE_URL,
      });
      await admin.connect();
      try {
        // The cast to int is needed because the driver returns a bigint count as a string, and
        // `'0'` would fail the comparison with 0.
        const held = await admin.query(
          "SELECT count(*)::int AS n FROM pg_stat_activity WHERE state = 'idle in transaction'",
        );
        expect(held.rows[0].n).toBe(0);
      } finally {
        await admin.end();
      }
    } finally {
      // SIGKILL ends even a stopped process, where SIGTERM would stay pending until it is
      // continued. The exit is awaited before the server closes.
      child.kill('SIGKILL');
      await exited;
      await server.close();
    }
  });

  onPostgres('answers an update that meets a table lock 503 with Retry-After', async () => {
    const server = await startServer({
      backend: 'postgres',
      accounts: { app: PASSWORD },
      settings: { TUNDRIX_SERVER_DB_LOCK_TIMEOUT_MS: '300' },
    });
    // The record and the token are in place before the lock is taken, so that the update request
    // alone has to meet it.
    await server.repository.publish(parseChangeFile('c.json', changeOf(1)));
    const token = await loginToken(server.url, 'app', PASSWORD);
    const locker = new pg.Client({
      connectionString: server.databaseEnv.TUNDRIX_SERVER_DATABASE_URL,
    });
    await locker.connect();
    try {
      await locker.query('BEGIN');
      // This mode conflicts even with a plain SELECT; a weaker one would let the update's reads
      // through. The lock lasts until the transaction ends.
      await locker.query('LOCK TABLE records IN ACCESS EXCLUSIVE MODE');
      const refused = await getUpdate(server, token);
      expect(refused.status).toBe(503);
      // A missing header gives null, which becomes 0 and fails, and a date gives NaN, which fails
      // as well: the value must be a positive number of seconds.
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(await refused.json()).toEqual({
        data: null,
        error: { code: 503, message: expect.stringMatching(/retry/i) },
      });
      await locker.query('COMMIT');
      const answered = await getUpdate(server, token);
      expect(answered.status).toBe(200);
    } finally {
      // Ending the client also ends its transaction, so the lock is gone before the server closes
      // even if the test failed ahead of the COMMIT.
      await locker.end();
      await server.close();
    }
  });
});

describe('database failures', () => {
  /** What the drivers throw when the database cannot serve, and faults that are the server's. */
  const FAILURES: [string, number, () => unknown][] = [
    [
      'a statement past statement_timeout',
      503,
      () => Object.assign(new Error('canceling statement'), { code: '57014' }),
    ],
    [
      'the database shutting down',
      503,
      () => Object.assign(new Error('terminating connection'), { code: '57P01' }),
    ],
    [
      'a refused connection',
      503,
      () => Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }),
    ],
    [
      'a pool with no connection in time',
      503,
      () => new Error('timeout exceeded when trying to connect'),
    ],
    ['a lost connection', 503, () => new Error('Connection terminated unexpectedly')],
    [
      'a SQLite disk error',
      503,
      () => Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR_READ' }),
    ],
    [
      'a broken constraint',
      500,
      () => Object.assign(new Error('duplicate key'), { code: '23505' }),
    ],
    ['a fault of the server', 500, () => new TypeError('x is undefined')],
  ];

  it.each(FAILURES)('answers %s with %i', async (_what, status, failure) => {
    const { state, wrap } = failingWhen(failure);
    const server = await startServer({ accounts: { app: PASSWORD }, wrapRepository: wrap });
    try {
      const token = await loginToken(server.url, 'app', PASSWORD);
      // Switched only now, so that the login succeeds and the update request is the one that meets
      // the failure.
      state.failing = true;
      const answer = await getUpdate(server, token);
      expect(answer.status).toBe(status);
      // The header must be there for a 503 and absent for a 500, which a client should not be told
      // to repeat.
      expect(answer.headers.has('retry-after')).toBe(status === 503);
      const body = (await answer.json()) as { error: { code: number; message: string } };
      expect(body.error.code).toBe(status);
      // Nothing of the cause reaches the client.
      expect(body.error.message).not.toMatch(/ECONN|SQLITE|statement|duplicate|undefined/);
    } finally {
      await server.close();
    }
  });
});
