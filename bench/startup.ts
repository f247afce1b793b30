/**
 * Start-up of the web build in Chromium, over the English seed set.
 *
 * - Cold start: a fresh browser context (empty IndexedDB, so the app seeds), from navigation
 *   start to the first published catalogue.
 * - Warm start: the same context reloaded (store filled), to the same point.
 * Both exclude the app's fixed 100 ms start-up wait. Beside them, the floors, measured in the
 * same browser run on a page of the same origin that does not run the app:
 * - warm floor: reading the stored values of the six lists from IndexedDB and parsing them;
 * - cold floor: fetching and parsing the seed file, then writing it in the same chunked layout.
 * Targets: warm at most 1.5x its floor, cold at most 2x; no main-thread task over 200 ms during
 * a warm start. Also reports the size of the exported JavaScript.
 *
 *   npx tsx bench/startup.ts     (BENCH_RUNS=<runs>, default 5; BENCH_SKIP_BUILD=1 reuses
 *                                 dist/bench-web when it exists)
 */
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { listKey, manifestKey } from '../services/catalogueStore';
import { CHUNK_SIZE, pieceKey } from '../services/storage/storedText';
import { CATALOGUE_LISTS } from '../types/catalogue';
import { PERF_MARKS } from '../utils/perfMarks';
import { launchChromium } from '../e2e/support/chromium';
import { startStaticServer } from '../e2e/support/staticServer';
import { exportWebApp } from '../e2e/support/webBuild';
import { median, reportBench, round as roundTo } from './support/report';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist/bench-web');
const LANGUAGE = 'en';
const WARM_TARGET = 1.5;
const COLD_TARGET = 2;
const LONG_TASK_LIMIT_MS = 200;
/** After the mark, the time during which the first render of the lists may still run. */
const SETTLE_AFTER_MARK_MS = 500;
/** A page of the app's origin that runs none of the app: the floors are measured there. */
const FLOOR_PATH = '/__startup-floor';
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

/** Collects the main thread's long tasks of every document, from its very start. */
const LONG_TASK_OBSERVER = `
  window.__tundrixLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__tundrixLongTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    window.__tundrixLongTasks = null;
  }
`;

interface LongTask {
  readonly start: number;
  readonly duration: number;
}

interface StartMeasure {
  /** Navigation start to the published catalogue, less the fixed wait. */
  readonly ms: number;
  /** Navigation start to the beginning of the start-up sequence (loading the bundle). */
  readonly untilInitializeMs: number;
  /** The app's own start-up work: from the end of the fixed wait to the published catalogue. */
  readonly workMs: number;
  readonly longestTaskMs: number;
}

function filesUnder(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function bundleSize(): { files: number; bytes: number; gzipBytes: number } {
  const scripts = filesUnder(DIST).filter((file) => file.endsWith('.js'));
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of scripts) {
    const content = fs.readFileSync(file);
    bytes += content.length;
    gzipBytes += gzipSync(content).length;
  }
  return { files: scripts.length, bytes, gzipBytes };
}

/** Address of the exported English seed file, relative to the site root. */
function seedAddress(): string {
  const pattern = new RegExp(`(^|/)${LANGUAGE}(\\.[0-9a-f]+)?\\.seedjson$`);
  const found = filesUnder(DIST)
    .map((file) => path.relative(DIST, file).split(path.sep).join('/'))
    .filter((file) => pattern.test(file));
  if (found.length !== 1) throw new Error(`expected one exported ${LANGUAGE} seed file: ${found}`);
  return `/${found[0]}`;
}

async function newContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 412, height: 860 },
  });
  // The default build's catalogue server is a real host: the bench stays on its own machine.
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.abort(),
  );
  await context.route(`${origin}${FLOOR_PATH}`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><meta charset="utf-8"><title>floor</title>',
    }),
  );
  await context.addInitScript(LONG_TASK_OBSERVER);
  // tsx compiles this file keeping function names through a `__name` helper, which the page
  // functions handed to `evaluate` then call; the page lacks it.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((target) => target);');
  return context;
}

/** Waits for this document's published-catalogue mark and reads the timeline. */
async function measureStart(page: Page): Promise<StartMeasure> {
  await page.waitForFunction(
    (name) => performance.getEntriesByName(name).length > 0,
    PERF_MARKS.CATALOGUE_PUBLISHED,
    { timeout: WAIT_LIMIT_MS, polling: 20 },
  );
  await page.waitForTimeout(SETTLE_AFTER_MARK_MS);
  const timeline = await page.evaluate(
    ({ published, begin }) => ({
      published: performance.getEntriesByName(published)[0].startTime,
      begin: performance.getEntriesByName(begin)[0]?.startTime ?? Number.NaN,
      // Filled by the init script; null where the browser observes no long tasks.
      tasks: (window as unknown as { __tundrixLongTasks: LongTask[] | null }).__tundrixLongTasks,
    }),
    { published: PERF_MARKS.CATALOGUE_PUBLISHED, begin: PERF_MARKS.STARTUP_BEGIN },
  );
  if (timeline.tasks === null) throw new Error('this Chromium does not report long tasks');
  const until = timeline.published + SETTLE_AFTER_MARK_MS;
  const longest = timeline.tasks
    .filter((task) => task.start <= until)
    .reduce((most, task) => Math.max(most, task.duration), 0);
  return {
    ms: timeline.published - STARTUP_DELAY_MS,
    untilInitializeMs: timeline.begin,
    workMs: timeline.published - timeline.begin - STARTUP_DELAY_MS,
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

export async function runStartupBench(runs: number) {
  if (process.env.BENCH_SKIP_BUILD !== '1' || !fs.existsSync(path.join(DIST, 'index.html'))) {
    exportWebApp({}, DIST);
  }
  const bundle = bundleSize();
  const seedPath = seedAddress();
  const server = await startStaticServer(DIST);
  const browser = await launchChromium();
  const origin = server.url;
  // Same names the app's key builders give: a layout change must fail the floors, not skew them.
  if (pieceKey('k', 'g1', 0) !== 'k_gg1_0') {
    throw new Error('the piece layout changed; update the floor readers');
  }

  const cold: StartMeasure[] = [];
  const warm: StartMeasure[] = [];
  const coldFloors: number[] = [];
  const warmFloors: number[] = [];
  const problems: string[] = [];
  try {
    // One round more than timed: the first warms the server's file cache and the browser.
    for (let round = 0; round <= runs; round += 1) {
      const timedRound = round > 0;
      const context = await newContext(browser, origin);
      const page = await context.newPage();
      page.on('pageerror', (error) => problems.push(error.message));
      await page.goto(`${origin}/`);
      const coldStart = await measureStart(page);
      await page.reload();
      const warmStart = await measureStart(page);
      // The floor page of the same context: the store the app has just filled.
      await page.goto(`${origin}${FLOOR_PATH}`);
      const readFloor = await warmFloor(page);
      await context.close();

      const empty = await newContext(browser, origin);
      const floorPage = await empty.newPage();
      await floorPage.goto(`${origin}${FLOOR_PATH}`);
      const writeFloor = await coldFloor(floorPage, seedPath);
      await empty.close();

      if (!timedRound) continue;
      cold.push(coldStart);
      warm.push(warmStart);
      warmFloors.push(readFloor);
      coldFloors.push(writeFloor);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  if (problems.length > 0) throw new Error(`the app failed in the page: ${problems.join('; ')}`);

  const coldMs = median(cold.map((m) => m.ms));
  const warmMs = median(warm.map((m) => m.ms));
  const coldFloorMs = median(coldFloors);
  const warmFloorMs = median(warmFloors);
  const warmLongestTaskMs = Math.max(...warm.map((m) => m.longestTaskMs));
  const coldWorkMs = median(cold.map((m) => m.workMs));
  const warmWorkMs = median(warm.map((m) => m.workMs));
  const coldRatio = coldMs / coldFloorMs;
  const warmRatio = warmMs / warmFloorMs;
  return {
    data: `assets/data/${LANGUAGE}.seedjson`,
    runs,
    coldStartMs: round(coldMs),
    coldFloorMs: round(coldFloorMs),
    coldRatio: round(coldRatio, 2),
    coldTarget: COLD_TARGET,
    warmStartMs: round(warmMs),
    warmFloorMs: round(warmFloorMs),
    warmRatio: round(warmRatio, 2),
    warmTarget: WARM_TARGET,
    // The same start split in two: loading the page and its script up to the start of the
    // start-up sequence, then the app's own work after the fixed wait.
    untilInitializeColdMs: round(median(cold.map((m) => m.untilInitializeMs))),
    untilInitializeWarmMs: round(median(warm.map((m) => m.untilInitializeMs))),
    coldWorkMs: round(coldWorkMs),
    coldWorkRatio: round(coldWorkMs / coldFloorMs, 2),
    warmWorkMs: round(warmWorkMs),
    warmWorkRatio: round(warmWorkMs / warmFloorMs, 2),
    warmLongestTaskMs: round(warmLongestTaskMs),
    coldLongestTaskMs: round(Math.max(...cold.map((m) => m.longestTaskMs))),
    longTaskLimitMs: LONG_TASK_LIMIT_MS,
    bundleFiles: bundle.files,
    bundleBytes: bundle.bytes,
    bundleGzipBytes: bundle.gzipBytes,
    samples: {
      coldMs: cold.map((m) => round(m.ms)),
      warmMs: warm.map((m) => round(m.ms)),
      coldWorkMs: cold.map((m) => round(m.workMs)),
      warmWorkMs: warm.map((m) => round(m.workMs)),
      coldFloorMs: coldFloors.map((ms) => round(ms)),
      warmFloorMs: warmFloors.map((ms) => round(ms)),
      warmLongestTaskMs: warm.map((m) => round(m.longestTaskMs)),
    },
    withinTarget:
      coldRatio <= COLD_TARGET &&
      warmRatio <= WARM_TARGET &&
      warmLongestTaskMs <= LONG_TASK_LIMIT_MS,
  };
}

if (require.main === module) {
  reportBench('startup', () => runStartupBench(Number(process.env.BENCH_RUNS ?? 5)));
}
