/** The web exports the browser benches run: the app's, and copies with a larger catalogue. */
import fs from 'node:fs';
import path from 'node:path';

import type { SeedDataSet } from '../../types/catalogue';
import { exportWebApp } from '../../e2e/support/webBuild';
import { scaledSeedSet } from './scaledCatalogue';

export const BENCH_DIST = path.resolve(__dirname, '../../dist/bench-web');

export function filesUnder(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Address of an exported seed file, relative to the site root. */
export function seedAddress(folder: string, language: string): string {
  const pattern = new RegExp(`(^|/)${language}(\\.[0-9a-f]+)?\\.seedjson$`);
  const found = filesUnder(folder)
    .map((file) => path.relative(folder, file).split(path.sep).join('/'))
    .filter((file) => pattern.test(file));
  if (found.length !== 1) throw new Error(`expected one exported ${language} seed file: ${found}`);
  return `/${found[0]}`;
}

const isExported = (folder: string) => fs.existsSync(path.join(folder, 'index.html'));

/** Exports into `folder`, unless BENCH_SKIP_BUILD=1 and an export is there already. */
export function ensureExport(folder: string, env: Record<string, string> = {}): void {
  if (process.env.BENCH_SKIP_BUILD !== '1' || !isExported(folder)) exportWebApp(env, folder);
}

/**
 * A copy of the app's export (made first, in BENCH_DIST) whose English seed file is `times` the
 * sample catalogue.
 */
export function ensureScaledCopy(folder: string, times: number): void {
  const index = (dist: string) => fs.statSync(path.join(dist, 'index.html')).mtimeMs;
  // A copy is only as fresh as the export it was made from.
  if (isExported(folder) && index(folder) >= index(BENCH_DIST)) return;
  fs.rmSync(folder, { recursive: true, force: true });
  fs.cpSync(BENCH_DIST, folder, { recursive: true });
  const file = path.join(folder, seedAddress(folder, 'en'));
  const seed = JSON.parse(fs.readFileSync(file, 'utf8')) as SeedDataSet;
  fs.writeFileSync(file, JSON.stringify(scaledSeedSet(seed, times)));
}
