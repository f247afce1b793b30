/**
 * Start-up of the web build as `npm run build:web` ships it (service worker included), in
 * Chromium, over the English seed set, each start in a new browser process, as a user meets it:
 *
 * - cold start: a new profile (empty IndexedDB, so the app seeds); it ends once the service
 *   worker it installs has taken over;
 * - real return: a new browser process on the profile the cold start left (store filled, the
 *   page and bundle served by the worker from its cache).
 *
 * Both apps are served as the README's deployment asks of a static host (the page revalidated,
 * hashed files cached for good), and nothing intercepts the browser's requests.
 *
 * Each start is measured in two parts:
 * - first paint (navigation start to the first contentful paint: loading and running the
 *   bundle and React's first render of the home screen), against a blank Expo Router app of
 *   the same SDK and configuration (bench/fixtures/blank-app, no app code), exported and served
 *   the same way and started the same way (new profile; new process on it);
 * - the app's own work: from first paint, less the fixed 100 ms wait, to the published
 *   catalogue, against its floor measured in Chromium too: on a return, reading the stored
 *   values of the six lists from IndexedDB and parsing them, in the same page once the app has
 *   published; cold, fetching and parsing the seed file and writing it in the same chunked
 *   layout, on a page of the same origin in a new profile.
 * Targets: first paint at most 1.15x the blank app's, cold and return; own work at most 1.5x its
 * floor on a return, 2x cold. No main-thread task over 100 ms after first paint in any start,
 * cold and return, with the sample catalogue and with one eight times its size (the same export
 * with its English seed file replaced). Also reports the size of the exported JavaScript.
 *
 *   npx tsx bench/startup.ts     (BENCH_RUNS=<runs>, default 9; BENCH_SKIP_BUILD=1 reuses
 *                                 the exports under dist/ when they exist)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { listKey, manifestKey } from '../services/catalogueStore';
import { CHUNK_SIZE, pieceKey } from '../services/storage/storedText';
import { CATALOGUE_LISTS } from '../types/catalogue';
import { LAUNCH_ARGS } from '../e2e/support/chromium';
import { findChromium } from '../scripts/findChromium';
import { startStaticServer, type StaticServer } from '../e2e/support/staticServer';
import { longTasksIn, PAGE_OBSERVERS, signalled } from './support/pageSignals';
import { median, reportBench, round as roundTo } from './support/report';
import {
  BENCH_DIST,
  ensureExport,
  ensureOfflineCopy,
  ensureScaledCopy,
  filesUnder,
  seedAddress,
} from './support/webExports';

const ROOT = path.resolve(__dirname, '..');
/** The web build as `npm run build:web` ships it, service worker included. */
const DIST = path.join(ROOT, 'dist/bench-web-offline');
const DIST_LARGE = path.join(ROOT, 'dist/bench-web-offline-8x');
const DIST_BLANK = path.join(ROOT, 'dist/bench-blank');
const BLANK_ROOT = 'bench/fixtures/blank-app';
const LARGE_TIMES = 8;
const LANGUAGE = 'en';
const FIRST_PAINT_TARGET = 1.15;
const RETURN_WORK_TARGET = 1.5;
const COLD_WORK_TARGET = 2;
const LONG_TASK_LIMIT_MS = 100;
/**
 * Rounds of starts the medians are taken over. On a shared machine one first-paint median of
 * five rounds moved by about 8 ms from run to run; nine keep the ratios steadier.
 */
const DEFAULT_RUNS = 9;
/** After the mark, the time during which the first render of the lists may still run. */
const SETTLE_AFTER_MARK_MS = 500;
/** A page of the app's origin that runs none of the app: the floors are measured there. */
const FLOOR_PATH = '/__startup-floor';
const FLOOR_PAGE = '<!doctype html><meta charset="utf-8"><title>floor</title>';
/**
 * Every host name but the bench's own address fails to resolve: the default build's catalogue
 * server is a real host, and the bench stays on its own machine. Done by the browser's resolver
 * rather than by intercepting requests, which would turn the browser's HTTP cache off.
 */
const OWN_MACHINE_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';
/** Longest wait for the service worker a cold start installs to take over. */
const WORKER_WAIT_LIMIT_MS = 60_000;
const WAIT_LIMIT_MS = 120_000;
/**
 * The catalogue state's fixed wait before its start-up work (`STARTUP_DELAY_MS`; that module
 * loads React Native, which plain Node cannot).
 */
const STARTUP_DELAY_MS = 100;

interface StoreLayout {
  readonly database: string;
  readonly objectStore: string;
  /** The six list names, and the store key of each, in the same order. */
  readonly listNames: readonly string[];
  readonly listKeys: readonly string[];
  readonly chunkSize: number;
  /** The key that names the committed pieces of every list. */
  readonly manifestKey: string;
}

const LAYOUT: StoreLayout = {
  database: 'tundrix',
  objectStore: 'key-value',
  listNames: CATALOGUE_LISTS,
  listKeys: CATALOGUE_LISTS.map((name) => listKey(name, LANGUAGE)),
  chunkSize: CHUNK_SIZE,
  manifestKey: manifestKey(LANGUAGE),
};

/** Prefix of the console lines the page's own observers send to the bench. */

interface StartMeasure {
  /** Navigation start to the first contentful paint. */
  readonly firstPaintMs: number;
  /** First paint to the published catalogue, less the fixed wait. */
  readonly workMs: number;
  /** Navigation start to the published catalogue, less the fixed wait. */
  readonly publishedMs: number;
  /** The longest main-thread task that began after first paint. */
  readonly longestTaskMs: number;
}

function bundleSize(): { files: number; bytes: number; gzipBytes: number } {
  // The export's scripts, not the service worker beside them.
  const scripts = filesUnder(path.join(DIST, '_expo')).filter((file) => file.endsWith('.js'));
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of scripts) {
    const content = fs.readFileSync(file);
    bytes += content.length;
    gzipBytes += gzipSync(content).length;
  }
  return { files: scripts.length, bytes, gzipBytes };
}

/**
 * A browser process of its own on the profile in `profile`, kept on its own machine. Nothing
 * intercepts its requests, so that it caches what a deployment lets it cache and its service
 * workers run as they would for a user.
 */
async function launchOn(profile: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...LAUNCH_ARGS, OWN_MACHINE_ONLY],
    locale: 'en-US',
    viewport: { width: 412, height: 860 },
  });
  await context.addInitScript(PAGE_OBSERVERS);
  // tsx compiles this file keeping function names through a `__name` helper, which the page
  // functions handed to `evaluate` then call; the page lacks it.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((target) => target);');
  return context;
}

const pageOf = async (context: BrowserContext): Promise<Page> =>
  context.pages()[0] ?? (await context.newPage());

/** Opens the app in `page` and waits for its first paint and its published catalogue. */
async function measureStart(page: Page, url: string): Promise<StartMeasure> {
  const signals = Promise.all([
    signalled(page, 'paint', WAIT_LIMIT_MS),
    signalled(page, 'published', WAIT_LIMIT_MS),
  ]);
  // A failed navigation is the error reported; the waits it leaves end with the context.
  signals.catch(() => undefined);
  await page.goto(url);
  const [firstPaint, published] = await signals;
  await page.waitForTimeout(SETTLE_AFTER_MARK_MS);
  const tasks = await longTasksIn(page);
  const until = published + SETTLE_AFTER_MARK_MS;
  const longest = tasks
    .filter((task) => task.start >= firstPaint && task.start <= until)
    .reduce((most, task) => Math.max(most, task.duration), 0);
  return {
    firstPaintMs: firstPaint,
    workMs: published - firstPaint - STARTUP_DELAY_MS,
    publishedMs: published - STARTUP_DELAY_MS,
    longestTaskMs: longest,
  };
}

/** In the page: the six lists read from IndexedDB in the app's layout and parsed. */
function warmFloor(page: Page): Promise<number> {
  return page.evaluate(async (layout: StoreLayout) => {
    const started = performance.now();
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(layout.database);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const objects = database.transaction(layout.objectStore).objectStore(layout.objectStore);
    const get = (key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const request = objects.get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    // The manifest names each list's pieces: "<list key>_g<generation>_<index>".
    const manifest = JSON.parse(String(await get(layout.manifestKey))) as {
      lists: Record<string, { generation: string; pieces: unknown[] }>;
    };
    const lists = await Promise.all(
      layout.listKeys.map(async (key, index) => {
        const stored = manifest.lists[layout.listNames[index]];
        const pieces = await Promise.all(
          stored.pieces.map((_, piece) => get(`${key}_g${stored.generation}_${piece}`)),
        );
        return JSON.parse(pieces.join(''));
      }),
    );
    const elapsed = performance.now() - started;
    database.close();
    if (lists.some((list) => !Array.isArray(list) || list.length === 0)) {
      throw new Error('the stored catalogue is incomplete');
    }
    return elapsed;
  }, LAYOUT);
}

/** In the page: the seed file fetched and parsed, then written in the app's chunked layout. */
function coldFloor(page: Page, seedPath: string): Promise<number> {
  return page.evaluate(
    async ({ layout, seedPath: address }: { layout: StoreLayout; seedPath: string }) => {
      const started = performance.now();
      const response = await fetch(address);
      const seed = JSON.parse(await response.text()) as Record<string, unknown>;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(layout.database);
        opening.onupgradeneeded = () => opening.result.createObjectStore(layout.objectStore);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const transaction = database.transaction(layout.objectStore, 'readwrite');
      const objects = transaction.objectStore(layout.objectStore);
      const lists: Record<string, { generation: string; pieces: number[][] }> = {};
      layout.listKeys.forEach((key, index) => {
        const text = JSON.stringify(seed[layout.listNames[index]]);
        const count = Math.ceil(text.length / layout.chunkSize);
        for (let piece = 0; piece < count; piece += 1) {
          const from = piece * layout.chunkSize;
          objects.put(text.slice(from, from + layout.chunkSize), `${key}_gfloor_${piece}`);
        }
        lists[layout.listNames[index]] = { generation: 'floor', pieces: [[count, 0]] };
      });
      objects.put(
        JSON.stringify({ generation: 'floor', timestamp: seed.currentTime, lists }),
        layout.manifestKey,
      );
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      const elapsed = performance.now() - started;
      database.close();
      return elapsed;
    },
    { layout: LAYOUT, seedPath },
  );
}

// Start-up times are reported to a tenth of a millisecond.
const round = (value: number, digits = 1): number => roundTo(value, digits);

async function exportAll(): Promise<void> {
  ensureExport(BENCH_DIST);
  await ensureOfflineCopy(DIST);
  ensureExport(DIST_BLANK, { BENCH_ROUTER_ROOT: BLANK_ROOT });
  ensureScaledCopy(DIST_LARGE, LARGE_TIMES, DIST);
}

interface Profiles {
  fresh(): string;
  removeAll(): void;
}

function profiles(): Profiles {
  const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'tundrix-startup-'));
  let count = 0;
  return {
    fresh: () => {
      count += 1;
      const folder = path.join(parent, `profile-${count}`);
      fs.mkdirSync(folder);
      return folder;
    },
    removeAll: () => fs.rmSync(parent, { recursive: true, force: true }),
  };
}

interface AppRound {
  readonly cold: StartMeasure;
  readonly back: StartMeasure;
  /** Reading and parsing the stored lists, in the page of the return. */
  readonly readFloorMs: number;
}

/**
 * In the page: waits until the service worker the app registered has taken over, as it has
 * for a user who comes back to the app after a first visit.
 */
function workerTakenOver(page: Page): Promise<void> {
  return page.evaluate(async (limitMs: number) => {
    const activated = (async () => {
      const worker = (await navigator.serviceWorker.ready).active;
      if (worker === null || worker.state === 'activated') return;
      await new Promise<void>((resolve) => {
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated') resolve();
        });
      });
    })();
    const late = new Promise<never>((_, reject) => {
      setTimeout(() => reject(new Error(`no service worker took over in ${limitMs} ms`)), limitMs);
    });
    await Promise.race([activated, late]);
  }, WORKER_WAIT_LIMIT_MS);
}

/** In the page: whether its document came through the service worker. */
const servedByWorker = (page: Page): Promise<boolean> =>
  page.evaluate(() => navigator.serviceWorker.controller !== null);

/**
 * A cold start on a new profile, then a real return: a new browser process on that profile,
 * its page served by the service worker the cold start installed.
 */
async function appRound(
  server: StaticServer,
  profile: string,
  problems: string[],
): Promise<AppRound> {
  const start = async <T>(afterwards: (page: Page) => Promise<T>) => {
    const context = await launchOn(profile);
    try {
      const page = await pageOf(context);
      page.on('pageerror', (error) => problems.push(error.message));
      const measure = await measureStart(page, `${server.url}/`);
      return { measure, after: await afterwards(page) };
    } finally {
      await context.close();
    }
  };
  const cold = await start(workerTakenOver);
  const back = await start(async (page) => {
    if (!(await servedByWorker(page))) problems.push('a return was not served by the worker');
    return warmFloor(page);
  });
  return { cold: cold.measure, back: back.measure, readFloorMs: back.after };
}

/** The blank app's first paint on a new profile, then on a new process on that profile. */
async function blankRound(server: StaticServer, profile: string): Promise<[number, number]> {
  const paint = async () => {
    const context = await launchOn(profile);
    try {
      const page = await pageOf(context);
      const paint = signalled(page, 'paint', WAIT_LIMIT_MS);
      paint.catch(() => undefined);
      await page.goto(`${server.url}/`);
      return await paint;
    } finally {
      await context.close();
    }
  };
  const cold = await paint();
  return [cold, await paint()];
}

async function coldFloorRound(server: StaticServer, profile: string, seedPath: string) {
  const context = await launchOn(profile);
  try {
    const page = await pageOf(context);
    await page.goto(`${server.url}${FLOOR_PATH}`);
    return await coldFloor(page, seedPath);
  } finally {
    await context.close();
  }
}

const medianOf = <T>(items: readonly T[], value: (item: T) => number) =>
  round(median(items.map(value)));
const longestOf = (measures: readonly StartMeasure[]) =>
  round(Math.max(...measures.map((m) => m.longestTaskMs)));

export async function runStartupBench(runs: number) {
  await exportAll();
  const bundle = bundleSize();
  const seedPath = seedAddress(DIST, LANGUAGE);
  // Same names the app's key builders give: a layout change must fail the floors, not skew them.
  if (pieceKey('k', 'g1', 0) !== 'k_gg1_0') {
    throw new Error('the piece layout changed; update the floor readers');
  }
  // Both apps served as the README's deployment asks of a static host.
  const served = { caching: 'deployment', pages: { [FLOOR_PATH]: FLOOR_PAGE } } as const;
  const app = await startStaticServer(DIST, served);
  const large = await startStaticServer(DIST_LARGE, served);
  const blank = await startStaticServer(DIST_BLANK, served);
  const folders = profiles();

  const rounds: AppRound[] = [];
  const largeRounds: AppRound[] = [];
  const blankCold: number[] = [];
  const blankBack: number[] = [];
  const coldFloors: number[] = [];
  const problems: string[] = [];
  try {
    // One round more than timed: the first warms the servers' file caches and the disk.
    for (let round_ = 0; round_ <= runs; round_ += 1) {
      const appStarts = await appRound(app, folders.fresh(), problems);
      const [blankColdMs, blankBackMs] = await blankRound(blank, folders.fresh());
      const writeFloor = await coldFloorRound(app, folders.fresh(), seedPath);
      const largeStarts = await appRound(large, folders.fresh(), problems);
      if (round_ === 0) continue;
      rounds.push(appStarts);
      largeRounds.push(largeStarts);
      blankCold.push(blankColdMs);
      blankBack.push(blankBackMs);
      coldFloors.push(writeFloor);
    }
  } finally {
    folders.removeAll();
    await Promise.all([app.close(), large.close(), blank.close()]);
  }
  if (problems.length > 0) throw new Error(`the app failed in the page: ${problems.join('; ')}`);

  const cold = rounds.map((r) => r.cold);
  const back = rounds.map((r) => r.back);
  const coldPaintMs = median(cold.map((m) => m.firstPaintMs));
  const backPaintMs = median(back.map((m) => m.firstPaintMs));
  const blankColdMs = median(blankCold);
  const blankBackMs = median(blankBack);
  const coldWorkMs = median(cold.map((m) => m.workMs));
  const backWorkMs = median(back.map((m) => m.workMs));
  const coldFloorMs = median(coldFloors);
  const readFloorMs = median(rounds.map((r) => r.readFloorMs));
  const ratios = {
    coldFirstPaint: coldPaintMs / blankColdMs,
    returnFirstPaint: backPaintMs / blankBackMs,
    coldWork: coldWorkMs / coldFloorMs,
    returnWork: backWorkMs / readFloorMs,
  };
  const longest = {
    cold: longestOf(cold),
    return: longestOf(back),
    coldLarge: longestOf(largeRounds.map((r) => r.cold)),
    returnLarge: longestOf(largeRounds.map((r) => r.back)),
  };
  return {
    data: `assets/data/${LANGUAGE}.seedjson`,
    runs,
    firstPaint: {
      coldMs: round(coldPaintMs),
      blankColdMs: round(blankColdMs),
      coldRatio: round(ratios.coldFirstPaint, 2),
      returnMs: round(backPaintMs),
      blankReturnMs: round(blankBackMs),
      returnRatio: round(ratios.returnFirstPaint, 2),
      target: FIRST_PAINT_TARGET,
    },
    ownWork: {
      coldMs: round(coldWorkMs),
      coldFloorMs: round(coldFloorMs),
      coldRatio: round(ratios.coldWork, 2),
      coldTarget: COLD_WORK_TARGET,
      returnMs: round(backWorkMs),
      returnFloorMs: round(readFloorMs),
      returnRatio: round(ratios.returnWork, 2),
      returnTarget: RETURN_WORK_TARGET,
    },
    // Navigation start to the published catalogue, less the fixed wait: the whole start.
    publishedColdMs: medianOf(cold, (m) => m.publishedMs),
    publishedReturnMs: medianOf(back, (m) => m.publishedMs),
    largeCatalogue: {
      times: LARGE_TIMES,
      publishedColdMs: medianOf(largeRounds, (r) => r.cold.publishedMs),
      publishedReturnMs: medianOf(largeRounds, (r) => r.back.publishedMs),
      returnFloorMs: medianOf(largeRounds, (r) => r.readFloorMs),
    },
    longestTaskAfterFirstPaintMs: longest,
    longTaskLimitMs: LONG_TASK_LIMIT_MS,
    bundleFiles: bundle.files,
    bundleBytes: bundle.bytes,
    bundleGzipBytes: bundle.gzipBytes,
    samples: {
      coldFirstPaintMs: cold.map((m) => round(m.firstPaintMs)),
      returnFirstPaintMs: back.map((m) => round(m.firstPaintMs)),
      blankColdMs: blankCold.map((ms) => round(ms)),
      blankReturnMs: blankBack.map((ms) => round(ms)),
      coldWorkMs: cold.map((m) => round(m.workMs)),
      returnWorkMs: back.map((m) => round(m.workMs)),
      coldFloorMs: coldFloors.map((ms) => round(ms)),
      returnFloorMs: rounds.map((r) => round(r.readFloorMs)),
      longestTaskMs: {
        cold: cold.map((m) => round(m.longestTaskMs)),
        return: back.map((m) => round(m.longestTaskMs)),
        coldLarge: largeRounds.map((r) => round(r.cold.longestTaskMs)),
        returnLarge: largeRounds.map((r) => round(r.back.longestTaskMs)),
      },
    },
    withinTarget:
      ratios.coldFirstPaint <= FIRST_PAINT_TARGET &&
      ratios.returnFirstPaint <= FIRST_PAINT_TARGET &&
      ratios.coldWork <= COLD_WORK_TARGET &&
      ratios.returnWork <= RETURN_WORK_TARGET &&
      Object.values(longest).every((ms) => ms <= LONG_TASK_LIMIT_MS),
  };
}

if (require.main === module) {
  reportBench('startup', () => runStartupBench(Number(process.env.BENCH_RUNS ?? DEFAULT_RUNS)));
}
