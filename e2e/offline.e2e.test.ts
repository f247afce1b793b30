/**
 * The installed web app without a network, in real Chromium: loaded once, then with the
 * browser offline and both servers stopped, a reload still shows home, browsing, a controller
 * and a code lookup; nothing of the catalogue server was cached: neither the login nor the
 * latest-update call nor its pictures (the app keeps its own checked copy of those). A second
 * build deployed on the same address replaces the first at the next load, with no file of the
 * first left in the page.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { MESSAGES } from '../constants/messages';
import { SEED_SET_CACHE } from '../services/seeds/seedSetCache.web';
import { controllableBrowserState, returnWithLanguages } from './support/browserState';
import { launchChromium } from './support/chromium';
import { startCatalogueServer, type RunningCatalogueServer } from './support/catalogueServer';
import { seedSet } from './support/seedSets';
import { startStaticServer, type StaticServer } from './support/staticServer';
import { waitForStoredValue } from './support/storedValues';
import { E2E_ACCOUNT, WEB_DIST, buildWebAppForTests, e2eServerPort } from './support/webBuild';
import { enrichControllers, groupControllersByFamily } from '../utils/catalogueDerivation';

const english = seedSet('en');
const categories = groupControllersByFamily(english.controllers);
const controllers = enrichControllers(english.controllers, categories);
const family = categories[0];
const controller = controllers.find(
  (c) => c.categoryId === family.id && !c.name.includes('[EOL]'),
)!;
const lookedUp = english.functions.find((f) => /^[A-Z][A-Z0-9]+$/.test(f.code))!;

const serverBase = () => `http://127.0.0.1:${e2eServerPort()}`;
const picturesBase = () => `${serverBase()}/tundrixadminapi/images/mobileapp`;

/** Counts the app's requests to keep its storage; `persisted()` says no, so the app must ask. */
const COUNT_PERSIST_REQUESTS = `
  window.__persistRequests = 0;
  if (navigator.storage) {
    const persist = navigator.storage.persist.bind(navigator.storage);
    navigator.storage.persisted = () => Promise.resolve(false);
    navigator.storage.persist = () => { window.__persistRequests += 1; return persist(); };
  }
`;

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

async function newContext(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** Resolves once a service worker runs the page and has stored the whole build. */
async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * Resolves once the page's registration holds a waiting worker: a new build's worker that has
 * stored its whole build and waits for the page to let it take over. In the page a promise
 * waits for the install to finish, so this waits on the worker's own state change.
 */
function waitForWaitingWorker(page: Page): Promise<void> {
  // Plain promises only: a page function is sent as its text, without compiled helpers.
  return page.evaluate(() =>
    navigator.serviceWorker.getRegistration().then(
      (registration) =>
        new Promise<void>((waiting, failed) => {
          if (!registration) {
            failed(new Error('the page has no service worker registration'));
            return;
          }
          const check = () => {
            if (registration.waiting) waiting();
          };
          const follow = (worker: ServiceWorker | null) =>
            worker?.addEventListener('statechange', check);
          registration.addEventListener('updatefound', () => follow(registration.installing));
          follow(registration.installing);
          check();
        }),
    ),
  );
}

/** The address of every cached response, over all of the page's caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    caches
      .keys()
      .then((names) => Promise.all(names.map((name) => caches.open(name).then((c) => c.keys()))))
      .then((lists) => lists.flat().map((request) => request.url)),
  );
}

/** The bundle's address as the build's page names it. */
function bundleOf(buildDir: string): string {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const match = /src="(\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js)"/.exec(html);
  if (!match) throw new Error(`no bundle named in ${buildDir}/index.html`);
  return match[1];
}

function pageBundle(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      document.querySelector('script[src*="/_expo/static/js/web/"]')?.getAttribute('src') ?? null,
  );
}

describe('offline web app', () => {
  let web: StaticServer;
  let server: RunningCatalogueServer;

  beforeAll(async () => {
    web = await startStaticServer(WEB_DIST);
    server = await startCatalogueServer({ origin: web.url, languages: ['en'] });
  });

  afterAll(async () => {
    await server?.dispose();
    await web?.close().catch(() => undefined);
  });

  it('after one load, starts and works offline: home, browsing, a controller, a lookup', async () => {
    const { context, page, errors } = await newContext();
    await context.addInitScript({ content: COUNT_PERSIST_REQUESTS });
    // The first start seeds the catalogue; a second later the sync logs in and asks for changes.
    const synced = page.waitForResponse((r) => r.url().includes('/latestupdate'), {
      timeout: 60000,
    });
    await page.goto(`${web.url}/`);
    await waitForServiceWorker(page);
    expect((await synced).status()).toBe(200);
    await page.waitForFunction(() => window.__persistRequests === 1);
    // A picture of the server's, fetched once while online: the worker keeps no copy of it.
    const picture = `${picturesBase()}/vt70.jpg`;
    expect(await page.evaluate((url) => fetch(url).then((r) => r.status), picture)).toBe(200);

    // No network at all from here on: the browser is offline and both servers are stopped.
    await context.setOffline(true);
    await server.stop();
    await web.close();

    await page.reload();
    await page.getByText('Tundrix', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Search Controller' }).click();
    await page.getByRole('button', { name: new RegExp(`^${family.name}\\b`) }).click();
    await page.getByRole('button', { name: controller.name, exact: true }).click();
    await page.waitForURL(/\/controllers\/.+\/info$/);
    await page.getByTestId('info-box').waitFor();
    await page.getByTestId('tab-parameters').click();
    await page
      .getByText(/^\d+ parameters?$/)
      .filter({ visible: true })
      .first()
      .waitFor();

    // Any address of the app opens from the worker, here the code lookup.
    await page.goto(`${web.url}/translate`);
    await page.getByPlaceholder('Enter code (e.g., A01, F2, P3)...').fill(lookedUp.code);
    await page
      .getByRole('button', { name: new RegExp(`^${lookedUp.code} parameter`) })
      .first()
      .waitFor({ timeout: 30000 });

    const cached = await cachedUrls(page);
    // The interface (page, bundle, icon font, the built-in pictures) and the one seed set used.
    const ofBuild = cached.map((url) => new URL(url).pathname);
    expect(ofBuild).toEqual(expect.arrayContaining(['/index.html', bundleOf(WEB_DIST)]));
    expect(ofBuild.filter((path) => path.endsWith('.ttf'))).toHaveLength(1);
    expect(ofBuild.filter((path) => path.endsWith('.seedjson'))).toEqual([
      expect.stringMatching(/\/en\.[0-9a-f]+\.seedjson$/),
    ]);
    expect(ofBuild.filter((path) => path.includes('/controller-categories/'))).toHaveLength(69);
    expect(cached.filter((url) => url.startsWith(serverBase()))).toEqual([]);
    expect(await page.evaluate(() => window.__persistRequests)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a language used once', () => {
  let web: StaticServer;

  beforeAll(async () => {
    web = await startStaticServer(WEB_DIST);
  });

  afterAll(async () => {
    await web?.close().catch(() => undefined);
  });

  /**
   * The app, brought back to the foreground in `languages`, shows its home in `language`. A
   * return while the app still handles the previous change is not looked at (the change in hand
   * finishes first), so the technician returns again until the app follows.
   */
  async function returnIn(page: Page, languages: string[], language: 'en' | 'de') {
    const home = page.getByRole('button', { name: MESSAGES[language].home.searchController });
    for (let attempt = 1; ; attempt += 1) {
      await page.evaluate(returnWithLanguages, languages);
      try {
        await home.waitFor({ timeout: 5000 });
        return;
      } catch (failure) {
        if (attempt === 6) throw failure;
      }
    }
  }

  it('loads again without a network after the catalogue changed away from it', async () => {
    const { context, page, errors } = await newContext();
    await context.addInitScript(controllableBrowserState, ['en-US', 'en']);
    await page.goto(`${web.url}/`);
    await waitForStoredValue(page, '@catalogue_manifest_en', 60000);
    await waitForServiceWorker(page);
    // Online, the device goes German: the English catalogue is dropped from the store.
    await returnIn(page, ['de-DE', 'de'], 'de');
    await waitForStoredValue(page, '@catalogue_manifest_de', 60000);
    await page.waitForFunction(
      (name) => caches.open(name).then((cache) => cache.keys().then((keys) => keys.length === 2)),
      SEED_SET_CACHE,
      { timeout: 30000 },
    );

    await context.setOffline(true);
    await web.close();
    // Back to English, then German again, with no network: each set comes from the page's cache
    // (the catalogue of the language left is dropped, so a stored manifest is a new seeding).
    await returnIn(page, ['en-US', 'en'], 'en');
    await waitForStoredValue(page, '@catalogue_manifest_en', 60000);
    await returnIn(page, ['de-DE', 'de'], 'de');
    await waitForStoredValue(page, '@catalogue_manifest_de', 60000);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a new deployment', () => {
  let web: StaticServer;
  let secondBuild: string;

  beforeAll(async () => {
    secondBuild = mkdtempSync(join(tmpdir(), 'tundrix-second-build-'));
    // Another setting gives another bundle; the server address stays the suite's.
    await buildWebAppForTests(
      {
        TUNDRIX_BASE_URL: serverBase(),
        TUNDRIX_IMAGES_BASE_PATH: picturesBase(),
        TUNDRIX_USERNAME: E2E_ACCOUNT.username,
        TUNDRIX_PASSWORD: E2E_ACCOUNT.password,
        TUNDRIX_TIMEOUT: '45000',
      },
      secondBuild,
    );
    web = await startStaticServer(WEB_DIST);
  }, 240000);

  afterAll(async () => {
    await web?.close();
    if (secondBuild) rmSync(secondBuild, { recursive: true, force: true });
  });

  it('replaces the first build at the next load, without mixing their files', async () => {
    const first = bundleOf(WEB_DIST);
    const second = bundleOf(secondBuild);
    expect(second).not.toBe(first);

    const { context, page, errors } = await newContext();
    await page.goto(`${web.url}/`);
    await waitForServiceWorker(page);
    expect(await pageBundle(page)).toBe(first);

    // Deployed: this load still runs the first build (from the worker) and finds the update.
    web.serveFolder(secondBuild);
    await page.reload();
    expect(await pageBundle(page)).toBe(first);
    await waitForWaitingWorker(page);

    // The next load switches to the waiting build and comes up wholly from it.
    await page.reload();
    await page.waitForFunction(
      (bundle) => document.querySelector(`script[src="${bundle}"]`),
      second,
      {
        timeout: 30000,
      },
    );
    await page.getByRole('button', { name: 'Search Controller' }).waitFor();
    const loaded = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    expect(loaded).toContain(second);
    expect(loaded).not.toContain(first);
    const cached = await cachedUrls(page);
    expect(cached).toContain(`${web.url}${second}`);
    expect(cached).not.toContain(`${web.url}${first}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

declare global {
  interface Window {
    __persistRequests: number;
  }
}
