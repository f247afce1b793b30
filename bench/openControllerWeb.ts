/**
 * Opening a controller in the web build in Chromium, over IndexedDB, as a technician does it:
 * from the controller search, the tap on a controller's row to its Info page shown (the status
 * line of the info box on screen, checked every frame). Each controller is opened for the first
 * time in the process, so nothing of it is in the detail cache. With the English sample
 * catalogue and with one four times its size (the same export with its seed file replaced).
 *
 * Target: under 100 ms at 4x (median over the controllers opened).
 *
 *   npx tsx bench/openControllerWeb.ts   (BENCH_CONTROLLERS=<controllers per size>, default 8;
 *                                         BENCH_SKIP_BUILD=1 reuses the exports under dist/)
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { RawController, SeedDataSet } from '../types/catalogue';
import { PERF_MARKS } from '../utils/perfMarks';
import { launchChromium } from '../e2e/support/chromium';
import { controllerRowName } from '../e2e/support/names';
import { startStaticServer } from '../e2e/support/staticServer';
import { median, reportBench, round } from './support/report';
import { BENCH_DIST, ensureExport, ensureScaledCopy, seedAddress } from './support/webExports';

const DIST_LARGE = path.resolve(__dirname, '../dist/bench-web-4x');
const LARGE_TIMES = 4;
const TARGET_MS = 100;
const WAIT_LIMIT_MS = 120_000;

/**
 * Active controllers with a status line, each with a name no other controller of its copy of
 * the catalogue has (the copies repeat the names: their first row is opened).
 */
function controllersToOpen(folder: string, times: number, count: number): RawController[] {
  const seed = JSON.parse(
    fs.readFileSync(path.join(folder, seedAddress(folder, 'en')), 'utf8'),
  ) as SeedDataSet;
  const named = new Map<string, number>();
  for (const { type } of seed.controllers) named.set(type, (named.get(type) ?? 0) + 1);
  return seed.controllers
    .filter(
      (c) =>
        c.isDeleted !== 1 &&
        c.type &&
        c.type !== 'generic' &&
        !c.type.includes('[EOL]') &&
        c.infoTitle &&
        named.get(c.type) === times,
    )
    .slice(0, count);
}

/**
 * In the page: from the next tap, the time until the info box shows `status`, checked on every
 * frame. Gives a promise the bench reads once the page is shown.
 */
function armTimer(page: Page, status: string): Promise<void> {
  return page.evaluate((text) => {
    const target = window as unknown as { __openMs?: Promise<number> };
    target.__openMs = new Promise<number>((resolve) => {
      document.addEventListener(
        'click',
        () => {
          const started = performance.now();
          const check = () => {
            const box = document.querySelector('[data-testid="info-box"]');
            if (box?.textContent?.includes(text)) resolve(performance.now() - started);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
  }, status);
}

async function openTimes(url: string, controllers: readonly RawController[]): Promise<number[]> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      locale: 'en-US',
      viewport: { width: 412, height: 860 },
    });
    await context.route(
      (address) => address.origin !== url,
      (route) => route.abort(),
    );
    await context.addInitScript('globalThis.__name = globalThis.__name || ((target) => target);');
    const page = await context.newPage();
    await page.goto(`${url}/`);
    await page.waitForFunction(
      (name) => performance.getEntriesByName(name).length > 0,
      PERF_MARKS.CATALOGUE_PUBLISHED,
      { timeout: WAIT_LIMIT_MS },
    );
    const times: number[] = [];
    await page.getByRole('button', { name: 'Search Controller' }).click();
    const field = page.getByPlaceholder('Search categories or controllers...');
    for (const controller of controllers) {
      await field.fill(controller.type);
      const row = page
        .getByRole('button', {
          name: controllerRowName(controller.type, controller.controllerFamily),
        })
        .first();
      await row.waitFor();
      await armTimer(page, controller.infoTitle);
      await row.click();
      times.push(
        await page.evaluate(() => (window as unknown as { __openMs: Promise<number> }).__openMs),
      );
      await page.goBack();
      await field.waitFor();
    }
    return times;
  } finally {
    await browser.close();
  }
}

async function main() {
  ensureExport(BENCH_DIST);
  ensureScaledCopy(DIST_LARGE, LARGE_TIMES);
  const count = Number(process.env.BENCH_CONTROLLERS ?? 8);
  const sizes = [
    { times: 1, folder: BENCH_DIST },
    { times: LARGE_TIMES, folder: DIST_LARGE },
  ];
  const figures = [];
  for (const { times, folder } of sizes) {
    const controllers = controllersToOpen(folder, times, count);
    const server = await startStaticServer(folder);
    try {
      const samples = await openTimes(server.url, controllers);
      figures.push({
        catalogueTimes: times,
        controllers: samples.length,
        medianMs: round(median(samples), 1),
        samplesMs: samples.map((ms) => round(ms, 1)),
      });
    } finally {
      await server.close();
    }
  }
  const large = figures[figures.length - 1];
  return { targetMs: TARGET_MS, sizes: figures, withinTarget: large.medianMs < TARGET_MS };
}

reportBench('openControllerWeb', main);
