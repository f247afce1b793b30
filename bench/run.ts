/**
 * `npm run bench`: every benchmark, one process each so that none warms the heap or the JIT
 * for another. Each writes its figures to bench/results/ and fails when it misses its target.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const BENCHES = [
  ['storage', 'bench/storage.ts', 'warm getCachedData within 1.3x of a raw read and parse'],
  ['open a controller', 'bench/openController.ts', 'other tabs read nothing from the store'],
  [
    'code search',
    'bench/codeSearch.ts',
    'within 2x of the bare loop, 10x faster than fuse.js; look-alikes within 2x of plain',
  ],
  [
    'catalogue server',
    'bench/server.ts',
    'empty update ≥ 0.5× bare node:http, gzipped full ≥ 20× gzip per answer, ' +
      '< 600 MB at 1,000 connections, picture p99 ≤ 50 ms in a login flood',
  ],
  [
    'catalogue server on PostgreSQL',
    'bench/serverPostgres.ts',
    '10,000 apps polling three nodes: empty-update p99 < 50 ms, no failures; ' +
      'one node against SQLite reported',
  ],
  ['start-up', 'bench/startup.ts', 'in Chromium: warm within 1.5x, cold within 2x of its floor'],
] as const;

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const missed: string[] = [];

for (const [name, file, target] of BENCHES) {
  console.log(`\n=== ${name} (${target})`);
  const result = spawnSync(tsx, [file], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) missed.push(name);
}

console.log(
  missed.length === 0 ? '\nAll benchmarks met their targets.' : `\nMissed: ${missed.join(', ')}`,
);
process.exitCode = missed.length === 0 ? 0 : 1;
