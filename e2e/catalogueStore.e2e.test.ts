/**
 * The stored catalogue in the real web app over IndexedDB: a committed catalogue survives a
 * reload, and a page stopped between two writes of a save shows the previous catalogue whole
 * at its next load.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

import { seedSet } from './support/seedSets';
import { controllerRowName } from './support/names';
import { browserSuiteForFile } from './support/browserSuite';
import { startCatalogueServer, type RunningCatalogueServer } from './support/catalogueServer';
import {
  readManifest,
  readStoredKeys,
  readStoredList,
  readStoredTimestamp,
} from './support/storedValues';
import type { RawController } from '../types/catalogue';

const english = seedSet('en');
const suite = browserSuiteForFile();

/** Writes that may reach IndexedDB before the page stops, read once at page start. */
const STOP_AFTER_WRITES = 'tundrix-test-stop-after-writes';

/**
 * Runs in the page before the app. When the session holds a write budget, the catalogue writes
 * after it never reach IndexedDB: the first one over it reloads the page, as if the process had
 * stopped there, and it and every later write of the page fail. Only writes of the catalogue
 * (its pieces and manifests) count: a picture's last-shown record may land before or after them.
 */
function stopAfterWrites(key: string): void {
  const budget = Number(sessionStorage.getItem(key));
  if (!sessionStorage.getItem(key) || !Number.isInteger(budget)) return;
  sessionStorage.removeItem(key);
  let writes = 0;
  let stopped = false;
  const landing: Promise<void>[] = [];
  const settledTransaction = (transaction: IDBTransaction | null) =>
    new Promise<void>((done) => {
      if (transaction === null) return done();
      for (const end of ['complete', 'abort', 'error'])
        transaction.addEventListener(end, () => done());
    });
  const prototype = IDBObjectStore.prototype as unknown as Record<
    string,
    (...args: unknown[]) => unknown
  >;
  for (const name of ['put', 'add', 'delete', 'clear']) {
    const original = prototype[name];
    prototype[name] = function (this: IDBObjectStore, ...args: unknown[]) {
      const written = name === 'put' || name === 'add' ? args[1] : args[0];
      const ofCatalogue =
        name === 'clear' ||
        (typeof written === 'string' && /^@(raw_|catalogue_manifest_)/.test(written));
      if (ofCatalogue && !stopped) writes += 1;
      if (!stopped && writes > budget) {
        stopped = true;
        // The process stops once the writes within the budget have landed (their transactions
        // done), not while they are still on their way.
        void Promise.all(landing).then(() => location.reload());
      }
      if (stopped) throw new DOMException('the page has stopped', 'AbortError');
      const request = original.apply(this, args) as IDBRequest;
      if (ofCatalogue) landing.push(settledTransaction(request.transaction));
      return request;
    };
  }
}

const listed = (english.controllers as RawController[]).filter(
  (c) => c.type && c.type !== 'generic' && c.image !== '',
);
const renamed = listed[5];
const newName = `${renamed.type} Neo`;

/** Waits until the check holds; fails with its description after the time limit. */
async function waitUntil(what: string, check: () => Promise<boolean> | boolean, timeoutMs = 20000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openHome(page: Page): Promise<void> {
  await page.goto(`${suite.web.url}/`);
  await page.getByRole('button', { name: 'Search Controller' }).waitFor({ timeout: 60000 });
}

async function showsController(page: Page, name: string): Promise<void> {
  await page.goto(`${suite.web.url}/`);
  await page.getByRole('button', { name: 'Search Controller' }).click();
  const search = page.getByPlaceholder('Search categories or controllers...');
  await search.waitFor({ timeout: 60000 });
  await search.fill(name);
  await page
    .getByRole('button', { name: controllerRowName(name, renamed.controllerFamily) })
    .first()
    .waitFor();
}

describe('the stored catalogue in the browser', () => {
  let server: RunningCatalogueServer;
  let context: BrowserContext;
  let page: Page;
  /** Latest-update requests are answered only while this is true. */
  let updatesAllowed = true;
  const answered: string[] = [];

  beforeAll(async () => {
    server = await startCatalogueServer({ origin: suite.web.url, languages: ['en'] });
    context = await suite.browser.newContext({ locale: 'en-US' });
    await context.addInitScript(stopAfterWrites, STOP_AFTER_WRITES);
    await context.route('**/tundrixadminapi/latestupdate**', (route: Route) => {
      if (!updatesAllowed) return route.abort('internetdisconnected');
      answered.push(route.request().url());
      return route.continue();
    });
    page = await context.newPage();
  });
  afterAll(async () => {
    await context?.close();
    await server?.dispose();
  });

  it('a page stopped in the middle of a save shows the previous catalogue whole', async () => {
    await showsController(page, renamed.type);
    // The first sync has asked and found nothing new.
    await waitUntil('the first sync has asked', () => answered.length > 0);
    expect(await readStoredTimestamp(page, 'en')).toBe(english.currentTime);

    // A change to the controllers and to the long parameter list (several pieces).
    const changedFunction = english.functions[english.functions.length - 1];
    await server.publish({
      language: 'en',
      controllers: [{ ...renamed, type: newName }],
      functions: [{ ...changedFunction, title: `${changedFunction.title} (revised)` }],
    });

    // The next start's sync saves them, and the page stops after two of the save's writes.
    const asked = answered.length;
    let loads = 0;
    page.on('load', () => (loads += 1));
    await page.evaluate((key) => sessionStorage.setItem(key, '2'), STOP_AFTER_WRITES);
    await page.reload();
    await waitUntil('the sync has its answer', () => answered.length > asked);
    updatesAllowed = false;
    // The reload asked for, then the one of the stopped page.
    await waitUntil('the stopped page has reloaded', () => loads >= 2);

    // The next load: the catalogue from before the save, every list of it.
    await showsController(page, renamed.type);
    // The stopped save did write: pieces of a generation the manifest does not name.
    const manifest = await readManifest(page, 'en');
    const named = new Set(Object.values(manifest!.lists).map((list) => list.generation));
    const unnamed = (await readStoredKeys(page)).filter((key) => {
      const piece = /^@raw_\w+_en_g([0-9a-z]+)_\d+$/.exec(key);
      return piece !== null && !named.has(piece[1]);
    });
    expect(unnamed.length).toBe(2);
    expect(await readStoredTimestamp(page, 'en')).toBe(english.currentTime);
    const functions = await readStoredList(page, 'en', 'functions', '@raw_functions_en');
    expect(functions).toEqual(english.functions);
    const controllers = await readStoredList(page, 'en', 'controllers', '@raw_controllers_en');
    expect(controllers).toEqual(english.controllers);
  });

  it('a committed catalogue survives a reload', async () => {
    updatesAllowed = true;
    await openHome(page);
    await waitUntil(
      'the sync has been committed',
      async () => (await readStoredTimestamp(page, 'en')) !== english.currentTime,
    );
    const committed = await readManifest(page, 'en');

    updatesAllowed = false;
    await page.reload();
    await showsController(page, newName);
    expect(await readManifest(page, 'en')).toEqual(committed);
  });
});
