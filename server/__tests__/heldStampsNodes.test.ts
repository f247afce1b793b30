/**
 * Two server nodes on one PostgreSQL database, each holding the newest stamps in memory for far
 * longer than a test runs: only the change notifications keep them exact. A publish through one
 * is seen by the other; with the listening connection cut a node reads per request; and under
 * seeded random publishes through both nodes, interleaved with polls of both, no answer ever
 * misses a change committed at or before its `currentTime`.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';

import pg from 'pg';

import { buildApp } from '../src/app';
import { hashPassword } from '../src/auth/passwords';
import { parseChangeFile, parseSeed } from '../src/catalogue/records';
import { loadConfig } from '../src/config';
import { PostgresCatalogueRepository } from '../src/repository/postgres';
import { sampleCatalogue } from '../src/tools/sampleCatalogue';
import { emptyStore, merge, storeEntries, type Store } from './helpers/appStore';
import { BACKENDS, newPostgresDatabase } from './helpers/backends';
import {
  DEFAULT_TIMESTAMP,
  fetchUpdate,
  loginToken,
  tempDir,
  type UpdatePayload,
} from './helpers/harness';
import { pollUntil } from './helpers/waiting';

const describeOnPostgres = BACKENDS.includes('postgres') ? describe : describe.skip;

const PASSWORD = 'frost-free 4 ever';
/** Longer than any test: a node sees a change only through its notice (or by reading). */
const HELD_FOR_AN_HOUR = 3_600_000;
const SIZE = {
  controllers: 8,
  applicationsPerController: 1,
  functionsPerApplication: 2,
  statusCategoriesPerController: 1,
  statusesPerCategory: 2,
  howtosPerController: 1,
};

interface TestNode {
  readonly url: string;
  readonly repository: PostgresCatalogueRepository;
  readonly connectionLog: string[];
  close(): Promise<void>;
}

async function startNode(databaseUrl: string, dir: string): Promise<TestNode> {
  const connectionLog: string[] = [];
  const repository = await PostgresCatalogueRepository.open(databaseUrl, {
    heldWindowMaxAgeMs: HELD_FOR_AN_HOUR,
    // Long enough for a publish and a request while the node is deaf.
    listenerBackoff: { firstDelayMs: 300, maxDelayMs: 300 },
    onPoolError: (error) => connectionLog.push(error.message),
  });
  const config = loadConfig(
    {
      TUNDRIX_SERVER_DATABASE_URL: databaseUrl,
      TUNDRIX_SERVER_TOKEN_KEYS: path.join(dir, 'token-keys.json'),
      TUNDRIX_SERVER_PICTURES: dir,
      TUNDRIX_SERVER_CHANGE_ANSWERS_PER_TOKEN_PER_MINUTE: '1000000',
      TUNDRIX_SERVER_LOG_LEVEL: 'warn',
    },
    dir,
  );
  const logStream = new Writable({ write: (_chunk, _encoding, done) => done() });
  const app = await buildApp({ config, repository, logStream });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    repository,
    connectionLog,
    async close() {
      await app.close();
      await repository.close();
    },
  };
}

/** A small random generator with a seed, so a failing schedule can be run again. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describeOnPostgres('newest stamps held by two nodes on one PostgreSQL', () => {
  const dir = tempDir();
  const seed = sampleCatalogue('en', SIZE, '2024-06-01 08:00:00.0');
  let nodes: TestNode[] = [];
  let token: string;
  let databaseUrl: string;

  beforeAll(async () => {
    databaseUrl = await newPostgresDatabase();
    const setup = await PostgresCatalogueRepository.open(databaseUrl);
    try {
      const parsed = parseSeed('en.seedjson', seed);
      await setup.importSeed('en', parsed.records, parsed.stamp);
      await setup.saveAccount('app', await hashPassword(PASSWORD), false);
    } finally {
      await setup.close();
    }
    nodes = [await startNode(databaseUrl, dir), await startNode(databaseUrl, dir)];
    token = await loginToken(nodes[0].url, 'app', PASSWORD);
    // The first update call of a node starts its listener.
    for (const node of nodes) await fetchUpdate(node.url, token, 'en', DEFAULT_TIMESTAMP);
    await pollUntil('both nodes to listen', () => nodes.every((n) => n.repository.hearsChanges));
  });

  afterAll(async () => {
    await Promise.all(nodes.map((node) => node.close()));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const renamed = (index: number, name: string) => ({
    language: 'en',
    controllers: [{ ...seed.controllers[index], type: name }],
  });

  /** Polls `node` from `since` until its answer names the controller, as a new sync would. */
  async function seenBy(node: TestNode, since: string, name: string): Promise<UpdatePayload> {
    const deadline = Date.now() + 10_000;
    for (;;) {
      const update = await fetchUpdate(node.url, token, 'en', since);
      if (update.controllers.some((record) => record.type === name)) return update;
      if (Date.now() > deadline) throw new Error(`${name} never reached ${node.url}`);
    }
  }

  it('shows a publish through one node on the other, from its notice', async () => {
    const [first, second] = nodes;
    const before = (await fetchUpdate(second.url, token, 'en', DEFAULT_TIMESTAMP)).currentTime;
    // The other node now holds `before` as the newest stamp and answers it from memory.
    expect((await fetchUpdate(second.url, token, 'en', before)).controllers).toEqual([]);
    const published = await first.repository.publish(
      parseChangeFile('change.json', renamed(0, 'heard of')),
    );
    const update = await seenBy(second, before, 'heard of');
    expect(update.currentTime).toBe(published.stamp);
  });

  it('reads per request while its listening connection is cut, and holds again once back', async () => {
    const [first, second] = nodes;
    const before = (await fetchUpdate(second.url, token, 'en', DEFAULT_TIMESTAMP)).currentTime;
    await fetchUpdate(second.url, token, 'en', before);
    // Cut every listening connection of the database, as a lost network path would.
    const cutter = new pg.Client({ connectionString: databaseUrl });
    await cutter.connect();
    try {
      const cut = await cutter.query(
        `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
         WHERE query = 'LISTEN tundrix_changes' AND pid <> pg_backend_pid()`,
      );
      expect(cut.rowCount).toBe(2);
    } finally {
      await cutter.end();
    }
    await pollUntil('the node to notice', () => second.connectionLog.length > 0);
    // Whether it is still deaf or listening again, the next answer holds the publish at once.
    const published = await first.repository.publish(
      parseChangeFile('change.json', renamed(1, 'read while deaf')),
    );
    if (!second.repository.hearsChanges) {
      const update = await fetchUpdate(second.url, token, 'en', before);
      expect(update.controllers.map((record) => record.type)).toContain('read while deaf');
      expect(update.currentTime).toBe(published.stamp);
    }
    await pollUntil('the node to listen again', () => second.repository.hearsChanges);
    const again = await first.repository.publish(
      parseChangeFile('change.json', renamed(1, 'heard again')),
    );
    expect((await seenBy(second, published.stamp!, 'heard again')).currentTime).toBe(again.stamp);
  });

  it.each([11, 29, 47])(
    'never answers without a change committed at or before its currentTime (seed %i)',
    async (scheduleSeed) => {
      const random = seeded(scheduleSeed);
      const ids = seed.controllers.map((record) => record.coId as number);
      /** Every publish by its stamp: what the catalogue held from that stamp on. */
      const history: { stamp: string; names: Map<number, string | undefined> }[] = [];
      const full = await fetchUpdate(nodes[0].url, token, 'en', DEFAULT_TIMESTAMP);
      const fullStore = emptyStore();
      merge(fullStore, full);
      const baseNames = new Map(
        [...fullStore.controllers].map(([id, record]) => [id, record.type as string]),
      );
      const expectedAt = (currentTime: string): Map<number, string> => {
        const names = new Map(baseNames);
        for (const entry of history) {
          if (entry.stamp > currentTime) continue;
          for (const [id, name] of entry.names) {
            if (name === undefined) names.delete(id);
            else names.set(id, name);
          }
        }
        return names;
      };
      const controllersOf = (store: Store) =>
        new Map([...store.controllers].map(([id, record]) => [id, record.type as string]));
      // Each app its own token: a token has at most two answers with changes in flight.
      const apps = await Promise.all(
        Array.from({ length: 4 }, async () => {
          const store = emptyStore();
          merge(store, full);
          const own = await loginToken(nodes[0].url, 'app', PASSWORD);
          return { store, timestamp: full.currentTime, token: own };
        }),
      );
      const committed: Promise<unknown>[] = [];
      // Publishes finish in stamp order, but their order of arrival in `history` does not
      // matter: answers are checked against the stamps alone.
      const publish = async (step: number) => {
        const node = nodes[Math.floor(random() * nodes.length)];
        const id = ids[Math.floor(random() * ids.length)];
        const remove = random() < 0.25;
        const change = remove
          ? { language: 'en', deletions: { controllers: [id] } }
          : {
              language: 'en',
              controllers: [
                {
                  ...seed.controllers.find((r) => r.coId === id),
                  type: `s${scheduleSeed}-${step}`,
                },
              ],
            };
        const summary = await node.repository.publish(parseChangeFile('change.json', change));
        history.push({
          stamp: summary.stamp!,
          names: new Map([[id, remove ? undefined : `s${scheduleSeed}-${step}`]]),
        });
      };
      const poll = async (app: (typeof apps)[number]) => {
        const node = nodes[Math.floor(random() * nodes.length)];
        const update = await fetchUpdate(node.url, app.token, 'en', app.timestamp);
        merge(app.store, update);
        app.timestamp = update.currentTime;
        // Checked once every publish started before this answer has been recorded.
        return { app, currentTime: update.currentTime, names: controllersOf(app.store) };
      };
      const answers: Awaited<ReturnType<typeof poll>>[] = [];
      for (let step = 0; step < 40; step += 1) {
        const work: Promise<unknown>[] = [];
        if (random() < 0.5) {
          const publishing = publish(step);
          committed.push(publishing);
          work.push(publishing);
        }
        for (const app of apps) {
          if (random() < 0.6) work.push(poll(app).then((answer) => answers.push(answer)));
        }
        await Promise.all(work);
      }
      await Promise.all(committed);
      for (const answer of answers) {
        expect([answer.currentTime, answer.names]).toEqual([
          answer.currentTime,
          expectedAt(answer.currentTime),
        ]);
      }
      // Every app arrives at the last publish through either node.
      const last =
        history
          .map((entry) => entry.stamp)
          .sort()
          .at(-1) ?? full.currentTime;
      for (const app of apps) {
        const deadline = Date.now() + 10_000;
        while (app.timestamp !== last) {
          if (Date.now() > deadline) throw new Error(`an app stayed at ${app.timestamp}`);
          await poll(app);
        }
        expect(storeEntries(app.store).controllers.map(([id, r]) => [id, r.type])).toEqual(
          [...expectedAt(last)].sort((x, y) => x[0] - y[0]),
        );
      }
    },
  );
});
