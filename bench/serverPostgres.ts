/**
 * Catalogue server on PostgreSQL, on loopback, the real server (`serve`) in processes of its own
 * on a throw-away PostgreSQL cluster:
 *
 * 1. Empty update at 100 connections, one node on PostgreSQL against one node on SQLite in the
 *    same run (target ≥ 0.6×), and three PostgreSQL nodes at 100 connections each, each
 *    driven by a load generator of its own, against the same SQLite node (target ≥ 2.5×).
 * 2. 10,000 simulated apps against three nodes on one PostgreSQL: each logs in once at a node
 *    picked at random, then polls the empty update at a steady rate (each app every
 *    BENCH_POLL_SECONDS) at its own node, through a generator of its own (autocannon's rate
 *    limit sends each second's requests in one burst). Target: p99 of the empty update under 50 ms and no
 *    failed request; reported with the achieved request rate and each node's peak RSS.
 *
 *   npx tsx bench/serverPostgres.ts   BENCH_DURATION=<seconds per case, default 5>
 *                                     BENCH_APPS=<simulated apps, default 10000>
 *                                     BENCH_POLL_SECONDS=<each app's interval, default 5>
 *                                     BENCH_POLL_DURATION=<seconds of polling, default 20>
 *
 * Bounded: the logins must finish within LOGIN_DEADLINE_MS, the polling runs for its duration.
 * Without PostgreSQL installed the bench says so in one line and passes.
 */
import autocannon from 'autocannon';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { hashPassword } from '../server/src/auth/passwords';
import { parseSeed } from '../server/src/catalogue/records';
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

const ROOT = path.resolve(__dirname, '..');
const DURATION = Number(process.env.BENCH_DURATION ?? 5);
const APPS = Number(process.env.BENCH_APPS ?? 10_000);
const POLL_SECONDS = Number(process.env.BENCH_POLL_SECONDS ?? 5);
const POLL_DURATION = Number(process.env.BENCH_POLL_DURATION ?? 20);
const LOGIN_DEADLINE_MS = 180_000;
const P99_TARGET_MS = 50;
/** Empty updates of one PostgreSQL node, and of three, against one SQLite node. */
const ONE_NODE_TARGET = 0.6;
const THREE_NODES_TARGET = 2.5;

const updateUrl = (base: string, timestamp: string) =>
  `${base}/tundrixadminapi/latestupdate?language=en&timestamp=${encodeURIComponent(timestamp)}`;

interface Measured {
  readonly name: string;
  readonly requestsPerSecond: number;
  readonly p99Ms: number;
  readonly requests: number;
  readonly failures: number;
}

function summary(name: string, result: Awaited<ReturnType<typeof autocannon>>): Measured {
  const measured = {
    name,
    requestsPerSecond: round(result.requests.average, 0),
    p99Ms: round(result.latency.p99, 1),
    requests: result.requests.total,
    failures: result.errors + result.timeouts + result.non2xx,
  };
  console.log(
    `  ${name.padEnd(44)} ${String(measured.requestsPerSecond).padStart(8)} req/s  ` +
      `p99 ${String(measured.p99Ms).padStart(7)} ms  failures ${measured.failures}`,
  );
  return measured;
}

/** The empty update of one node at 100 connections, after a one-second warm-up. */
async function emptyUpdate(name: string, node: ServerNode, currentTime: string): Promise<Measured> {
  const plan = {
    url: updateUrl(node.url, currentTime),
    headers: { authorization: `Bearer ${await loginToken(node.url)}` },
    connections: 100,
    workers: 4,
  };
  await autocannon({ ...plan, duration: 1 });
  return summary(name, await autocannon({ ...plan, duration: DURATION }));
}

/**
 * The empty update of several nodes at once, 100 connections each from a load generator of
 * its own (a load balancer spreading clients evenly), after a one-second warm-up: the sum of
 * their rates, the worst p99.
 */
async function emptyUpdateSpread(
  name: string,
  nodes: readonly ServerNode[],
  currentTime: string,
): Promise<Measured> {
  const plans = await Promise.all(
    nodes.map(async (node) => ({
      url: updateUrl(node.url, currentTime),
      headers: { authorization: `Bearer ${await loginToken(node.url)}` },
      connections: 100,
      workers: 4,
    })),
  );
  await Promise.all(plans.map((plan) => autocannon({ ...plan, duration: 1 })));
  const results = await Promise.all(
    plans.map((plan) => autocannon({ ...plan, duration: DURATION })),
  );
  const measured = {
    name,
    requestsPerSecond: round(
      results.reduce((sum, result) => sum + result.requests.average, 0),
      0,
    ),
    p99Ms: round(Math.max(...results.map((result) => result.latency.p99)), 1),
    requests: results.reduce((sum, result) => sum + result.requests.total, 0),
    failures: results.reduce(
      (sum, result) => sum + result.errors + result.timeouts + result.non2xx,
      0,
    ),
  };
  console.log(
    `  ${name.padEnd(44)} ${String(measured.requestsPerSecond).padStart(8)} req/s  ` +
      `p99 ${String(measured.p99Ms).padStart(7)} ms  failures ${measured.failures}`,
  );
  return measured;
}

function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

interface PollResult {
  /** Milliseconds from each request's planned start to its answer's end. */
  readonly latencies: number[];
  failures: number;
}

/**
 * The apps poll at a steady rate: request n is due at n / rate seconds, each app's turn comes
 * every POLL_SECONDS, and each goes to the node its app logged in at. Latency counts from the
 * time a request was due, so a server that falls behind is not excused by requests that went
 * out late. Requests unanswered after 10 s count as failures.
 */
async function steadyPolls(
  nodes: readonly ServerNode[],
  apps: readonly { node: number; token: string }[],
  timestamp: string,
  seconds: number,
): Promise<PollResult[]> {
  const agents = nodes.map(() => new http.Agent({ keepAlive: true, maxSockets: 256 }));
  const results: PollResult[] = nodes.map(() => ({ latencies: [], failures: 0 }));
  const rate = apps.length / POLL_SECONDS;
  const started = performance.now();
  const inFlight = new Set<Promise<void>>();
  const send = (index: number) => {
    const app = apps[index % apps.length];
    const due = started + (index / rate) * 1000;
    const result = results[app.node];
    const request = new Promise<void>((resolve) => {
      const done = (ok: boolean) => {
        if (ok) result.latencies.push(performance.now() - due);
        else result.failures += 1;
        resolve();
      };
      http
        .get(
          updateUrl(nodes[app.node].url, timestamp),
          {
            agent: agents[app.node],
            headers: { authorization: `Bearer ${app.token}` },
            timeout: 10_000,
          },
          (response) => {
            response.resume();
            response.on('end', () => done(response.statusCode === 200));
            response.on('error', () => done(false));
          },
        )
        .on('timeout', function (this: http.ClientRequest) {
          this.destroy();
        })
        .on('error', () => done(false));
    });
    inFlight.add(request);
    void request.then(() => inFlight.delete(request));
  };
  let sent = 0;
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      const elapsed = (performance.now() - started) / 1000;
      const due = Math.min(Math.floor(elapsed * rate), Math.floor(seconds * rate));
      while (sent < due) send(sent++);
      if (elapsed >= seconds) {
        clearInterval(timer);
        resolve();
      }
    }, 1);
  });
  await Promise.all(inFlight);
  for (const agent of agents) agent.destroy();
  return results;
}

async function run() {
  if (postgresBinDir() === undefined) {
    console.log(MISSING_POSTGRES);
    return { skipped: MISSING_POSTGRES, withinTarget: true };
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tundrix-pg-bench-'));
  const cluster = await startCluster();
  const nodes: ServerNode[] = [];
  try {
    const seed = parseSeed('en.seedjson', sampleCatalogue('en'));
    const databaseFile = path.join(dir, 'bench.sqlite');
    const databaseUrl = await cluster.createDatabase();
    const sqlite = { TUNDRIX_SERVER_DB: databaseFile };
    const postgres = { TUNDRIX_SERVER_DATABASE_URL: databaseUrl };
    let currentTime = '';
    for (const url of [undefined, databaseUrl]) {
      const repository = await openRepository({ databaseFile, databaseUrl: url });
      const imported = await repository.importSeed('en', seed.records, seed.stamp);
      currentTime = imported.stamp ?? currentTime;
      await repository.saveAccount(
        BENCH_ACCOUNT.username,
        await hashPassword(BENCH_ACCOUNT.password),
        false,
      );
      await repository.close();
    }
    const common = {
      TUNDRIX_SERVER_PICTURES: path.join(ROOT, 'assets/images/controller-categories'),
      TUNDRIX_SERVER_LOG_LEVEL: 'warn',
      TUNDRIX_SERVER_LOGIN_REQUESTS_PER_MINUTE: '1000000',
      TUNDRIX_SERVER_LOGIN_QUEUE: '100000',
      TUNDRIX_SERVER_LOGIN_CONCURRENCY: '4',
      // Every simulated app logs in from 127.0.0.1: logins in flight count against the
      // per-address limit, which is meant for a single client.
      TUNDRIX_SERVER_LOGIN_FAILURES_PER_ADDRESS: '0',
      TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT_AND_ADDRESS: '0',
      TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT: '0',
    };
    console.log(
      `Catalogue server on PostgreSQL: generated catalogue, ${DURATION} s per case, ` +
        `${APPS} apps polling every ${POLL_SECONDS} s for ${POLL_DURATION} s, ` +
        `Node ${process.version}, ${os.cpus().length} cores\n`,
    );

    // 1. One node each, one after the other, with the same load.
    const onSqlite = await startServerNode({ ...common, ...sqlite });
    nodes.push(onSqlite);
    const sqliteEmpty = await emptyUpdate('empty update, SQLite, 1 node', onSqlite, currentTime);
    await onSqlite.stop();
    const onPostgres = await startServerNode({ ...common, ...postgres });
    nodes.push(onPostgres);
    const postgresEmpty = await emptyUpdate(
      'empty update, PostgreSQL, 1 node',
      onPostgres,
      currentTime,
    );
    await onPostgres.stop();

    // 2. Three fresh nodes, so each one's memory high-water mark is this case's alone.
    const three = await Promise.all(
      [0, 1, 2].map(() => startServerNode({ ...common, ...postgres })),
    );
    nodes.push(...three);
    const threeEmpty = await emptyUpdateSpread(
      'empty update, PostgreSQL, 3 nodes',
      three,
      currentTime,
    );
    const started = Date.now();
    const apps: { node: number; token: string }[] = [];
    let next = 0;
    await Promise.all(
      Array.from({ length: 48 }, async () => {
        while (next < APPS) {
          next += 1;
          if (Date.now() - started > LOGIN_DEADLINE_MS) throw new Error('logins too slow');
          const node = Math.floor(Math.random() * three.length);
          apps.push({ node, token: await loginToken(three[node].url) });
        }
      }),
    );
    const loginSeconds = (Date.now() - started) / 1000;
    console.log(`  ${APPS} logins over 3 nodes in ${loginSeconds.toFixed(1)} s`);

    await steadyPolls(three, apps, currentTime, 2); // warms the nodes and their pools
    const polls = await steadyPolls(three, apps, currentTime, POLL_DURATION);
    const perNode = polls.map((result, index) => {
      const measured = {
        name: `empty update, node ${index + 1} of 3`,
        requestsPerSecond: round(result.latencies.length / POLL_DURATION, 0),
        p99Ms: round(percentile(result.latencies, 0.99), 1),
        requests: result.latencies.length,
        failures: result.failures,
      };
      console.log(
        `  ${measured.name.padEnd(44)} ${String(measured.requestsPerSecond).padStart(8)} req/s  ` +
          `p99 ${String(measured.p99Ms).padStart(7)} ms  failures ${measured.failures}`,
      );
      return measured;
    });
    const rss = three.map((node) => round(peakRssMb(node.child.pid!), 0));
    console.log(`  peak RSS per node: ${rss.map((mb) => `${mb} MB`).join(', ')}`);

    const figures = {
      emptyUpdateReqPerSecSqlite: sqliteEmpty.requestsPerSecond,
      emptyUpdateP99MsSqlite: sqliteEmpty.p99Ms,
      emptyUpdateReqPerSecPostgres: postgresEmpty.requestsPerSecond,
      emptyUpdateP99MsPostgres: postgresEmpty.p99Ms,
      emptyUpdatePostgresVsSqlite: round(
        postgresEmpty.requestsPerSecond / sqliteEmpty.requestsPerSecond,
      ),
      emptyUpdateReqPerSecPostgresThreeNodes: threeEmpty.requestsPerSecond,
      emptyUpdateP99MsPostgresThreeNodes: threeEmpty.p99Ms,
      emptyUpdateThreeNodesVsSqlite: round(
        threeEmpty.requestsPerSecond / sqliteEmpty.requestsPerSecond,
      ),
      threeNodeApps: APPS,
      threeNodeLoginSeconds: round(loginSeconds, 1),
      threeNodeReqPerSec: round(
        perNode.reduce((sum, node) => sum + node.requestsPerSecond, 0),
        0,
      ),
      threeNodeRequests: perNode.reduce((sum, node) => sum + node.requests, 0),
      threeNodeP99Ms: round(
        percentile(
          polls.flatMap((result) => result.latencies),
          0.99,
        ),
        1,
      ),
      threeNodeFailures: perNode.reduce((sum, node) => sum + node.failures, 0),
      threeNodePeakRssMb: rss,
    };
    const targets = {
      postgresVsSqlite: figures.emptyUpdatePostgresVsSqlite >= ONE_NODE_TARGET,
      threeNodesVsSqlite: figures.emptyUpdateThreeNodesVsSqlite >= THREE_NODES_TARGET,
      threeNodeP99: figures.threeNodeP99Ms < P99_TARGET_MS,
      noFailures: [sqliteEmpty, postgresEmpty, threeEmpty, ...perNode].every(
        (m) => m.failures === 0,
      ),
    };
    console.log(
      `\nFigures (targets: one node ≥ ${ONE_NODE_TARGET}× and three nodes ≥ ` +
        `${THREE_NODES_TARGET}× one SQLite node on the empty update, polled three-node p99 < ` +
        `${P99_TARGET_MS} ms, no failures):`,
    );
    for (const [name, value] of Object.entries(figures)) console.log(`  ${name}: ${value}`);
    return {
      cases: [sqliteEmpty, postgresEmpty, threeEmpty, ...perNode],
      figures,
      targets,
      withinTarget: Object.values(targets).every(Boolean),
    };
  } finally {
    await Promise.all(nodes.map((node) => node.stop()));
    await cluster.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

reportBench('server-postgres', run);
