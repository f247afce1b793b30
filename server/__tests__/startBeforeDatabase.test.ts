/**
 * A node started before its database answers: it keeps trying, with growing waits and one
 * warning per attempt, does not listen meanwhile, and serves once the database is there.
 */
import type { ChildProcess } from 'node:child_process';
import { EventEmitter } from 'node:events';

import { freePort } from '../src/tools/throwAwayCluster';
import { BACKENDS, newPostgresDatabase } from './helpers/backends';
import { startNode } from './helpers/nodes';
import { startTcpProxy, type TcpProxy } from './helpers/tcpProxy';
import { waitForEvent } from './helpers/waiting';

jest.setTimeout(30_000);

interface Attempt {
  readonly level: number;
  readonly event?: string;
  readonly attempt?: number;
  readonly retryInMs?: number;
}

const ATTEMPTS_SEEN = 3;

/** The database's absence, made from a relay to it on the port the node was given. */
const CASES: [string, (databasePort: number, port: number) => Promise<TcpProxy | undefined>][] = [
  // Nothing listens: every connection is refused.
  ['is down', async () => undefined],
  // Connections are taken and nothing ever comes back.
  ['does not answer', (databasePort, port) => startTcpProxy(databasePort, { port, frozen: true })],
];

(BACKENDS.includes('postgres') ? describe : describe.skip)(
  'a node started before its database',
  () => {
    it.each(CASES)('waits while the database %s, saying so, then serves', async (_what, absent) => {
      const database = new URL(await newPostgresDatabase());
      const port = await freePort();
      let proxy = await absent(Number(database.port), port);
      const address = new URL(database);
      address.port = String(port);
      const attempts: Attempt[] = [];
      let child: ChildProcess | undefined;
      const lines = new EventEmitter();
      const node = startNode(
        {
          TUNDRIX_SERVER_DATABASE_URL: address.toString(),
          TUNDRIX_SERVER_DB_CONNECT_TIMEOUT_MS: '300',
        },
        {
          onProcess: (spawned) => (child = spawned),
          onLine: (line) => {
            const parsed = JSON.parse(line) as Attempt;
            if (parsed.event === 'database-unreachable') attempts.push(parsed);
            lines.emit('line');
          },
        },
      );
      let listening = false;
      void node.then(
        () => (listening = true),
        () => {},
      );
      try {
        await waitForEvent(
          `${ATTEMPTS_SEEN} attempts`,
          lines,
          'line',
          () => attempts.length >= ATTEMPTS_SEEN,
        );
        expect(listening).toBe(false);
        // Warnings (pino's 40), numbered, each wait longer than the one before.
        expect(attempts.map((a) => [a.level, a.attempt])).toEqual(
          attempts.map((_a, index) => [40, index + 1]),
        );
        const waits = attempts.map((a) => a.retryInMs ?? 0);
        expect(waits.every((wait, index) => index === 0 || wait > waits[index - 1])).toBe(true);
        if (proxy === undefined) proxy = await startTcpProxy(Number(database.port), { port });
        else proxy.thaw();
        const started = await node;
        try {
          const health = await fetch(`${started.url}/health`);
          expect(health.status).toBe(200);
        } finally {
          await started.stop();
        }
      } finally {
        // A node that never listened is ended all the same.
        if (child !== undefined && child.exitCode === null && child.signalCode === null) {
          child.kill('SIGKILL');
        }
        await proxy?.close();
      }
    });
  },
);
