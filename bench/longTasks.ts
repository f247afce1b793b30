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
 *   French catalogue is published.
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
import { LAUNCH_ARGS } from '../e2e/support/chromium';
import { startStaticServer } from '../e2e/support/staticServer';
import { findChromium } from '../scripts/findChromium';
import { PERF_MARKS } from '../utils/perfMarks';
import { median, reportBench, round } from './support/report';
import { BENCH_DIST, ensureExport, ensureOfflineCopy } from './support/webExports';

const DIST = path.resolve(__dirname, '../dist/bench-web-offline');
const CPU_SLOWDOWN = 4;
const LONG_TASK_TARGET_MS = 50;
const DEFAULT_RUNS = 7;
/** After the mark, the time during which the first render of the lists may still run. */
const SETTLE_AFTER_MARK_MS = 500;
const WAIT_LIMIT_MS = 120_000;
const WORKER_WAIT_LIMIT_MS = 60_000;
/** Every host but the bench's own address fails to resolve: the bench stays on its machine. */
const OWN_MACHINE_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';
const SIGNAL = 'tundrix-long-tasks:';

/**
 * From the start of every document: long tasks kept in the page (with their attribution, for
 * the profile of what is left), first paint and every published mark sent on the console, so
 * that the bench runs no script in the page while it works.
 */
const PAGE_OBSERVERS = `
  window.__longTasks = [];
  const signal = (name, time) => console.debug('${SIGNAL}' + name + ' ' + time);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    window.__longTasks = null;
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') signal('paint', entry.startTime);
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === '${PERF_MARKS.CATALOGUE_PUBLISHED}') signal('published', entry.startTime);
    }
  }).observe({ type: 'mark', buffered: true });
`;

interface LongTask {
  readonly start: number;
  readonly duration: number;
}

type Scene = 'cold' | 'return' | 'languageSwitch';
const SCENES: readonly Scene[] = ['cold', 'return', 'languageSwitch'];

/** The time the page reports for its next `name` line. */
function signalled(page: Page, name: 'paint' | 'published'): Promise<number> {
  const prefix = `${SIGNAL}${name} `;
  const line = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(prefix),
    timeout: WAIT_LIMIT_MS,
  });
  const time = line.then((message) => Number(message.text().slice(prefix.length)));
  // A failed step is the error reported; this wait ends with the context.
  time.catch(() => undefined);
  return time;
}

async function launchOn(profile: string): Promise<{ context: BrowserContext; page: Page }> {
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
  const page = context.pages()[0] ?? (await context.newPage());
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

async function longTasksIn(page: Page): Promise<LongTask[]> {
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: LongTask[] | null }).__longTasks,
  );
  if (tasks === null) throw new Error('this Chromium does not report long tasks');
  return tasks;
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
  const paint = signalled(page, 'paint');
  const published = signalled(page, 'published');
  await page.goto(url);
  const [paintAt, publishedAt] = await Promise.all([paint, published]);
  await page.waitForTimeout(SETTLE_AFTER_MARK_MS);
  return within(await longTasksIn(page), paintAt, publishedAt + SETTLE_AFTER_MARK_MS);
}

async function measureLanguageSwitch(page: Page): Promise<LongTask[]> {
  const published = signalled(page, 'published');
  const switchedAt = await page.evaluate(() => performance.now());
  await page.evaluate(returnWithLanguages, ['fr-FR', 'fr']);
  const publishedAt = await published;
  await page.waitForTimeout(SETTLE_AFTER_MARK_MS);
  return within(await longTasksIn(page), switchedAt, publishedAt + SETTLE_AFTER_MARK_MS);
}

type Round = Record<Scene, LongTask[]>;

async function measureRound(url: string, profile: string, problems: string[]): Promise<Round> {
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

export async function runLongTaskBench(runs: number) {
  ensureExport(BENCH_DIST);
  await ensureOfflineCopy(DIST);
  const server = await startStaticServer(DIST, { caching: 'deployment' });
  const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'tundrix-long-tasks-'));
  const rounds: Round[] = [];
  const problems: string[] = [];
  try {
    // One round more than counted: the first warms the server's file cache and the disk.
    for (let index = 0; index <= runs; index += 1) {
      const profile = path.join(parent, `profile-${index}`);
      fs.mkdirSync(profile);
      const measured = await measureRound(`${server.url}/`, profile, problems);
      if (index > 0) rounds.push(measured);
    }
  } finally {
    fs.rmSync(parent, { recursive: true, force: true });
    await server.close();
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
