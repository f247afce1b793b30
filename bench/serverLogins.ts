/**
 * Catalogue server logins: one SQLite node asked for 230 app-account logins a second (a
 * million apps starting five times a day with 12-hour tokens, at peak), open loop: each login
 * leaves at its planned time whatever the earlier ones do, and its latency counts from that
 * time. The app account's password is stored with the fast keyed hash app accounts use.
 *
 *   npx tsx bench/serverLogins.ts    BENCH_DURATION=<seconds of load, default 10>
 *
 * Target: p99 < 100 ms, every login 200. Exits non-zero on a miss.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { hashAppPassword } from '../server/src/auth/passwords';
import { SqliteCatalogueRepository } from '../server/src/repository/sqlite';
import { BENCH_ACCOUNT } from './support/serverNodes';

const ROOT = path.resolve(__dirname, '..');
const SERVER_SCRIPT = path.join(__dirname, 'support/benchServer.ts');
const DURATION = Number(process.env.BENCH_DURATION ?? 10);
const RATE = 230;
const TARGET_P99_MS = 100;

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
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

function login(base: string, agent: http.Agent, body: string): Promise<number> {
  return new Promise((resolve) => {
    const request = http.request(
      `${base}/tundrixadminapi/login`,
      {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', () => resolve(0));
    request.end(body);
  });
}

async function run(): Promise<boolean> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tundrix-login-bench-'));
  const database = path.join(dir, 'bench.sqlite');
  const repository = new SqliteCatalogueRepository(database);
  await repository.saveAccount(
    BENCH_ACCOUNT.username,
    hashAppPassword(BENCH_ACCOUNT.password),
    false,
    'app',
  );
  await repository.close();
  fs.writeFileSync(path.join(dir, 'empty.json'), '{}');
  const server = startServer({
    TUNDRIX_SERVER_DB: database,
    TUNDRIX_SERVER_PICTURES: path.join(dir, 'pictures'),
    TUNDRIX_SERVER_LOG_LEVEL: 'warn',
    TUNDRIX_SERVER_LOGIN_REQUESTS_PER_MINUTE: '1000000',
    BENCH_FULL_FILE: path.join(dir, 'empty.json'),
    BENCH_EMPTY_FILE: path.join(dir, 'empty.json'),
  });
  try {
    const base = await server.url;
    const body = JSON.stringify(BENCH_ACCOUNT);
    // Apps starting up open a connection each; keep-alive would flatter the server.
    const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
    // A short warm-up, not counted: the first requests compile the route's code.
    await Promise.all(Array.from({ length: 20 }, () => login(base, agent, body)));
    const latencies: number[] = [];
    const statuses = new Map<number, number>();
    const total = RATE * DURATION;
    const started = performance.now();
    const requests: Promise<void>[] = [];
    for (let i = 0; i < total; i += 1) {
      const planned = started + (i * 1000) / RATE;
      const wait = planned - performance.now();
      if (wait > 1) await new Promise((resolve) => setTimeout(resolve, wait));
      requests.push(
        login(base, agent, body).then((status) => {
          latencies.push(performance.now() - planned);
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }),
      );
    }
    await Promise.all(requests);
    agent.destroy();
    latencies.sort((a, b) => a - b);
    const p99 = percentile(latencies, 0.99);
    const ok = statuses.get(200) ?? 0;
    console.log(
      `  ${RATE} logins/s for ${DURATION} s, one SQLite node: ` +
        `p50 ${percentile(latencies, 0.5).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, ` +
        `max ${latencies[latencies.length - 1].toFixed(1)} ms, ` +
        `answers ${JSON.stringify(Object.fromEntries(statuses))}`,
    );
    const met = p99 < TARGET_P99_MS && ok === total;
    console.log(
      met ? '  target met' : `  target missed (p99 < ${TARGET_P99_MS} ms, every login 200)`,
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
