/**
 * /health answers for what serving needs, in bounded time, and a picture folder holding
 * something other than regular files cannot take the worker threads away.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import path from 'node:path';

import type { CatalogueRepository } from '../src/repository/types';
import { BACKENDS } from './helpers/backends';
import { startServer, tempDir, type StartOptions, type TestServer } from './helpers/harness';
import { startTcpProxy } from './helpers/tcpProxy';

jest.setTimeout(30_000);

/** A request that fails the test, rather than waiting on, if nothing answers. */
function get(url: string): Promise<Response> {
  return fetch(url, { signal: AbortSignal.timeout(8000) });
}

async function health(server: TestServer): Promise<{ status: number; message?: string }> {
  const answer = await get(`${server.url}/health`);
  const body = (await answer.json()) as { error?: { message: string } };
  return { status: answer.status, message: body.error?.message };
}

/** The smallest file that passes for a JPEG. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

const WORKER_THREADS = Number(process.env.UV_THREADPOOL_SIZE ?? 4);

/**
 * Takes every libuv worker thread of this process (the server's too: it runs here) with
 * opens of a FIFO that no one writes; the function returned lets them go.
 */
async function takeEveryWorker(): Promise<() => Promise<void>> {
  const fifo = path.join(tempDir('tundrix-fifo-'), 'blocked');
  execFileSync('mkfifo', [fifo]);
  const opens = Array.from({ length: WORKER_THREADS }, () => fs.promises.open(fifo, 'r'));
  return async () => {
    // A writer (opened on this thread, without waiting) wakes every reader blocked in open.
    const writer = fs.openSync(fifo, fs.constants.O_WRONLY | fs.constants.O_NONBLOCK);
    const handles: FileHandle[] = await Promise.all(opens);
    fs.closeSync(writer);
    await Promise.all(handles.map((handle) => handle.close()));
    fs.rmSync(path.dirname(fifo), { recursive: true, force: true });
  };
}

const neverAnswers = (repository: CatalogueRepository): CatalogueRepository =>
  Object.assign(Object.create(repository) as CatalogueRepository, {
    check: () => new Promise<void>(() => {}),
  });

describe('GET /health', () => {
  const CASES: [
    string,
    StartOptions,
    (server: TestServer) => Promise<() => Promise<void>>,
    string | undefined,
  ][] = [
    ['nothing is wrong', {}, async () => async () => {}, undefined],
    [
      'the picture folder is gone',
      {},
      async (server) => {
        fs.rmSync(server.config.picturesDir, { recursive: true });
        return async () => {};
      },
      'pictures',
    ],
    [
      'the database does not answer',
      { wrapRepository: neverAnswers },
      async () => async () => {},
      'database',
    ],
    ['every worker thread is taken', {}, () => takeEveryWorker(), 'worker'],
  ];

  it.each(CASES)('when %s', async (_what, options, breakIt, failing) => {
    const server = await startServer({
      ...options,
      settings: { TUNDRIX_SERVER_HEALTH_TIMEOUT_MS: '200' },
    });
    const repair = await breakIt(server);
    try {
      const answer = await health(server);
      if (failing === undefined) {
        expect(answer).toEqual({ status: 200, message: undefined });
      } else {
        expect(answer.status).toBe(503);
        expect(answer.message).toContain(failing);
        await server.waitForLog('health-failed');
      }
    } finally {
      await repair();
      await server.close();
    }
  });

  (BACKENDS.includes('postgres') ? it : it.skip)(
    'notices a PostgreSQL pool that stops answering, and its return',
    async () => {
      const direct = await startServer({ backend: 'postgres' });
      const target = new URL(direct.databaseEnv.TUNDRIX_SERVER_DATABASE_URL);
      const proxy = await startTcpProxy(Number(target.port));
      target.port = String(proxy.port);
      await direct.close();
      const server = await startServer({
        backend: 'postgres',
        settings: {
          TUNDRIX_SERVER_DATABASE_URL: target.toString(),
          TUNDRIX_SERVER_HEALTH_TIMEOUT_MS: '300',
        },
      });
      try {
        expect((await health(server)).status).toBe(200);
        proxy.freeze();
        expect(await health(server)).toEqual({
          status: 503,
          message: expect.stringContaining('database'),
        });
        proxy.thaw();
        expect((await health(server)).status).toBe(200);
      } finally {
        proxy.thaw();
        await server.close();
        await proxy.close();
      }
    },
  );
});

describe('a FIFO in the picture folder', () => {
  it('is no picture, and leaves the worker threads free', async () => {
    const server = await startServer();
    const folder = server.config.picturesDir;
    fs.writeFileSync(path.join(folder, 'real.jpg'), JPEG);
    execFileSync('mkfifo', [path.join(folder, 'x.jpg')]);
    const pictureUrl = (name: string) => `${server.url}/tundrixadminapi/images/mobileapp/${name}`;
    try {
      // More requests than worker threads: each one would hold a thread if it opened the FIFO.
      const answers = await Promise.all(
        Array.from({ length: WORKER_THREADS * 2 }, () => get(pictureUrl('x.jpg'))),
      );
      expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 404));
      const real = await get(pictureUrl('real.jpg'));
      expect(real.status).toBe(200);
      expect(Buffer.from(await real.arrayBuffer())).toEqual(JPEG);
      expect((await health(server)).status).toBe(200);
    } finally {
      // Wakes whatever open still waits on the FIFO, so a failure here cannot hang the run.
      fs.closeSync(
        fs.openSync(path.join(folder, 'x.jpg'), fs.constants.O_RDWR | fs.constants.O_NONBLOCK),
      );
      await server.close();
    }
  });
});
