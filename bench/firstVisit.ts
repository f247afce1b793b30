/**
 * Bytes of a first visit to the web app as `npm run build:web` ships it, over the wire: a new
 * Chromium profile opens the app on the browser suite's static server set up as a deployment
 * (page revalidated, hashed files cached for good, compressed copies sent by Accept-Encoding),
 * until its service worker runs the page and the device language's seed set is kept. The
 * figure is every byte the host wrote to its connections, headers included: the page's own
 * requests and the worker's precache alike.
 *
 * Its floor is what the visit cannot do without: every file the worker precaches (the interface)
 * and one language's seed set, each at its smallest copy on disk (brotli for the text files).
 * Target: at most 1.3x. Also reported: the same visit from a host that lets nothing be cached
 * (`Cache-Control: no-store`), where the worker's precache cannot take the page's copies.
 *
 *   npx tsx bench/firstVisit.ts     (BENCH_RUNS=<visits>, default 3; BENCH_SKIP_BUILD=1 reuses
 *                                    the build under dist/ when there is one)
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';
import { getManifest } from 'workbox-build';

import { LAUNCH_ARGS } from '../e2e/support/chromium';
import { startStaticServer, type Caching } from '../e2e/support/staticServer';
import { TEST_BUILD_ENV } from '../e2e/support/webBuild';
import { buildWebApp } from '../scripts/build-web';
import { findChromium } from '../scripts/findChromium';
import { ENCODINGS } from '../scripts/web/precompressed';
import { SERVICE_WORKER_FILE, serviceWorkerOptions } from '../scripts/web/serviceWorker';
import { SEED_SET_CACHE } from '../services/seeds/seedSetCache.web';
import { reportBench } from './support/report';
import { seedAddress } from './support/webExports';

const DIST = path.resolve(__dirname, '../dist/bench-web-shipped');
const LANGUAGE = 'en';
const TARGET = 1.3;
const DEFAULT_RUNS = 3;
const WAIT_LIMIT_MS = 120_000;
/** The test build's catalogue server is a real host: the browser stays on its own machine. */
const OWN_MACHINE_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

/** The smallest copy of a file the host can send: the file or one of its compressed copies. */
function smallestBytes(file: string): number {
  const sizes = [file, ...ENCODINGS.map(({ suffix }) => file + suffix)]
    .filter((candidate) => fs.existsSync(candidate))
    .map((candidate) => fs.statSync(candidate).size);
  return Math.min(...sizes);
}

async function floorBytes(): Promise<{ interface: number; seedSet: number; files: number }> {
  const options = serviceWorkerOptions(DIST, {
    picturesBase: 'https://pictures.invalid/p',
    neverCached: [],
  });
  const { manifestEntries, warnings } = await getManifest({
    globDirectory: DIST,
    globPatterns: options.globPatterns,
    globIgnores: options.globIgnores,
    maximumFileSizeToCacheInBytes: options.maximumFileSizeToCacheInBytes,
  });
  if (warnings.length > 0) throw new Error(warnings.join('; '));
  const precached = manifestEntries.map((entry) => path.join(DIST, entry.url));
  // The worker itself is fetched on every visit too.
  precached.push(path.join(DIST, SERVICE_WORKER_FILE));
  return {
    interface: precached.reduce((sum, file) => sum + smallestBytes(file), 0),
    seedSet: smallestBytes(path.join(DIST, seedAddress(DIST, LANGUAGE))),
    files: precached.length,
  };
}

/** One first visit on a new profile; the bytes the host sent until it was over. */
async function firstVisitBytes(caching: Caching): Promise<number> {
  const web = await startStaticServer(DIST, { caching });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...LAUNCH_ARGS, OWN_MACHINE_ONLY],
  });
  try {
    const context = await browser.newContext({ locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(`${web.url}/`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: WAIT_LIMIT_MS,
    });
    await page.waitForFunction(
      (name) => caches.open(name).then((cache) => cache.keys().then((keys) => keys.length > 0)),
      SEED_SET_CACHE,
      { timeout: WAIT_LIMIT_MS },
    );
    await context.close();
    return web.bytesSent();
  } finally {
    await browser.close();
    await web.close();
  }
}

reportBench('firstVisit', async () => {
  if (
    process.env.BENCH_SKIP_BUILD !== '1' ||
    !fs.existsSync(path.join(DIST, SERVICE_WORKER_FILE))
  ) {
    await buildWebApp(DIST, { CI: '1', ...TEST_BUILD_ENV });
  }
  const runs = Number(process.env.BENCH_RUNS ?? DEFAULT_RUNS);
  const floor = await floorBytes();
  const floorTotal = floor.interface + floor.seedSet;
  const deployed: number[] = [];
  const uncached: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    deployed.push(await firstVisitBytes('deployment'));
    uncached.push(await firstVisitBytes('none'));
  }
  const worst = Math.max(...deployed);
  const ratio = Math.round((worst / floorTotal) * 100) / 100;
  return {
    firstVisitBytes: { deployment: deployed, noStore: uncached },
    floorBytes: { interface: floor.interface, seedSet: floor.seedSet, precachedFiles: floor.files },
    ratio,
    target: TARGET,
    withinTarget: ratio <= TARGET,
  };
});
