/**
 * `npm run bench`: every benchmark, one process each so that none warms the heap or the JIT
 * for another. Each writes its figures to bench/results/ and fails when it misses its target.
 * The browser benches run before the server benches: those push gigabytes through loopback and
 * PostgreSQL, and a start-up measured right after them measured the machine's page cache
 * filling again (own work on a return 1.64× after them, 1.24–1.30× on the quiet machine).
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const BENCHES = [
  [
    'storage',
    'bench/storage.ts',
    'warm read within 1.3x of a raw read and parse; seeding and sync within 1.5x of plain writes',
  ],
  ['storage in Chromium', 'bench/storageWeb.ts', 'the same cases and floors over IndexedDB'],
  ['open a controller', 'bench/openController.ts', 'other tabs read nothing from the store'],
  [
    'code search',
    'bench/codeSearch.ts',
    'at most 1x the pre-lower-cased scan, 10x faster than fuse.js; look-alike lookup within 2x of the plain searches finding the same',
  ],
  [
    'start-up',
    'bench/startup.ts',
    'in Chromium: first paint within 1.15x of a blank router app; own work within 1.5x (return), 2x (cold) of its floor; no task over 100 ms',
  ],
  [
    'first visit',
    'bench/firstVisit.ts',
    'bytes over the wire within 1.3x of the interface and one seed set, compressed',
  ],
  [
    'long tasks at 4x CPU',
    'bench/longTasks.ts',
    'in Chromium slowed 4x: no task over 50 ms after the first paint (cold, return, language switch)',
  ],
  [
    'open a controller in Chromium',
    'bench/openControllerWeb.ts',
    'tap to Info shown under 100 ms at 4x the catalogue',
  ],
  [
    'catalogue server',
    'bench/server.ts',
    'empty update ≥ 0.7× bare node:http at the default log level, gzipped full ≥ 20× gzip per answer, ' +
      '< 600 MB at 1,000 connections, picture p99 ≤ 50 ms in a login flood',
  ],
  [
    'catalogue server after a large publish',
    'bench/serverCursors.ts',
    'after a 12,799-record publish, 1,000 distinct cursors at 600 req/s, one SQLite node and ' +
      'three PostgreSQL nodes: p99 < 50 ms, < 600 MB per node, every answer 200',
  ],
  [
    'catalogue server logins',
    'bench/serverLogins.ts',
    'one SQLite node, 230 app-account logins/s, open loop: p99 < 100 ms, every login 200',
  ],
  [
    'catalogue server on PostgreSQL',
    'bench/serverPostgres.ts',
    '10,000 apps polling three nodes: empty-update p99 < 50 ms, no failures; ' +
      'one node ≥ 0.6× and three nodes ≥ 2.5× one SQLite node on the empty update',
  ],
] as const;
/** Benches after the start-up bench reuse the web export it has just made. */
const REUSES_EXPORT = new Set<string>(['bench/longTasks.ts', 'bench/openControllerWeb.ts']);

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const missed: string[] = [];

for (const [name, file, target] of BENCHES) {
  console.log(`\n=== ${name} (${target})`);
  const env = REUSES_EXPORT.has(file) ? { ...process.env, BENCH_SKIP_BUILD: '1' } : process.env;
  const result = spawnSync(tsx, [file], { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) missed.push(name);
}

console.log(
  missed.length === 0 ? '\nAll benchmarks met their targets.' : `\nMissed: ${missed.join(', ')}`,
);
process.exitCode = missed.length === 0 ? 0 : 1;
