/**
 * Catalogue server benchmark: requests per second and p99 latency, with autocannon on
 * loopback, of a full first update (from the default timestamp) and an empty update, each
 * beside a static route of the same process that sends the same bytes. The ratio update/static
 * is the figure: what the token check, the query and the rendering cost over bare serving.
 *
 *   npx tsx bench/server.ts    BENCH_DURATION=<seconds per case, default 5>
 *                              BENCH_WORKERS=<load threads, default 1; 0 = on the server's thread>
 *
 * By default autocannon runs in a worker thread, so the load generator does not take event-loop
 * time from the server it measures (which would flatter the slower route of each pair).
 *
 * Data: assets/data/en.seedjson when it exists, else a generated catalogue of modest size.
 */
import autocannon from 'autocannon';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../server/src/app';
import { hashPassword } from '../server/src/auth/passwords';
import { parseSeed } from '../server/src/catalogue/records';
import { loadConfig } from '../server/src/config';
import { renderLatestUpdate } from '../server/src/http/render';
import { SqliteCatalogueRepository } from '../server/src/repository/sqlite';
import { normaliseTimestamp } from '../server/src/stamps';
import { sampleCatalogue } from '../server/src/tools/sampleCatalogue';

const ROOT = path.resolve(__dirname, '..');
const SEED_FILE = path.join(ROOT, 'assets/data/en.seedjson');
const DEFAULT_TIMESTAMP = '2017-01-01 00:00:00';
const PASSWORD = 'bench password of no value';

interface CaseResult {
  readonly name: string;
  readonly requestsPerSecond: number;
  readonly p99Ms: number;
  readonly megabytesPerSecond: number;
  readonly failures: number;
}

export async function runServerBench(
  durationSeconds = 5,
  workers = 1,
  connections = 10,
): Promise<CaseResult[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tundrix-server-bench-'));
  const config = loadConfig(
    {
      TUNDRIX_SERVER_DB: path.join(dir, 'bench.sqlite'),
      TUNDRIX_SERVER_PORT: '0',
      TUNDRIX_SERVER_LOG_LEVEL: 'warn',
      TUNDRIX_SERVER_LOGIN_REQUESTS_PER_MINUTE: '1000000',
    },
    dir,
  );
  const repository = new SqliteCatalogueRepository(config.databaseFile);
  try {
    const fromFile = fs.existsSync(SEED_FILE);
    const seedValue: unknown = fromFile
      ? JSON.parse(fs.readFileSync(SEED_FILE, 'utf8'))
      : sampleCatalogue('en');
    const seed = parseSeed(fromFile ? SEED_FILE : 'en.seedjson', seedValue);
    await repository.importSeed(seed.language, seed.records, seed.stamp);
    await repository.saveAccount('bench', await hashPassword(PASSWORD), false);

    // The same bytes the update route sends, for the static routes.
    const full = Buffer.from(
      renderLatestUpdate(await repository.readChanges('en', normaliseTimestamp(DEFAULT_TIMESTAMP))),
    );
    const currentTime = (await repository.readChanges('en', normaliseTimestamp(DEFAULT_TIMESTAMP)))
      .currentTime;
    const empty = Buffer.from(renderLatestUpdate(await repository.readChanges('en', currentTime)));

    const app = await buildApp({ config, repository });
    for (const [route, bytes] of [
      ['/bench-static/full', full],
      ['/bench-static/empty', empty],
    ] as const) {
      app.get(route, async (_request, reply) =>
        reply.type('application/json; charset=utf-8').send(bytes),
      );
    }
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const login = await fetch(`${base}/tundrixadminapi/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'bench', password: PASSWORD }),
      });
      const token = ((await login.json()) as { data: { authorizationToken: string } }).data
        .authorizationToken;
      const update = (timestamp: string) =>
        `${base}/tundrixadminapi/latestupdate?language=en&timestamp=${encodeURIComponent(timestamp)}`;
      const auth = { authorization: `Bearer ${token}` };

      // The routes must really send the same bytes, or the comparison means nothing.
      for (const [url, bytes] of [
        [update(DEFAULT_TIMESTAMP), full],
        [update(currentTime), empty],
      ] as const) {
        const body = Buffer.from(await (await fetch(url, { headers: auth })).arrayBuffer());
        if (!body.equals(bytes)) throw new Error(`route ${url} does not send the static bytes`);
      }

      const source = fromFile ? SEED_FILE : 'generated catalogue';
      console.log(
        `Catalogue server bench: ${source}, full update ${(full.length / 1e6).toFixed(2)} MB, ` +
          `${connections} connections, ${durationSeconds} s per case, ` +
          `${workers > 0 ? `${workers} load thread(s)` : 'load on the server thread'}, Node ${process.version}`,
      );
      const gzip = { 'accept-encoding': 'gzip' };
      const cases: [string, string, Record<string, string>][] = [
        ['full update', update(DEFAULT_TIMESTAMP), auth],
        ['full static', `${base}/bench-static/full`, {}],
        ['full update, gzip', update(DEFAULT_TIMESTAMP), { ...auth, ...gzip }],
        ['full static, gzip', `${base}/bench-static/full`, gzip],
        ['empty update', update(currentTime), auth],
        ['empty static', `${base}/bench-static/empty`, {}],
      ];
      const results: CaseResult[] = [];
      for (const [name, url, headers] of cases) {
        const load = { url, headers, connections, workers: workers > 0 ? workers : undefined };
        await autocannon({ ...load, duration: 1 }); // warm-up
        const result = await autocannon({ ...load, duration: durationSeconds });
        results.push({
          name,
          requestsPerSecond: result.requests.average,
          p99Ms: result.latency.p99,
          megabytesPerSecond: result.throughput.average / 1e6,
          failures: result.errors + result.timeouts + result.non2xx,
        });
      }

      console.log('\n| case | req/s | p99 ms | MB/s | failures |\n|---|---:|---:|---:|---:|');
      for (const r of results) {
        console.log(
          `| ${r.name} | ${r.requestsPerSecond.toFixed(0)} | ${r.p99Ms.toFixed(1)} | ` +
            `${r.megabytesPerSecond.toFixed(1)} | ${r.failures} |`,
        );
      }
      const ratio = (a: string, b: string) => {
        const x = results.find((r) => r.name === a)!;
        const y = results.find((r) => r.name === b)!;
        return {
          rps: x.requestsPerSecond / y.requestsPerSecond,
          p99: x.p99Ms / Math.max(y.p99Ms, 0.001),
        };
      };
      console.log('\nupdate / static (req/s ratio; p99 ratio):');
      for (const [a, b] of [
        ['full update', 'full static'],
        ['full update, gzip', 'full static, gzip'],
        ['empty update', 'empty static'],
      ] as const) {
        const { rps, p99 } = ratio(a, b);
        console.log(`  ${a.padEnd(18)} ${rps.toFixed(2)}; ${p99.toFixed(2)}`);
      }
      const target = ratio('empty update', 'empty static').rps >= 0.5;
      console.log(`  empty update at least half the static rate: ${target ? 'yes' : 'NO'}`);

      const out = path.join(ROOT, 'bench/results');
      fs.mkdirSync(out, { recursive: true });
      fs.writeFileSync(
        path.join(out, 'server.json'),
        JSON.stringify({ source, workers, results }, null, 2),
      );
      return results;
    } finally {
      await app.close();
    }
  } finally {
    await repository.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] !== undefined && /bench[\\/]server\.ts$/.test(process.argv[1])) {
  runServerBench(
    Number(process.env.BENCH_DURATION ?? 5),
    Number(process.env.BENCH_WORKERS ?? 1),
  ).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
