/**
 * Catalogue server right after a large publish, asked by apps holding 1,000 distinct cursors
 * (spread over the 101 stamps before the publish, with different fractions of a second) at
 * 600 requests a second, open loop: each request leaves at its planned time whatever the
 * earlier ones do, and its latency counts from that time. Two rows:
 *
 *   - one SQLite node;
 *   - three nodes on one throw-away PostgreSQL cluster, the requests spread over them in turn.
 *
 * Each node is the real server (`serve`) in a process of its own. The apps have been polling
 * before the publish (two seconds of the same load, against the state before it); the publish
 * of 12,799 records is made by a writer of its own in a worker thread (as the command line
 * is, and so that a synchronous SQLite write holds up no request), and the measured load
 * starts the moment it is asked to publish: requests before its commit get the earlier state,
 * the nodes learn of the commit on their own and build the new answers while the next
 * requests arrive. Reports p50, p99 and the worst
 * latency, every answer's status, each node's peak resident memory and the machine's load.
 *
 *   npx tsx bench/serverCursors.ts    BENCH_DURATION=<seconds of load, default 10>
 *                                     BENCH_CPU_PROF=<folder: nodes write CPU profiles there>
 *
 * Targets: p99 < 50 ms, peak memory < 600 MB per node, every answer 200. Exits non-zero on a
 * miss. Without PostgreSQL installed the three-node row says so and passes.
 */
import { Worker } from 'node:worker_threads';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { hashPassword } from '../server/src/auth/passwords';
import { CATALOGUE_LISTS, parseChangeFile, parseSeed } from '../server/src/catalogue/records';
import type { CatalogueChange } from '../server/src/catalogue/records';
import type { ApplySummary, CatalogueRepository } from '../server/src/repository/types';
import { microsToStamp, stampToMicros } from '../server/src/catalogue/stamps';
import { openRepository } from '../server/src/repository/open';
import { sampleCatalogue } from '../server/src/tools/sampleCatalogue';
import {
  MISSING_POSTGRES,
  postgresBinDir,
  startCluster,
} from '../server/src/tools/throwAwayCluster';
import { reportBench, round } from './support/report';
import {
  BENCH_ACCOUNT,
  loginToken,
  peakRssMb,
  startServerNode,
  type ServerNode,
} from './support/serverNodes';

const DURATION = Number(process.env.BENCH_DURATION ?? 10);
const WARM_SECONDS = 2;
const RATE = 600;
const CURSORS = 1000;
const SMALL_PUBLISHES = 100;
const LARGE_PUBLISH = 12_799;
const TOKENS = 64;
const P99_TARGET_MS = 50;
const MEMORY_TARGET_MB = 600;
/** A request unanswered this long counts as failed. */
const REQUEST_TIMEOUT_MS = 10_000;

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

interface Prepared {
  /** The cursors apps hold, each a distinct text. */
  readonly cursors: string[];
  /** The large change, published once the nodes serve. */
  readonly large: CatalogueChange;
}

/** The seed and 100 small publishes, each keeping a stamp of its own; the large change aside. */
async function prepare(repository: CatalogueRepository): Promise<Prepared> {
  const seedSet = sampleCatalogue(
    'en',
    {
      controllers: 60,
      applicationsPerController: 8,
      functionsPerApplication: 21,
      statusCategoriesPerController: 4,
      statusesPerCategory: 8,
      howtosPerController: 3,
    },
    '2024-06-01 08:00:00.0',
  );
  const seed = parseSeed('en.seedjson', seedSet);
  await repository.importSeed('en', seed.records, seed.stamp);
  await repository.saveAccount(
    BENCH_ACCOUNT.username,
    await hashPassword(BENCH_ACCOUNT.password),
    false,
  );
  const stamps = [(await repository.newestStamp('en'))!];
  // Records the large change leaves alone (it takes the first of each list), so every small
  // publish keeps its own stored stamp.
  const howtos = seedSet.howtos;
  for (let n = 0; n < SMALL_PUBLISHES; n += 1) {
    const summary = await repository.publish(
      parseChangeFile('change.json', {
        language: 'en',
        howtos: [{ ...howtos[howtos.length - 1 - n], title: `small change ${n}` }],
      }),
    );
    stamps.push(summary.stamp!);
  }
  // The large change: records of every list, up to its size, each with a new title.
  const large: Record<string, unknown> = { language: 'en' };
  let left = LARGE_PUBLISH;
  for (const list of CATALOGUE_LISTS) {
    const records = seedSet[list].slice(0, left);
    large[list] = records.map((record) => ({ ...record, title: 'large change' }));
    left -= records.length;
  }
  // Distinct cursor texts: each stored stamp before the publish, moved by whole milliseconds.
  const cursors = Array.from({ length: CURSORS }, (_, k) =>
    microsToStamp(
      stampToMicros(stamps[k % stamps.length]) + BigInt(Math.floor(k / stamps.length)) * 1000n,
    ),
  );
  return { cursors, large: parseChangeFile('change.json', large) };
}

interface Publisher {
  /** Publishes the change; resolves with its summary once it has committed. */
  publish(): Promise<ApplySummary>;
}

/** A publisher in a worker thread with a connection of its own, ready to publish `change`. */
async function startPublisher(
  database: { databaseFile: string; databaseUrl: string | undefined },
  change: CatalogueChange,
): Promise<Publisher> {
  const worker = new Worker(path.join(__dirname, 'support/publishWorker.ts'), {
    workerData: { ...database, change },
  });
  await new Promise<void>((resolve, reject) => {
    worker.once('message', () => resolve());
    worker.once('error', reject);
  });
  return {
    publish: () =>
      new Promise((resolve, reject) => {
        worker.once('message', (message: { summary?: ApplySummary; error?: string }) => {
          void worker.terminate();
          if (message.summary !== undefined) resolve(message.summary);
          else reject(new Error(message.error));
        });
        worker.postMessage('publish');
      }),
  };
}

interface Load {
  /** Milliseconds from each request's planned start to the end of its answer. */
  readonly latencies: number[];
  readonly statuses: Map<number, number>;
}

/**
 * `seconds` of open-loop load from `started` on: request i goes to node i mod n with cursor
 * i mod 1,000 and token i mod 64 of that node, asking for gzip as the app does.
 */
async function openLoop(
  nodes: readonly ServerNode[],
  tokens: readonly (readonly string[])[],
  cursors: readonly string[],
  seconds: number,
  started: number,
): Promise<Load> {
  const agents = nodes.map(() => new http.Agent({ keepAlive: true, maxSockets: 512 }));
  const latencies: number[] = [];
  const statuses = new Map<number, number>();
  const count = (status: number) => statuses.set(status, (statuses.get(status) ?? 0) + 1);
  const requests: Promise<void>[] = [];
  for (let i = 0; i < RATE * seconds; i += 1) {
    const planned = started + (i * 1000) / RATE;
    const wait = planned - performance.now();
    if (wait > 1) await new Promise((resolve) => setTimeout(resolve, wait));
    const at = i % nodes.length;
    const url =
      `${nodes[at].url}/tundrixadminapi/latestupdate?language=en` +
      `&timestamp=${encodeURIComponent(cursors[i % cursors.length])}`;
    const headers = {
      authorization: `Bearer ${tokens[at][Math.floor(i / nodes.length) % tokens[at].length]}`,
      'accept-encoding': 'gzip',
    };
    requests.push(
      new Promise<void>((resolve) => {
        http
          .get(url, { agent: agents[at], headers, timeout: REQUEST_TIMEOUT_MS }, (response) => {
            response.resume();
            response.on('end', () => {
              latencies.push(performance.now() - planned);
              count(response.statusCode ?? 0);
              resolve();
            });
          })
          .on('timeout', function (this: http.ClientRequest) {
            this.destroy();
          })
          .on('error', () => {
            count(0);
            resolve();
          });
      }),
    );
  }
  await Promise.all(requests);
  for (const agent of agents) agent.destroy();
  latencies.sort((a, b) => a - b);
  return { latencies, statuses };
}

interface Row {
  readonly name: string;
  readonly nodes: number;
  readonly requests: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
  readonly maxMs: number;
  /** Requests answered more than 50 ms after their planned start. */
  readonly over50Ms: number;
  readonly statuses: Record<string, number>;
  readonly peakRssMb: number[];
  readonly loadAverage: { readonly before: number; readonly after: number };
  readonly withinTarget: boolean;
}

/**
 * One row: nodes started on `databaseEnv`, logged in to, warmed by the apps' polling before
 * the publish, then the publish through a writer of its own with the measured load from its
 * start on.
 */
async function measure(
  name: string,
  count: number,
  databaseEnv: Record<string, string>,
  database: { databaseFile: string; databaseUrl: string | undefined },
  prepared: Prepared,
  dir: string,
): Promise<Row> {
  const profileDir = process.env.BENCH_CPU_PROF;
  const env = {
    ...databaseEnv,
    TUNDRIX_SERVER_PICTURES: path.join(dir, 'pictures'),
    TUNDRIX_SERVER_TOKEN_KEYS: path.join(dir, 'token-keys.json'),
    TUNDRIX_SERVER_LOG_LEVEL: 'warn',
    TUNDRIX_SERVER_LOGIN_REQUESTS_PER_MINUTE: '1000000',
    TUNDRIX_SERVER_CHANGE_ANSWERS_PER_TOKEN_PER_MINUTE: '1000000',
  };
  fs.mkdirSync(env.TUNDRIX_SERVER_PICTURES, { recursive: true });
  // The first node makes the shared token keys; the others start on them.
  const nodes = [await startServerNode(env, profileDir)];
  try {
    nodes.push(
      ...(await Promise.all(
        Array.from({ length: count - 1 }, () => startServerNode(env, profileDir)),
      )),
    );
    // One token per app, as apps hold; logins one after another, within the login limits.
    const tokens: string[][] = [];
    for (const node of nodes) {
      const own: string[] = [];
      while (own.length < TOKENS / count) own.push(await loginToken(node.url));
      tokens.push(own);
    }
    const warm = await openLoop(nodes, tokens, prepared.cursors, WARM_SECONDS, performance.now());
    if ((warm.statuses.get(200) ?? 0) !== warm.latencies.length) {
      throw new Error(`warm-up answered ${JSON.stringify(Object.fromEntries(warm.statuses))}`);
    }
    const publisher = await startPublisher(database, prepared.large);
    const loadBefore = os.loadavg()[0];
    const started = performance.now();
    const published = publisher.publish();
    const load = await openLoop(nodes, tokens, prepared.cursors, DURATION, started);
    const summary = await published;
    if (summary.upserted !== LARGE_PUBLISH) throw new Error(`published ${summary.upserted}`);
    const loadAfter = os.loadavg()[0];
    const { latencies, statuses } = load;
    const peakRss = nodes.map((node) => round(peakRssMb(node.child.pid!), 0));
    const p99 = percentile(latencies, 0.99);
    const row: Row = {
      name,
      nodes: count,
      requests: latencies.length,
      p50Ms: round(percentile(latencies, 0.5), 1),
      p99Ms: round(p99, 1),
      maxMs: round(latencies[latencies.length - 1], 1),
      over50Ms: latencies.filter((ms) => ms > P99_TARGET_MS).length,
      statuses: Object.fromEntries(statuses),
      peakRssMb: peakRss,
      loadAverage: { before: round(loadBefore, 2), after: round(loadAfter, 2) },
      withinTarget:
        p99 < P99_TARGET_MS &&
        peakRss.every((mb) => mb < MEMORY_TARGET_MB) &&
        (statuses.get(200) ?? 0) === RATE * DURATION,
    };
    console.log(
      `  ${name}: p50 ${row.p50Ms} ms, p99 ${row.p99Ms} ms, worst ${row.maxMs} ms, ` +
        `${row.over50Ms} of ${row.requests} over ${P99_TARGET_MS} ms, answers ` +
        `${JSON.stringify(row.statuses)}, peak memory ${peakRss.map((mb) => `${mb} MB`).join(', ')}, ` +
        `load average ${row.loadAverage.before} → ${row.loadAverage.after}` +
        (row.withinTarget ? '' : '  (target missed)'),
    );
    return row;
  } finally {
    await Promise.all(nodes.map((node) => node.stop()));
  }
}

async function withRepository<T>(
  database: { databaseFile: string; databaseUrl: string | undefined },
  work: (repository: CatalogueRepository) => Promise<T>,
): Promise<T> {
  const repository = await openRepository(database);
  try {
    return await work(repository);
  } finally {
    await repository.close();
  }
}

async function run() {
  console.log(
    `Catalogue server after a ${LARGE_PUBLISH}-record publish: ${CURSORS} distinct cursors at ` +
      `${RATE} req/s for ${DURATION} s, open loop from the start of the publish; Node ${process.version}, ` +
      `${os.cpus().length} cores\n`,
  );
  const rows: (Row | { name: string; skipped: string; withinTarget: true })[] = [];

  const sqliteDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tundrix-cursor-bench-'));
  try {
    const databaseFile = path.join(sqliteDir, 'bench.sqlite');
    const database = { databaseFile, databaseUrl: undefined };
    const prepared = await withRepository(database, prepare);
    rows.push(
      await measure(
        'SQLite, 1 node',
        1,
        { TUNDRIX_SERVER_DB: databaseFile },
        database,
        prepared,
        sqliteDir,
      ),
    );
  } finally {
    fs.rmSync(sqliteDir, { recursive: true, force: true });
  }

  if (postgresBinDir() === undefined) {
    console.log(`  PostgreSQL, 3 nodes: ${MISSING_POSTGRES}`);
    rows.push({ name: 'PostgreSQL, 3 nodes', skipped: MISSING_POSTGRES, withinTarget: true });
  } else {
    const pgDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tundrix-cursor-bench-pg-'));
    const cluster = await startCluster();
    try {
      const databaseUrl = await cluster.createDatabase();
      const database = { databaseFile: '', databaseUrl };
      const prepared = await withRepository(database, prepare);
      rows.push(
        await measure(
          'PostgreSQL, 3 nodes',
          3,
          { TUNDRIX_SERVER_DATABASE_URL: databaseUrl },
          database,
          prepared,
          pgDir,
        ),
      );
    } finally {
      await cluster.stop();
      fs.rmSync(pgDir, { recursive: true, force: true });
    }
  }
  return { rows, withinTarget: rows.every((row) => row.withinTarget) };
}

reportBench('server-cursors', run);
