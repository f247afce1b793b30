/** The web exports the browser benches run: the app's, and copies with a larger catalogue. */
import fs from 'node:fs';
import path from 'node:path';

import type { SeedDataSet } from '../../types/catalogue';
import { TEST_BUILD_ENV, exportWebApp } from '../../e2e/support/webBuild';
import { addOfflineSupport } from '../../scripts/build-web';
import { SERVICE_WORKER_FILE } from '../../scripts/web/serviceWorker';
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

/**
 * Exports into `folder`, unless BENCH_SKIP_BUILD=1 and an export is there already. A build made
 * for testing: the benches' exports carry no account and talk to no real server.
 */
export function ensureExport(folder: string, env: Record<string, string> = {}): void {
  if (process.env.BENCH_SKIP_BUILD !== '1' || !isExported(folder)) {
    exportWebApp({ ...TEST_BUILD_ENV, ...env }, folder);
  }
}

const exportedAt = (dist: string) => fs.statSync(path.join(dist, 'index.html')).mtimeMs;

/** A copy of `from` in `folder`, unless one at least as fresh is there; true when made anew. */
function freshCopy(from: string, folder: string): boolean {
  if (isExported(folder) && exportedAt(folder) >= exportedAt(from)) return false;
  fs.rmSync(folder, { recursive: true, force: true });
  fs.cpSync(from, folder, { recursive: true });
  return true;
}

/**
 * The app's export (made first, in BENCH_DIST) as `npm run build:web` ships it: with its web
 * manifest and service worker, for the benches that start the app as a user meets it.
 */
export async function ensureOfflineCopy(folder: string): Promise<void> {
  const copied = freshCopy(BENCH_DIST, folder);
  if (!copied && fs.existsSync(path.join(folder, SERVICE_WORKER_FILE))) return;
  // The same settings the export was made with (ensureExport).
  await addOfflineSupport(folder, { ...process.env, CI: '1', ...TEST_BUILD_ENV });
}

/** A copy of the export in `from` whose English seed file is `times` the sample catalogue. */
export function ensureScaledCopy(folder: string, times: number, from = BENCH_DIST): void {
  if (!freshCopy(from, folder)) return;
  const file = path.join(folder, seedAddress(folder, 'en'));
  const seed = JSON.parse(fs.readFileSync(file, 'utf8')) as SeedDataSet;
  fs.writeFileSync(file, JSON.stringify(scaledSeedSet(seed, times)));
}
