/**
 * A first visit to the web app on a static host set up as a deployment (the page revalidated,
 * hashed files cached for good, compressed copies sent by Accept-Encoding), in real Chromium:
 * the host sends every file once, brotli where it has a copy, and of the four seed sets only
 * the device language's; the service worker and the page's seed set cache hold the decoded
 * text; and once the visit is over the app starts again with the network cut.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { MESSAGES } from '../constants/messages';
import { SEED_SET_CACHE } from '../services/seeds/seedSetCache.web';
import { launchChromium } from './support/chromium';
import { startStaticServer, type StaticServer } from './support/staticServer';
import { waitForStoredValue } from './support/storedValues';
import { WEB_DIST } from './support/webBuild';

const SEED_FILE = /\/([a-z]{2})\.[0-9a-f]+\.seedjson$/;

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

const sha256 = (bytes: Buffer | string) => createHash('sha256').update(bytes).digest('hex');

/** The text of the cached answer for `path` in any of the page's caches, and its coding. */
function cachedText(page: Page, path: string) {
  return page.evaluate(
    (address) =>
      caches.match(address, { ignoreSearch: true }).then((answer) =>
        answer
          ? answer.text().then((text) => ({
              text,
              coding: answer.headers.get('content-encoding'),
            }))
          : null,
      ),
    path,
  );
}

/** Addresses kept in the page's seed set cache. */
function keptSeedPaths(page: Page): Promise<string[]> {
  return page.evaluate(
    (name) =>
      caches
        .open(name)
        .then((cache) => cache.keys())
        .then((keys) => keys.map((request) => new URL(request.url).pathname)),
    SEED_SET_CACHE,
  );
}

describe.each([
  ['en-US', 'en'],
  ['fr-FR', 'fr'],
] as const)('a first visit in %s', (locale, language) => {
  let web: StaticServer;

  beforeAll(async () => {
    web = await startStaticServer(WEB_DIST, { caching: 'deployment' });
  });

  afterAll(async () => {
    await web?.close().catch(() => undefined);
  });

  it('downloads each file once, compressed, with one seed set, and starts again offline', async () => {
    const context = await browser.newContext({ locale, viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(`${web.url}/`);
    await waitForStoredValue(page, `@catalogue_manifest_${language}`, 60000);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The copy is written beside the seeding, and may end after it.
    await page.waitForFunction(
      (name) => caches.open(name).then((cache) => cache.keys().then((keys) => keys.length > 0)),
      SEED_SET_CACHE,
      { timeout: 30000 },
    );
    expect(await keptSeedPaths(page)).toEqual([
      expect.stringMatching(new RegExp(`/${language}\\.[0-9a-f]+\\.seedjson$`)),
    ]);

    // Each file sent once; a second load would show as a second answer with a body.
    const bodies = web.answers.filter((answer) => answer.status === 200);
    const sent = bodies.map((answer) => answer.path);
    expect(sent.filter((path, i) => sent.indexOf(path) !== i)).toEqual([]);
    const seeds = sent.filter((path) => SEED_FILE.test(path));
    expect(seeds.map((path) => SEED_FILE.exec(path)?.[1])).toEqual([language]);
    // Whatever has a brotli copy went out as brotli (Chromium accepts it from this host).
    const file = (path: string) => join(WEB_DIST, path === '/' ? 'index.html' : path);
    const uncompressed = bodies.filter(
      (answer) => existsSync(`${file(answer.path)}.br`) && answer.coding !== 'br',
    );
    expect(uncompressed).toEqual([]);

    // The caches hold the decoded text, not the brotli bytes the host sent.
    const bundle = /src="(\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js)"/.exec(
      readFileSync(join(WEB_DIST, 'index.html'), 'utf8'),
    )![1];
    for (const path of [bundle, seeds[0]]) {
      const cached = await cachedText(page, path);
      expect(cached?.coding).toBe('br');
      expect(sha256(cached?.text ?? '')).toBe(sha256(readFileSync(file(path), 'utf8')));
    }

    // The network cut: the page, its bundle and the catalogue come from the worker and the store.
    await context.setOffline(true);
    await web.close();
    await page.reload();
    await page.getByRole('button', { name: MESSAGES[language].home.searchController }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
