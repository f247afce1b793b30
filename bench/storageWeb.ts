/**
 * The storage benchmark's cases in Chromium over IndexedDB: the app's own web store
 * (`kv.web.ts`, idb-keyval) and cache service, bundled into a page, beside the same floors as
 * bench/storage.ts (reading the committed pieces and parsing them; serialising the six lists
 * with one plain write each; the same read, merge, serialising and plain writes for a sync),
 * with the same targets: warm read at most 1.3x, seeding and sync at most 1.5x.
 *
 *   npx tsx bench/storageWeb.ts       (BENCH_RUNS=<timed runs>, default 15)
 */
import fs from 'node:fs';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

import { launchChromium } from '../e2e/support/chromium';
import { startStaticServer } from '../e2e/support/staticServer';
import { reportBench } from './support/report';
import { READ_TARGET, WRITE_TARGET, type CasePair } from './support/storageTargets';

const ROOT = path.resolve(__dirname, '..');
const PAGE_DIR = path.join(ROOT, 'dist/bench-storage-web');
const SEED_FILE = path.join(ROOT, 'assets/data/en.seedjson');

/**
 * The cache service's defaults (the packaged seed sets, the update client) are never used by
 * the bench, which hands it its own; stand-ins keep them, and React Native, out of the page.
 */
const STAND_INS: Record<string, string> = {
  legacySeeds: 'export const lookUpSeedSet = async () => undefined;',
  DataProviderFactory:
    "export const dataProviderFactory = { getProvider() { throw new Error('no update client in the bench'); } };",
};

const standIns: Plugin = {
  name: 'bench-stand-ins',
  setup(bundler) {
    bundler.onResolve({ filter: /\/(legacySeeds|DataProviderFactory)$/ }, (args) => ({
      path: path.basename(args.path),
      namespace: 'stand-in',
    }));
    bundler.onLoad({ filter: /.*/, namespace: 'stand-in' }, (args) => ({
      contents: STAND_INS[args.path],
      loader: 'ts',
    }));
  },
};

async function bundle(): Promise<void> {
  fs.mkdirSync(PAGE_DIR, { recursive: true });
  await build({
    entryPoints: [path.join(__dirname, 'support/storagePage.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    // The web build's platform files, as Metro picks them for the web.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
    alias: { 'expo-constants': path.join(ROOT, 'test/node/expoConstants.ts') },
    define: { 'process.env': '{}' },
    plugins: [standIns],
    outfile: path.join(PAGE_DIR, 'page.js'),
    logLevel: 'silent',
  });
  fs.writeFileSync(
    path.join(PAGE_DIR, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>storage</title></head><body><script src="/page.js"></script></body></html>',
  );
  fs.copyFileSync(SEED_FILE, path.join(PAGE_DIR, 'en.seedjson'));
}

async function main() {
  const runs = Number(process.env.BENCH_RUNS ?? 15);
  await bundle();
  const server = await startStaticServer(PAGE_DIR);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => 'runStorageCasesInPage' in window);
    const cases = await page.evaluate(
      ({ address, count }) =>
        (
          window as unknown as {
            runStorageCasesInPage: (
              address: string,
              runs: number,
            ) => Promise<Record<'warmRead' | 'seeding' | 'syncTouchingEveryList', CasePair>>;
          }
        ).runStorageCasesInPage(address, count),
      { address: '/en.seedjson', count: runs },
    );
    if (problems.length > 0) throw new Error(`the page failed: ${problems.join('; ')}`);
    return {
      data: 'assets/data/en.seedjson',
      store: 'IndexedDB (idb-keyval), Chromium',
      warmRead: { ...cases.warmRead, target: READ_TARGET },
      seeding: { ...cases.seeding, target: WRITE_TARGET },
      syncTouchingEveryList: { ...cases.syncTouchingEveryList, target: WRITE_TARGET },
      withinTarget:
        cases.warmRead.ratio <= READ_TARGET &&
        cases.seeding.ratio <= WRITE_TARGET &&
        cases.syncTouchingEveryList.ratio <= WRITE_TARGET,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

reportBench('storageWeb', main);
