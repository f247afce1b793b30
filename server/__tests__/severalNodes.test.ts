/**
 * Three server processes on one PostgreSQL database, apps spread over them at random as a load
 * balancer would spread them: tokens, publishes and the failed-login limit hold across nodes,
 * and a node killed mid-run loses nothing.
 */
import fs from 'node:fs';
import path from 'node:path';

import { hashPassword } from '../src/auth/passwords';
import { parseChangeFile, parseSeed } from '../src/catalogue/records';
import { PostgresCatalogueRepository } from '../src/repository/postgres';
import { MODEST_SIZE, sampleCatalogue } from '../src/tools/sampleCatalogue';
import { emptyStore, merge, storeEntries, type Store } from './helpers/appStore';
import { BACKENDS, newPostgresDatabase } from './helpers/backends';
import {
  DEFAULT_TIMESTAMP,
  fetchUpdate,
  postLoginFrom,
  runCli,
  tempDir,
  type UpdatePayload,
} from './helpers/harness';
import { startNode, type ServerNode } from './helpers/nodes';

/**
 * Without PostgreSQL among the backends the suite is skipped rather than failed, since one shared
 * database is what ties the nodes together here.
 */
const describeOnPostgres = BACKENDS.includes('postgres') ? describe : describe.skip;

const PASSWORD = 'frost-free 4 ever';
const APPS = 12;
const PUBLISHES = 6;
const seed = sampleCatalogue('en', MODEST_SIZE, '2024-06-01 08:00:00.0');

/**
 * The random factor is below 1, so 0.99 with three items gives floor(2.97) = 2, the last index. An
 * empty list would give undefined.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)];

/**
 * A login of one app from an address of its own: apps sit behind their own addresses, and
 * logins in flight from one address count against that address's failed-login limit.
 */
async function loginFrom(url: string, address: string): Promise<string> {
  const answer = await postLoginFrom(url, address, { username: 'app', password: PASSWORD });
  const token = (answer.body as { data?: { authorizationToken?: string } }).data
    ?.authorizationToken;
  if (answer.status !== 200 || token === undefined) {
    throw new Error(`login failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  }
  return token;
}

/** One installed app: its token, its cursor, its merged store and what it saw. */
interface App {
  readonly token: string;
  readonly loggedInAt: string;
  /**
   * The `currentTime` of the last update applied, sent as the starting point of the next request.
   * It moves only in `apply`, after the update has been merged.
   */
  timestamp: string;
  readonly store: Store;
  /**
   * Deliveries per key, either `fuId:title` or `tombstone stId`. A count rather than a set, so
   * that a change delivered twice shows up as 2.
   */
  readonly seen: Map<string, number>;
}

describeOnPostgres('three server nodes on one PostgreSQL', () => {
  const dir = tempDir();
  let databaseUrl: string;
  // Starts empty so that `afterAll` can still run when the setup fails before any node is up.
  let nodes: ServerNode[] = [];
  let env: Record<string, string>;

  beforeAll(async () => {
    databaseUrl = await newPostgresDatabase();
    const repository = await PostgresCatalogueRepository.open(databaseUrl);
    try {
      const parsed = parseSeed('en.seedjson', seed);
      await repository.importSeed('en', parsed.records, parsed.stamp);
      await repository.saveAccount('app', await hashPassword(PASSWORD), false);
      // Failed logins are counted for accounts with secret passwords, not the public app one.
      await repository.saveAccount('operator', await hashPassword(PASSWORD), false, 'operator');
    } finally {
      await repository.close();
    }
    // Six failures per address is the limit under test. With the two account limits at 0 the first
    // six wrong logins still get 401, so the address limit alone decides when 429 begins.
    env = {
      TUNDRIX_SERVER_DATABASE_URL: databaseUrl,
      TUNDRIX_SERVER_PICTURES: path.join(dir, 'pictures'),
      TUNDRIX_SERVER_LOGIN_FAILURES_PER_ADDRESS: '6',
      TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT_AND_ADDRESS: '0',
      TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT: '0',
    };
    nodes = await Promise.all([0, 1, 2].map(() => startNode(env)));
  }, 60_000);
  afterAll(async () => {
    // The publish test has killed the first node by now, so `kill` has to bear a second call on
    // the same node.
    await Promise.all(nodes.map((node) => node.kill()));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // This test has to run before the publish test: it needs all three nodes answering, and the
  // other one kills the first of them.
  it('hold one failed-login limit for an address, whichever node its attempts reach', async () => {
    const wrong = { username: 'operator', password: 'not the password' };
    const statuses: number[] = [];
    // One attempt at a time, so that each failure is counted before the next arrives. Attempts 0
    // to 5 get 401 and 6 to 11 get 429, which a limit kept by each node on its own would not give.
    for (let i = 0; i < 12; i += 1) {
      statuses.push((await postLoginFrom(pick(nodes).url, '127.0.0.9', wrong)).status);
    }
    expect(statuses.slice(0, 6)).toEqual(Array(6).fill(401));
    expect(statuses.slice(6)).toEqual(Array(6).fill(429));
    // Even the right password is refused, and by every node, so the block holds for the address
    // and not just for the wrong attempts.
    for (const node of nodes) {
      const right = await postLoginFrom(node.url, '127.0.0.9', {
        username: 'operator',
        password: PASSWORD,
      });
      expect(right.status).toBe(429);
    }
  });

  it('bring every publish, from any connection, once to every app, while a node is killed', async () => {
    // Shared by all apps: once one of them finds a node dead, the others stop picking it. It is a
    // copy, because `nodes` must keep all three for the checks below and for `afterAll`.
    let live = [...nodes];
    /** A request to a node picked at random; a node that does not answer is taken out. */
    const sync = async (app: App): Promise<UpdatePayload> => {
      // A retry sends the same timestamp, as the cursor moves only when an answer has been
      // applied. A request that dies with its node therefore skips no change.
      for (;;) {
        const node = pick(live);
        try {
          return await fetchUpdate(node.url, app.token, 'en', app.timestamp);
        } catch (error) {
          // Node's fetch reports a connection failure as "fetch failed". Anything else is a real
          // failure and is passed on, and so is a failure of the last node, which keeps the loop
          // from running on with nothing to pick.
          if (!/fetch failed/.test((error as Error).message) || live.length === 1) throw error;
          live = live.filter((other) => other !== node);
        }
      }
    };
    const apply = (app: App, update: UpdatePayload) => {
      merge(app.store, update);
      for (const record of update.functions) {
        const key = `${record.fuId}:${record.title}`;
        app.seen.set(key, (app.seen.get(key) ?? 0) + 1);
      }
      for (const record of update.statuses) {
        if (record.isDeleted === 1) {
          const key = `tombstone ${record.stId}`;
          app.seen.set(key, (app.seen.get(key) ?? 0) + 1);
        }
      }
      app.timestamp = update.currentTime;
    };

    const apps: App[] = await Promise.all(
      Array.from({ length: APPS }, async (_, i) => {
        // Every node hands out tokens; the first node, killed below, hands out the first ones.
        const node = i < 3 ? nodes[0] : pick(nodes);
        return {
          token: await loginFrom(node.url, `127.0.1.${i + 1}`),
          loggedInAt: node.url,
          timestamp: DEFAULT_TIMESTAMP,
          store: emptyStore(),
          seen: new Map(),
        };
      }),
    );
    for (const app of apps) apply(app, await sync(app));
    // The first sync brought the whole catalogue. Clearing the counts leaves only what arrives
    // from the publishes below.
    for (const app of apps) app.seen.clear();

    let publishing = true;
    const polling = Promise.all(
      apps.map(async (app) => {
        // Each app waits for its answer before asking again, so it has one request in flight at
        // most and its cursor cannot be overtaken by an older answer.
        while (publishing) apply(app, await sync(app));
      }),
    );

    const expected: string[] = [];
    const writer = await PostgresCatalogueRepository.open(databaseUrl);
    try {
      for (let n = 0; n < PUBLISHES; n += 1) {
        // The slices do not overlap: publish 2 rewrites functions 400 to 599 and no other publish
        // touches them. An overwritten title could be missed between two polls, and the
        // exactly-once check would then fail.
        const rewritten = seed.functions
          .slice(n * 200, (n + 1) * 200)
          .map((record) => ({ ...record, title: `change ${n}` }));
        const change = {
          language: 'en',
          functions: rewritten,
          deletions: { statuses: [seed.statuses[n].stId] },
        };
        expected.push(
          ...seed.functions.slice(n * 200, (n + 1) * 200).map((r) => `${r.fuId}:change ${n}`),
          `tombstone ${seed.statuses[n].stId}`,
        );
        // Publishes 0, 2 and 4 run in a process of their own through the command line, 1, 3 and 5
        // over the writer's connection, so neighbouring changes come from different connections.
        if (n % 2 === 0) {
          const file = path.join(dir, `change-${n}.json`);
          fs.writeFileSync(file, JSON.stringify(change));
          const result = await runCli(['publish', file], {
            ...env,
            TUNDRIX_SERVER_LOG_LEVEL: 'silent',
          });
          // Code and error output are compared together so that a failed publish shows its message
          // in the test report.
          expect([result.code, result.stderr]).toEqual([0, '']);
        } else {
          await writer.publish(parseChangeFile('change.json', change));
        }
        // The kill comes after the third publish with the pollers still running, so the remaining
        // three publishes have to reach every app through the other two nodes.
        if (n === 2) await nodes[0].kill();
      }
      publishing = false;
      await polling;
      // The pollers may have stopped just before the last publish became visible, so each app asks
      // once more. This has to follow `await polling`, or two syncs of one app would overlap.
      for (const app of apps) apply(app, await sync(app));
      const full = emptyStore();
      merge(full, await fetchUpdate(live[0].url, apps[0].token, 'en', DEFAULT_TIMESTAMP));

      // Shows that the kill was felt: a node leaves `live` only after a request to it has failed.
      expect(live).not.toContain(nodes[0]);
      for (const app of apps) {
        // Lists the keys that never came (undefined) as well as those that came more than once, so
        // a failure names the changes concerned.
        expect(expected.filter((key) => app.seen.get(key) !== 1)).toEqual([]);
        // A store built up step by step must equal one filled by a single full fetch.
        expect(storeEntries(app.store)).toEqual(storeEntries(full));
      }
      // Tokens of the killed node kept working on the others.
      expect(apps.filter((app) => app.loggedInAt === nodes[0].url).length).toBeGreaterThanOrEqual(
        3,
      );
    } finally {
      await writer.close();
    }
  });
});
