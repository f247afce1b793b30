/**
 * Catalogue server benchmark, on loopback against servers in their own processes, each figure
 * a ratio to a peer measured in the same run with the same load generator (autocannon; wrk for
 * the gzipped full updates when Debian's `wrk` is installed, since autocannon cannot read
 * gigabytes a second):
 *
 * 1. Empty update at 100 connections, at the default log level, against a bare node:http server
 *    that checks the same token the same way and sends the same bytes with the same headers
 *    (target ≥ 0.7), and for reference against a static route inside the same Fastify.
 * 2. Gzipped full update at 100 connections against a bare server that gzips every answer
 *    anew, as compressing on the fly does (target ≥ 20×), and for reference against a bare
 *    server sending the same gzipped bytes.
 * 3. Peak resident memory of the server during 1,000 concurrent gzipped full updates
 *    (target < 600 MB), read from the kernel's high-water mark of a fresh server process.
 * 4. Picture p99 latency while 100 connections flood the login call (target ≤ 50 ms).
 *
 *   npx tsx bench/server.ts    BENCH_DURATION=<seconds per case, default 5>
 *                              BENCH_WORKERS=<autocannon threads for small answers, default 4>
 *                              BENCH_BULK_WORKERS=<threads for full updates, default cores - 1>
 *                              BENCH_ONLY=empty (the empty-update cases alone)
 *                              BENCH_CPU_PROF=<folder for the catalogue nodes' CPU profiles>
 *
 * Exits non-zero when a figure misses its target or a request fails where none may.
 * Data: assets/data/en.seedjson when it exists, else a generated catalogue of modest size.
 */
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { hashPassword } from '../server/src/auth/passwords';
import { parseSeed } from '../server/src/catalogue/records';
import { renderLatestUpdate } from '../server/src/updates/render';
import { SqliteCatalogueRepository } from '../server/src/repository/sqlite';
import { normaliseTimestamp } from '../server/src/catalogue/stamps';
import { sampleCatalogue } from '../server/src/tools/sampleCatalogue';
import { reportBench, round } from './support/report';
import { runWrk, wrkAvailable } from './support/wrk';

const ROOT = path.resolve(__dirname, '..');
const SEED_FILE = path.join(ROOT, 'assets/data/en.seedjson');
const PICTURES = path.join(ROOT, 'assets/images/controller-categories');
const SERVER_SCRIPT = path.join(__dirname, 'support/benchServer.ts');
const DEFAULT_TIMESTAMP = '2017-01-01 00:00:00';
const ACCOUNT = { username: 'bench', password: 'bench password of no value' };

const DURATION = Number(process.env.BENCH_DURATION ?? 5);
/** Load threads for small answers. */
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
/**
 * Load threads for the gzipped full updates: reading gigabytes a second takes the load
 * generator far more than the server, so it gets most of the cores.
 */
const BULK_WORKERS = Number(
  process.env.BENCH_BULK_WORKERS ?? Math.max(WORKERS, os.cpus().length - 1),
);
const EMPTY_ONLY = process.env.BENCH_ONLY === 'empty';
const CPU_PROFILES = process.env.BENCH_CPU_PROF;

interface Running {
  readonly url: string;
  readonly child: ChildProcess;
  stop(): Promise<void>;
}

/** Starts a bench server process and waits for the line that gives its address. */
function startServer(mode: 'catalogue' | 'bare', env: Record<string, string>): Promise<Running> {
  // node itself with tsx's loader (not the tsx command, which runs node as a child of its
  // own): the process measured is the server.
  const profile =
    mode === 'catalogue' && CPU_PROFILES !== undefined
      ? ['--cpu-prof', `--cpu-prof-dir=${path.resolve(CPU_PROFILES)}`]
      : [];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', SERVER_SCRIPT, mode], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let buffer = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      buffer += chunk.toString('utf8');
      for (const line of buffer.split('\n').slice(0, -1)) {
        const parsed = JSON.parse(line) as { url?: string; level?: number };
        if (parsed.url !== undefined && parsed.level === undefined) {
          resolve({
            url: parsed.url,
            child,
            stop: () =>
              new Promise((done) => {
                child.once('exit', () => done());
                child.kill('SIGTERM');
              }),
          });
        }
      }
      buffer = buffer.slice(buffer.lastIndexOf('\n') + 1);
    });
    child.once('exit', (code) => reject(new Error(`${mode} server exited with ${code}`)));
  });
}

/** The kernel's high-water mark of a process's resident memory, in megabytes. */
function peakRssMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1]);
  return kilobytes / 1024;
}

interface RawAnswer {
  readonly body: Buffer;
  /** The headers that are the answer's own: not its length, date or connection handling. */
  readonly headers: Record<string, string>;
}

const NOT_THE_ANSWERS_OWN = new Set(['date', 'content-length', 'transfer-encoding']);

function rawAnswer(url: string, headers: Record<string, string> = {}) {
  return new Promise<RawAnswer>((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        const own: Record<string, string> = {};
        for (const [name, value] of Object.entries(response.headers)) {
          if (!NOT_THE_ANSWERS_OWN.has(name) && value !== undefined) own[name] = String(value);
        }
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ body: Buffer.concat(chunks), headers: own }));
      })
      .on('error', reject);
  });
}

async function rawGet(url: string, headers: Record<string, string> = {}): Promise<Buffer> {
  return (await rawAnswer(url, headers)).body;
}

/** Whether two answers have the same bytes and the same headers of their own. */
function sameAnswer(sent: RawAnswer, expected: RawAnswer): boolean {
  const names = (answer: RawAnswer) => Object.keys(answer.headers).sort().join();
  return (
    sent.body.equals(expected.body) &&
    names(sent) === names(expected) &&
    Object.entries(expected.headers).every(([name, value]) => sent.headers[name] === value)
  );
}

interface Load {
  readonly url: string;
  readonly headers?: Record<string, string>;
  readonly connections: number;
  readonly method?: 'GET' | 'POST';
  readonly body?: string;
  readonly workers?: number;
  /** A load of large answers: through wrk when it is installed. */
  readonly bulk?: boolean;
}

const WRK = wrkAvailable();

interface Measured {
  readonly name: string;
  readonly requestsPerSecond: number;
  readonly p99Ms: number;
  readonly failures: number;
}

async function load(plan: Load, seconds: number): Promise<Omit<Measured, 'name'>> {
  if (plan.bulk && WRK) {
    return runWrk({ ...plan, threads: plan.workers ?? WORKERS, seconds });
  }
  const workers = plan.workers ?? WORKERS;
  const result = await autocannon({
    ...plan,
    workers: workers > 0 ? workers : undefined,
    duration: seconds,
  });
  return {
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

async function measure(name: string, plan: Load, seconds = DURATION): Promise<Measured> {
  await load(plan, 1); // warm-up
  const result = await load(plan, seconds);
  const measured = {
    name,
    requestsPerSecond: round(result.requestsPerSecond, 0),
    p99Ms: round(result.p99Ms, 1),
    failures: result.failures,
  };
  console.log(
    `  ${name.padEnd(46)} ${String(measured.requestsPerSecond).padStart(8)} req/s  ` +
      `p99 ${String(measured.p99Ms).padStart(7)} ms  failures ${measured.failures}`,
  );
  return measured;
}

async function run() {
  // The machine's load before this bench adds its own: a figure is only as good as its quiet.
  const loadAverageBefore = os.loadavg().map((load) => round(load, 2));
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tundrix-server-bench-'));
  const children: Running[] = [];
  try {
    // The database, and the three answers the peers send, as the server renders them.
    const database = path.join(dir, 'bench.sqlite');
    const repository = new SqliteCatalogueRepository(database);
    const fromFile = fs.existsSync(SEED_FILE);
    const seed = parseSeed(
      fromFile ? SEED_FILE : 'en.seedjson',
      fromFile ? JSON.parse(fs.readFileSync(SEED_FILE, 'utf8')) : sampleCatalogue('en'),
    );
    await repository.importSeed(seed.language, seed.records, seed.stamp);
    await repository.saveAccount(ACCOUNT.username, await hashPassword(ACCOUNT.password), false);
    const fullSnapshot = await repository.readChanges('en', normaliseTimestamp(DEFAULT_TIMESTAMP));
    const full = Buffer.from(renderLatestUpdate(fullSnapshot));
    const currentTime = fullSnapshot.currentTime;
    const empty = Buffer.from(renderLatestUpdate(await repository.readChanges('en', currentTime)));
    await repository.close();
    fs.writeFileSync(path.join(dir, 'full.json'), full);
    fs.writeFileSync(path.join(dir, 'empty.json'), empty);

    const serverEnv = (extra: Record<string, string> = {}) => ({
      TUNDRIX_SERVER_DB: database,
      TUNDRIX_SERVER_PICTURES: PICTURES,
      // The default log level, as a node runs unless told otherwise.
      TUNDRIX_SERVER_LOG_LEVEL: 'info',
      TUNDRIX_SERVER_LOGIN_REQUESTS_PER_MINUTE: '1000000',
      TUNDRIX_SERVER_CHANGE_ANSWERS_PER_TOKEN_PER_MINUTE: '1000000',
      // Shared with the bare peer, which checks the same tokens.
      TUNDRIX_SERVER_TOKEN_KEYS: path.join(dir, 'token-keys.json'),
      BENCH_FULL_FILE: path.join(dir, 'full.json'),
      BENCH_EMPTY_FILE: path.join(dir, 'empty.json'),
      ...extra,
    });
    const start = async (mode: 'catalogue' | 'bare', env: Record<string, string>) => {
      const running = await startServer(mode, env);
      children.push(running);
      return running;
    };
    const login = async (base: string) => {
      const answer = await fetch(`${base}/tundrixadminapi/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(ACCOUNT),
      });
      const body = (await answer.json()) as { data: { authorizationToken: string } };
      return { authorization: `Bearer ${body.data.authorizationToken}` };
    };
    const updateUrl = (base: string, timestamp: string) =>
      `${base}/tundrixadminapi/latestupdate?language=en&timestamp=${encodeURIComponent(timestamp)}`;
    const gzip = { 'accept-encoding': 'gzip' };

    const catalogue = await start('catalogue', serverEnv());
    const auth = await login(catalogue.url);
    // The server's empty and gzipped full updates, bytes and headers, for the bare peer to send.
    const emptyAnswer = await rawAnswer(updateUrl(catalogue.url, currentTime), auth);
    const fullGzipAnswer = await rawAnswer(updateUrl(catalogue.url, DEFAULT_TIMESTAMP), {
      ...auth,
      ...gzip,
    });
    const fullGzip = fullGzipAnswer.body;
    fs.writeFileSync(path.join(dir, 'full.json.gz'), fullGzip);
    fs.writeFileSync(
      path.join(dir, 'headers.json'),
      JSON.stringify({
        '/empty': emptyAnswer.headers,
        '/full-gzip': fullGzipAnswer.headers,
        '/full-gzip-per-answer': fullGzipAnswer.headers,
      }),
    );
    const bare = await start(
      'bare',
      serverEnv({
        BENCH_FULL_GZIP_FILE: path.join(dir, 'full.json.gz'),
        BENCH_HEADERS_FILE: path.join(dir, 'headers.json'),
      }),
    );

    // The routes compared must send the same bytes, or the ratios mean nothing; the bare peer
    // the same headers too, and nothing without a valid token.
    const same = [
      [emptyAnswer.body, empty],
      [await rawGet(`${bare.url}/empty`, auth), empty],
      [await rawGet(`${catalogue.url}/bench-static/empty`), empty],
      [await rawGet(updateUrl(catalogue.url, DEFAULT_TIMESTAMP), auth), full],
      [await rawGet(`${bare.url}/full-gzip`, { ...auth, ...gzip }), fullGzip],
    ];
    if (!same.every(([sent, expected]) => sent.equals(expected))) {
      throw new Error('a compared route does not send the same bytes');
    }
    const peerAnswers = [
      [await rawAnswer(`${bare.url}/empty`, auth), emptyAnswer],
      [await rawAnswer(`${bare.url}/full-gzip`, { ...auth, ...gzip }), fullGzipAnswer],
    ] as const;
    if (!peerAnswers.every(([sent, expected]) => sameAnswer(sent, expected))) {
      throw new Error('the bare peer does not send the same headers');
    }
    const refused = await fetch(`${bare.url}/empty`, {
      headers: { authorization: 'Bearer x.y.z' },
    });
    if (refused.status !== 401) throw new Error('the bare peer answers without a valid token');

    console.log(
      `Catalogue server bench: ${fromFile ? SEED_FILE : 'generated catalogue'}, full update ` +
        `${(full.length / 1e6).toFixed(2)} MB (${(fullGzip.length / 1e6).toFixed(2)} MB gzipped), ` +
        `${DURATION} s per case, ${WORKERS} load threads (${BULK_WORKERS} for full updates, ` +
        `through ${WRK ? 'wrk' : 'autocannon: install wrk for a higher ceiling'}), ` +
        `Node ${process.version}, ` +
        `${os.cpus().length} cores, load average ${loadAverageBefore.join(' ')}\n`,
    );

    const connections = 100;
    const emptyUpdate = await measure('empty update', {
      url: updateUrl(catalogue.url, currentTime),
      headers: auth,
      connections,
    });
    const emptyBare = await measure('empty, bare node:http, same answer', {
      url: `${bare.url}/empty`,
      headers: auth,
      connections,
    });
    const emptyStatic = await measure('empty, static route in Fastify', {
      url: `${catalogue.url}/bench-static/empty`,
      connections,
    });
    const emptyFigures = {
      emptyUpdateVsBare: round(emptyUpdate.requestsPerSecond / emptyBare.requestsPerSecond),
      emptyUpdateVsFastifyStatic: round(
        emptyUpdate.requestsPerSecond / emptyStatic.requestsPerSecond,
      ),
    };
    if (EMPTY_ONLY) {
      console.log(`\nFigures (target ≥ 0.7): ${JSON.stringify(emptyFigures)}`);
      return {
        source: fromFile ? SEED_FILE : 'generated catalogue',
        loadAverageBefore,
        cases: [emptyUpdate, emptyBare, emptyStatic],
        figures: emptyFigures,
        targets: { emptyUpdateVsBare: emptyFigures.emptyUpdateVsBare >= 0.7 },
        withinTarget: emptyFigures.emptyUpdateVsBare >= 0.7,
      };
    }
    const fullUpdate = await measure('gzipped full update', {
      url: updateUrl(catalogue.url, DEFAULT_TIMESTAMP),
      headers: { ...auth, ...gzip },
      connections,
      workers: BULK_WORKERS,
      bulk: true,
    });
    const fullPerAnswer = await measure('gzipped full, bare, gzip per answer', {
      url: `${bare.url}/full-gzip-per-answer`,
      headers: { ...auth, ...gzip },
      connections,
      workers: BULK_WORKERS,
      bulk: true,
    });
    const fullBare = await measure('gzipped full, bare, same bytes', {
      url: `${bare.url}/full-gzip`,
      headers: { ...auth, ...gzip },
      connections,
      workers: BULK_WORKERS,
      bulk: true,
    });
    await catalogue.stop();
    await bare.stop();

    // Memory: a fresh process, so its high-water mark is this case's alone.
    const fresh = await start('catalogue', serverEnv());
    const freshAuth = await login(fresh.url);
    await rawGet(updateUrl(fresh.url, DEFAULT_TIMESTAMP), { ...freshAuth, ...gzip });
    const rssBefore = peakRssMb(fresh.child.pid!);
    const thousand = await measure('gzipped full update, 1,000 connections', {
      url: updateUrl(fresh.url, DEFAULT_TIMESTAMP),
      headers: { ...freshAuth, ...gzip },
      connections: 1000,
      workers: BULK_WORKERS,
      bulk: true,
    });
    const rssPeak = peakRssMb(fresh.child.pid!);
    console.log(`  peak RSS ${rssPeak.toFixed(0)} MB (${rssBefore.toFixed(0)} MB before the load)`);
    await fresh.stop();

    // Pictures during a login flood: every login checks a password (failed-login counts off).
    const flooded = await start(
      'catalogue',
      serverEnv({
        TUNDRIX_SERVER_LOGIN_FAILURES_PER_ADDRESS: '0',
        TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT_AND_ADDRESS: '0',
        TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT: '0',
      }),
    );
    const picture = `${flooded.url}/tundrixadminapi/images/mobileapp/vt100.jpg`;
    const quiet = await measure('picture, no other load', { url: picture, connections: 10 });
    const flood = autocannon({
      url: `${flooded.url}/tundrixadminapi/login`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: ACCOUNT.username, password: 'not the password' }),
      connections: 100,
      duration: DURATION + 2,
    });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const duringFlood = await measure(
      'picture, during a 100-connection login flood',
      { url: picture, connections: 10 },
      DURATION - 1,
    );
    const floodResult = await flood;
    console.log(
      `  login flood: ${round(floodResult.requests.average, 0)} req/s, ` +
        `${floodResult['2xx']} 2xx, ${floodResult.non2xx} refused (401 and 503 expected)`,
    );
    await flooded.stop();

    const cases = [
      emptyUpdate,
      emptyBare,
      emptyStatic,
      fullUpdate,
      fullPerAnswer,
      fullBare,
      thousand,
      quiet,
      duringFlood,
    ];
    const figures = {
      ...emptyFigures,
      gzippedFullVsGzipPerAnswer: round(
        fullUpdate.requestsPerSecond / fullPerAnswer.requestsPerSecond,
      ),
      gzippedFullVsBareSameBytes: round(fullUpdate.requestsPerSecond / fullBare.requestsPerSecond),
      peakRssMbAt1000: round(rssPeak, 0),
      picturePercentile99MsDuringLoginFlood: duringFlood.p99Ms,
    };
    const targets = {
      emptyUpdateVsBare: figures.emptyUpdateVsBare >= 0.7,
      gzippedFullVsGzipPerAnswer: figures.gzippedFullVsGzipPerAnswer >= 20,
      peakRssMbAt1000: figures.peakRssMbAt1000 < 600,
      picturePercentile99MsDuringLoginFlood: figures.picturePercentile99MsDuringLoginFlood <= 50,
      noFailures: cases.every((result) => result.failures === 0),
    };
    console.log('\nFigures (targets: ≥ 0.7, ≥ 20, < 600 MB, ≤ 50 ms):');
    for (const [name, value] of Object.entries(figures)) console.log(`  ${name}: ${value}`);
    return {
      source: fromFile ? SEED_FILE : 'generated catalogue',
      loadAverageBefore,
      cases,
      figures,
      targets,
      withinTarget: Object.values(targets).every(Boolean),
    };
  } finally {
    for (const running of children) if (running.child.exitCode === null) running.child.kill();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

reportBench('server', run);
