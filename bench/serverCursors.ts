/**
 * Catalogue server after a large publish: one SQLite node whose language has just had 12,799
 * records changed, asked by apps holding 1,000 distinct cursors (spread over the 101 stamps
 * before the publish, with different fractions of a second), at 600 requests a second, open
 * loop: each request leaves at its planned time whatever the earlier ones do, and its latency
 * counts from that time. Reports p99 and the server process's peak resident memory.
 *
 *   npx tsx bench/serverCursors.ts    BENCH_DURATION=<seconds of load, default 10>
 *
 * Targets: p99 < 50 ms, peak memory < 600 MB, every answer 200. Exits non-zero on a miss.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { hashPassword } from '../server/src/auth/passwords';
import { CATALOGUE_LISTS, parseChangeFile, parseSeed } from '../server/src/catalogue/records';
import { microsToStamp, stampToMicros } from '../server/src/catalogue/stamps';
import { SqliteCatalogueRepository } from '../server/src/repository/sqlite';
import { renderLatestUpdate } from '../server/src/updates/render';
import { sampleCatalogue } from '../server/src/tools/sampleCatalogue';

const ROOT = path.resolve(__dirname, '..');
const SERVER_SCRIPT = path.join(__dirname, 'support/benchServer.ts');
const ACCOUNT = { username: 'bench', password: 'bench password of no value' };
const DURATION = Number(process.env.BENCH_DURATION ?? 10);
const RATE = 600;
const CURSORS = 1000;
const SMALL_PUBLISHES = 100;
const LARGE_PUBLISH = 12_799;
const TOKENS = 64;

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

async function prepare(database: string, dir: string): Promise<string[]> {
  let now = Date.UTC(2025, 0, 15, 9, 0, 0);
  const repository = new SqliteCatalogueRepository(database, { clock: () => now });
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
  await repository.saveAccount(ACCOUNT.username, await hashPassword(ACCOUNT.password), false);
  const stamps = [(await repository.newestStamp('en'))!];
  // Records the large change leaves alone (it takes the first of each list), so every small
  // publish keeps its own stored stamp.
  const howtos = seedSet.howtos;
  for (let n = 0; n < SMALL_PUBLISHES; n += 1) {
    now += 60_000;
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
  now += 60_000;
  const summary = await repository.publish(parseChangeFile('change.json', large));
  if (summary.upserted !== LARGE_PUBLISH) throw new Error(`published ${summary.upserted}`);
  const full = renderLatestUpdate(await repository.readChanges('en', ''));
  fs.writeFileSync(path.join(dir, 'full.json'), full);
  fs.writeFileSync(
    path.join(dir, 'empty.json'),
    renderLatestUpdate(await repository.readChanges('en', summary.stamp!)),
  );
  await repository.close();
  console.log(`  full answer ${(full.length / 1e6).toFixed(1)} MB plain`);
  // Distinct cursor texts: each stored stamp before the publish, moved by whole milliseconds.
  return Array.from({ length: CURSORS }, (_, k) =>
    microsToStamp(
      stampToMicros(stamps[k % stamps.length]) + BigInt(Math.floor(k / stamps.length)) * 1000n,
    ),
  );
}

function startServer(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER_SCRIPT, 'catalogue'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = new Promise<string>((resolve, reject) => {
    let buffer = '';
    child.stdout.on('data', (chunk: Buffer) => {
      buffer += chunk.toString('utf8');
      for (const line of buffer.split('\n').slice(0, -1)) {
        const parsed = JSON.parse(line) as { url?: string; level?: number };
        if (parsed.url !== undefined && parsed.level === undefined) resolve(parsed.url);
      }
      buffer = buffer.slice(buffer.lastIndexOf('\n') + 1);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { child, url };
}

function peakRssMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1]) / 1024;
}

async function run(): Promise<boolean> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tundrix-cursor-bench-'));
  const database = path.join(dir, 'bench.sqlite');
  const cursors = await prepare(database, dir);
  const server = startServer({
    TUNDRIX_SERVER_DB: database,
    TUNDRIX_SERVER_PICTURES: path.join(dir, 'pictures'),
    TUNDRIX_SERVER_LOG_LEVEL: 'warn',
    TUNDRIX_SERVER_LOGIN_REQUESTS_PER_MINUTE: '1000000',
    TUNDRIX_SERVER_CHANGE_ANSWERS_PER_TOKEN_PER_MINUTE: '1000000',
    BENCH_FULL_FILE: path.join(dir, 'full.json'),
    BENCH_EMPTY_FILE: path.join(dir, 'empty.json'),
  });
  try {
    const base = await server.url;
    // One token per app, as apps hold; logins one after another, within the login limits.
    const tokens: string[] = [];
    while (tokens.length < TOKENS) {
      const answer = await fetch(`${base}/tundrixadminapi/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(ACCOUNT),
      });
      const body = (await answer.json()) as { data?: { authorizationToken?: string } | null };
      const token = body.data?.authorizationToken;
      if (token === undefined) throw new Error(`login answered ${answer.status}`);
      tokens.push(token);
    }

    const agent = new http.Agent({ keepAlive: true, maxSockets: 512 });
    const latencies: number[] = [];
    const statuses = new Map<number, number>();
    const total = RATE * DURATION;
    const started = performance.now();
    const requests: Promise<void>[] = [];
    for (let i = 0; i < total; i += 1) {
      const planned = started + (i * 1000) / RATE;
      const wait = planned - performance.now();
      if (wait > 1) await new Promise((resolve) => setTimeout(resolve, wait));
      const cursor = cursors[i % cursors.length];
      const url =
        `${base}/tundrixadminapi/latestupdate?language=en` +
        `&timestamp=${encodeURIComponent(cursor)}`;
      requests.push(
        new Promise<void>((resolve) => {
          http
            .get(
              url,
              {
                agent,
                headers: {
                  authorization: `Bearer ${tokens[i % tokens.length]}`,
                  'accept-encoding': 'gzip',
                },
              },
              (response) => {
                response.resume();
                response.on('end', () => {
                  latencies.push(performance.now() - planned);
                  const status = response.statusCode ?? 0;
                  statuses.set(status, (statuses.get(status) ?? 0) + 1);
                  resolve();
                });
              },
            )
            .on('error', () => {
              statuses.set(0, (statuses.get(0) ?? 0) + 1);
              resolve();
            });
        }),
      );
    }
    await Promise.all(requests);
    agent.destroy();
    latencies.sort((a, b) => a - b);
    const p99 = percentile(latencies, 0.99);
    const memory = peakRssMb(server.child.pid!);
    const ok = statuses.get(200) ?? 0;
    console.log(
      `  ${CURSORS} cursors at ${RATE} req/s after a ${LARGE_PUBLISH}-record publish: ` +
        `p50 ${percentile(latencies, 0.5).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, ` +
        `peak memory ${memory.toFixed(0)} MB, answers ${JSON.stringify(Object.fromEntries(statuses))}`,
    );
    const met = p99 < 50 && memory < 600 && ok === total;
    console.log(
      met ? '  targets met' : '  target missed (p99 < 50 ms, < 600 MB, every answer 200)',
    );
    return met;
  } finally {
    await new Promise<void>((done) => {
      server.child.once('exit', () => done());
      server.child.kill('SIGTERM');
    });
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

run().then(
  (met) => {
    process.exitCode = met ? 0 : 1;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
