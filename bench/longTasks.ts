/**
 * The main thread's longest task after the first paint, with Chromium's CPU slowed 4× (a
 * mid-range phone's main thread; the store, the network and the service worker keep their own
 * speed), over the web build as `npm run build:web` ships it and the sample catalogue:
 *
 * - cold: a new profile (the app seeds English); its window runs from the first paint to half a
 *   second after the catalogue is published;
 * - return: a new browser process on the profile the cold start left, the same window;
 * - language switch: in the page of the return, the device language becomes French and the app
 *   comes back to the foreground; the window runs from the switch to half a second after the
 *   French catalogue is published;
 * - full update applied: a build that talks to a real catalogue server on this machine, whose
 *   English records were all stamped after the seed set's time; after a cold start (seeded),
 *   its background sync fetches every record (a 5 MB answer), merges and stores them and shows
 *   them; the window runs from the end of the cold start's window to half a second after the
 *   sync has settled (its answer read, its overlay gone).
 *
 * Long tasks are those the page's own `PerformanceObserver` ('longtask', 50 ms or more) reports,
 * put in before the document starts. Target: none over 50 ms in any start of any round.
 *
 *   npx tsx bench/longTasks.ts   (BENCH_RUNS=<rounds>, default 7; BENCH_SKIP_BUILD=1 reuses
 *                                 the export under dist/ when there is one)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { controllableBrowserState, returnWithLanguages } from '../e2e/support/browserState';
import { startCatalogueServer } from '../e2e/support/catalogueServer';
import { LAUNCH_ARGS } from '../e2e/support/chromium';
import { startStaticServer } from '../e2e/support/staticServer';
import { countSyncAnswersIn, waitForSyncSettled } from '../e2e/support/syncAnswers';
import { E2E_ACCOUNT, buildWebAppForTests, freePort } from '../e2e/support/webBuild';
import { parseSeed } from '../server/src/catalogue/records';
import { findChromium } from '../scripts/findChromium';
import { longTasksIn, PAGE_OBSERVERS, signalled, type LongTask } from './support/pageSignals';
import { median, reportBench, round } from './support/report';
import { BENCH_DIST, ensureExport, ensureOfflineCopy } from './support/webExports';

const DIST = path.resolve(__dirname, '../dist/bench-web-offline');
/** The build that syncs with the bench's catalogue server, and the port built into it. */
const DIST_UPDATE = path.resolve(__dirname, '../dist/bench-web-update');
const UPDATE_PORT_FILE = `${DIST_UPDATE}.port`;
const SEED_FILE = path.resolve(__dirname, '../assets/data/en.seedjson');
const CPU_SLOWDOWN = 4;
const LONG_TASK_TARGET_MS = 50;
const DEFAULT_RUNS = 7;
/** After the mark, the time during which the first render of the lists may still run. */
const SETTLE_AFTER_MARK_MS = 500;
const WAIT_LIMIT_MS = 120_000;
const WORKER_WAIT_LIMIT_MS = 60_000;
/** Every host but the bench's own address fails to resolve: the bench stays on its machine. */
const OWN_MACHINE_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';
/** The home screen's line with the catalogue's date. */
const CATALOGUE_LINE = /^Catalogue of /;

type Scene = 'cold' | 'return' | 'languageSwitch' | 'fullUpdate';
const SCENES: readonly Scene[] = ['cold', 'return', 'languageSwitch', 'fullUpdate'];

async function launchOn(
  profile: string,
  countSyncAnswers = false,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...LAUNCH_ARGS, OWN_MACHINE_ONLY],
    locale: 'en-US',
    viewport: { width: 412, height: 860 },
  });
  // tsx keeps function names through a `__name` helper that page functions then call: it
  // must be in before the first of them runs.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((target) => target);');
  await context.addInitScript(PAGE_OBSERVERS);
  await context.addInitScript(controllableBrowserState, ['en-US', 'en']);
  if (countSyncAnswers) await countSyncAnswersIn(context);
  const page = context.pages()[0] ?? (await context.newPage());
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** The tasks that began within [from, to], in the page's clock. */
const within = (tasks: readonly LongTask[], from: number, to: number) =>
  tasks.filter((task) => task.start >= from && task.start <= to);

async function workerTakenOver(page: Page): Promise<void> {
  await page.evaluate(async (limitMs: number) => {
    const late = new Promise<never>((_, reject) => {
      setTimeout(() => reject(new Error(`no service worker took over in ${limitMs} ms`)), limitMs);
    });
    await Promise.race([navigator.serviceWorker.ready, late]);
  }, WORKER_WAIT_LIMIT_MS);
}

/** A start of the app: the long tasks from its first paint to after its published mark. */
async function measureStart(page: Page, url: string): Promise<LongTask[]> {
  const { tasks } = await startApp(page, url);
  return tasks;
}

async function startApp(page: Page, url: string): Promise<{ tasks: LongTask[]; end: number }> {
  const paint = signalled(page, 'paint', WAIT_LIMIT_MS);
  const published = signalled(page, 'published', WAIT_LIMIT_MS);
  await page.goto(url);
  const [paintAt, publishedAt] = await Promise.all([paint, published]);
  await page.waitForTimeout(SETTLE_AFTER_MARK_MS);
  const end = publishedAt + SETTLE_AFTER_MARK_MS;
  return { tasks: within(await longTasksIn(page), paintAt, end), end };
}

/** A cold start of the syncing build, then its full update: the update's long tasks. */
async function measureFullUpdate(url: string, profile: string, problems: string[]) {
  const { context, page } = await launchOn(profile, true);
  page.on('pageerror', (error) => problems.push(error.message));
  try {
    const { end: coldEnd } = await startApp(page, url);
    const seeded = (await page.getByText(CATALOGUE_LINE).textContent()) ?? '';
    // The seed set's date gives way to the day the server stamped every record once the update
    // is merged, stored and shown; the overlay goes after that.
    await page
      .getByText(CATALOGUE_LINE)
      .filter({ hasNotText: seeded })
      .waitFor({ timeout: WAIT_LIMIT_MS });
    await waitForSyncSettled(page);
    const settledAt = await page.evaluate(() => performance.now());
    await page.waitForTimeout(SETTLE_AFTER_MARK_MS);
    return within(await longTasksIn(page), coldEnd, settledAt + SETTLE_AFTER_MARK_MS);
  } finally {
    await context.close();
  }
}

async function measureLanguageSwitch(page: Page): Promise<LongTask[]> {
  const published = signalled(page, 'published', WAIT_LIMIT_MS);
  const switchedAt = await page.evaluate(() => performance.now());
  await page.evaluate(returnWithLanguages, ['fr-FR', 'fr']);
  const publishedAt = await published;
  await page.waitForTimeout(SETTLE_AFTER_MARK_MS);
  return within(await longTasksIn(page), switchedAt, publishedAt + SETTLE_AFTER_MARK_MS);
}

type Round = Record<Scene, LongTask[]>;

async function measureRound(
  url: string,
  profile: string,
  problems: string[],
): Promise<Omit<Round, 'fullUpdate'>> {
  const run = async <T>(work: (page: Page) => Promise<T>): Promise<T> => {
    const { context, page } = await launchOn(profile);
    page.on('pageerror', (error) => problems.push(error.message));
    try {
      return await work(page);
    } finally {
      await context.close();
    }
  };
  const cold = await run(async (page) => {
    const tasks = await measureStart(page, url);
    await workerTakenOver(page);
    return tasks;
  });
  return run(async (page) => {
    const back = await measureStart(page, url);
    return { cold, return: back, languageSwitch: await measureLanguageSwitch(page) };
  });
}

const longest = (tasks: readonly LongTask[]) =>
  tasks.reduce((most, task) => Math.max(most, task.duration), 0);

/**
 * The build as shipped (service worker included) that syncs with a catalogue server on the port
 * it gives; reused with BENCH_SKIP_BUILD=1 when one was built before.
 */
async function ensureUpdateExport(): Promise<number> {
  const reuse =
    process.env.BENCH_SKIP_BUILD === '1' &&
    fs.existsSync(UPDATE_PORT_FILE) &&
    fs.existsSync(path.join(DIST_UPDATE, 'index.html'));
  if (reuse) return Number(fs.readFileSync(UPDATE_PORT_FILE, 'utf8').trim());
  const port = await freePort();
  await buildWebAppForTests(
    {
      TUNDRIX_BASE_URL: `http://127.0.0.1:${port}`,
      TUNDRIX_IMAGES_BASE_PATH: `http://127.0.0.1:${port}/tundrixadminapi/images/mobileapp`,
      TUNDRIX_USERNAME: E2E_ACCOUNT.username,
      TUNDRIX_PASSWORD: E2E_ACCOUNT.password,
    },
    DIST_UPDATE,
  );
  fs.writeFileSync(UPDATE_PORT_FILE, String(port));
  return port;
}

/** A real catalogue server whose English records all changed after the seed set's time. */
async function startUpdatingServer(port: number, origin: string) {
  process.env.E2E_SERVER_PORT = String(port);
  const server = await startCatalogueServer({ origin, languages: [] });
  const seed = parseSeed(SEED_FILE, JSON.parse(fs.readFileSync(SEED_FILE, 'utf8')));
  // No seed time: every record is stamped with the database's clock, now.
  await server.repository.importSeed('en', seed.records, undefined);
  return server;
}

export async function runLongTaskBench(runs: number) {
  ensureExport(BENCH_DIST);
  await ensureOfflineCopy(DIST);
  const updatePort = await ensureUpdateExport();
  const server = await startStaticServer(DIST, { caching: 'deployment' });
  const updating = await startStaticServer(DIST_UPDATE, { caching: 'deployment' });
  const catalogueServer = await startUpdatingServer(updatePort, updating.url);
  const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'tundrix-long-tasks-'));
  const rounds: Round[] = [];
  const problems: string[] = [];
  try {
    // One round more than counted: the first warms the server's file cache and the disk.
    for (let index = 0; index <= runs; index += 1) {
      const profile = path.join(parent, `profile-${index}`);
      fs.mkdirSync(profile);
      const measured = await measureRound(`${server.url}/`, profile, problems);
      const updateProfile = path.join(parent, `update-${index}`);
      fs.mkdirSync(updateProfile);
      const fullUpdate = await measureFullUpdate(`${updating.url}/`, updateProfile, problems);
      if (index > 0) rounds.push({ ...measured, fullUpdate });
    }
  } finally {
    fs.rmSync(parent, { recursive: true, force: true });
    await Promise.all([server.close(), updating.close(), catalogueServer.dispose()]);
  }
  if (problems.length > 0) throw new Error(`the app failed in the page: ${problems.join('; ')}`);

  const figures = (scene: Scene) => {
    const perRound = rounds.map((measured) => round(longest(measured[scene]), 1));
    return {
      longestMs: Math.max(...perRound),
      medianMs: round(median(perRound), 1),
      spreadMs: [Math.min(...perRound), Math.max(...perRound)],
      perRoundMs: perRound,
      // Every task over the target in every round: the profile of what is left.
      overTargetMs: rounds.flatMap((measured) =>
        measured[scene]
          .filter((task) => task.duration > LONG_TASK_TARGET_MS)
          .map((task) => round(task.duration, 1)),
      ),
    };
  };
  const scenes = {
    cold: figures('cold'),
    return: figures('return'),
    languageSwitch: figures('languageSwitch'),
    fullUpdate: figures('fullUpdate'),
  };
  return {
    cpuSlowdown: CPU_SLOWDOWN,
    runs,
    machineLoad: os.loadavg().map((load) => round(load, 1)),
    cores: os.cpus().length,
    targetMs: LONG_TASK_TARGET_MS,
    scenes,
    withinTarget: SCENES.every((scene) => scenes[scene].longestMs <= LONG_TASK_TARGET_MS),
  };
}

if (require.main === module) {
  reportBench('longTasks', () => runLongTaskBench(Number(process.env.BENCH_RUNS ?? DEFAULT_RUNS)));
}
