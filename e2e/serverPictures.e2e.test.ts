/**
 * The catalogue server's own pictures in the real web app, against the real server over a
 * picture folder of the test's: a controller whose picture is not built in shows the server's
 * JPEG, which the app keeps in IndexedDB and shows again offline after a reload, while the
 * service worker keeps no copy; a cut-off JPEG, which the server's own check lets through, is
 * neither shown nor kept.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { browserSuiteForFile } from './support/browserSuite';
import { controllerRowName, literal } from './support/names';
import { seedSet } from './support/seedSets';
import { readStoredKeys, waitForStoredValue } from './support/storedValues';
import { E2E_ACCOUNT, e2eServerPort } from './support/webBuild';
import { buildApp } from '../server/src/app';
import { hashPassword } from '../server/src/auth/passwords';
import { parseChangeFile, parseSeed } from '../server/src/catalogue/records';
import { loadConfig } from '../server/src/config';
import { SqliteCatalogueRepository } from '../server/src/repository/sqlite';
import { makeTestPictures, type TestPictures } from '../test/support/testPictures';
import type { RawController } from '../types/catalogue';

const ROOT = resolve(__dirname, '..');
const english = seedSet('en');
const listed = (english.controllers as RawController[]).filter(
  (c) => c.type && c.type !== 'generic' && c.image !== '',
);
// Renamed too: a search finds them by these names only once the change is merged.
const remote = { ...listed[5], type: `${listed[5].type} Remote`, image: 'tx-remote' };
const cut = { ...listed[6], type: `${listed[6].type} Cut`, image: 'tx-cut' };
const serverBase = () => `http://127.0.0.1:${e2eServerPort()}`;

const suite = browserSuiteForFile();

let pictures: TestPictures;
let folder: string;
let repository: SqliteCatalogueRepository;
let app: FastifyInstance | undefined;

const listen = async (config: ReturnType<typeof loadConfig>) => {
  app = await buildApp({ config, repository });
  await app.listen({ port: e2eServerPort(), host: '127.0.0.1' });
};

beforeAll(async () => {
  pictures = await makeTestPictures();
  folder = mkdtempSync(join(tmpdir(), 'tundrix-e2e-pictures-'));
  const pictureFolder = join(folder, 'pictures');
  mkdirSync(pictureFolder);
  writeFileSync(join(pictureFolder, 'tx-remote.jpg'), pictures.jpeg);
  // Starts as a JPEG does, which is all the server checks; ends after its header.
  writeFileSync(join(pictureFolder, 'tx-cut.jpg'), pictures.jpeg.subarray(0, 20));
  const config = loadConfig(
    {
      TUNDRIX_SERVER_DB: join(folder, 'catalogue.sqlite'),
      TUNDRIX_SERVER_PICTURES: pictureFolder,
      TUNDRIX_SERVER_PORT: String(e2eServerPort()),
      TUNDRIX_SERVER_ORIGINS: suite.web.url,
      TUNDRIX_SERVER_LOG_LEVEL: 'warn',
    },
    folder,
  );
  repository = new SqliteCatalogueRepository(config.databaseFile);
  const file = join(ROOT, 'assets/data', 'en.seedjson');
  const seed = parseSeed(file, JSON.parse(readFileSync(file, 'utf8')));
  await repository.importSeed(seed.language, seed.records, seed.stamp);
  await repository.saveAccount(
    E2E_ACCOUNT.username,
    await hashPassword(E2E_ACCOUNT.password),
    false,
  );
  await repository.publish(
    parseChangeFile('change.json', { language: 'en', controllers: [remote, cut] }),
  );
  await listen(config);
});

afterAll(async () => {
  await app?.close();
  await repository?.close();
  rmSync(folder, { recursive: true, force: true });
});

async function openController(page: Page, target: RawController): Promise<void> {
  await page.getByRole('button', { name: 'Search Controller' }).click();
  const field = page.getByPlaceholder('Search categories or controllers...');
  await field.waitFor({ timeout: 60000 });
  await page
    .getByRole('button', { name: new RegExp(`^${literal(target.controllerFamily)} \\d`) })
    .waitFor();
  await field.fill(target.type);
  await page
    .getByRole('button', { name: controllerRowName(target.type, target.controllerFamily) })
    .click();
  await page.waitForURL(/\/controllers\/.+\/info$/);
  await page.getByTestId('info-box').waitFor();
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

const shownPicture = (page: Page, uri: string) =>
  page.locator(`img[src="${uri}"]`).first().waitFor({ state: 'attached' });

describe('server pictures', () => {
  let context: BrowserContext;
  let page: Page;
  const warnings: string[] = [];
  const requested: string[] = [];

  beforeAll(async () => {
    context = await suite.browser.newContext({
      locale: 'en-US',
      viewport: { width: 412, height: 860 },
    });
    page = await context.newPage();
    page.on('request', (request) => requested.push(request.url()));
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const synced = page.waitForResponse((r) => r.url().includes('/latestupdate'), {
      timeout: 60000,
    });
    await page.goto(`${suite.web.url}/`);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect((await synced).status()).toBe(200);
  });

  afterAll(async () => {
    await context?.close();
  });

  const jpegUri = () => `data:image/jpeg;base64,${pictures.jpeg.toString('base64')}`;

  it('shows the server JPEG and keeps it in the store, not in the worker', async () => {
    await openController(page, remote);
    expect(await waitForStoredValue(page, '@image_controller_tx-remote')).toBe(jpegUri());
    await shownPicture(page, jpegUri());
    expect((await cachedUrls(page)).filter((url) => url.startsWith(serverBase()))).toEqual([]);
  });

  it('neither shows nor keeps a cut-off JPEG, with one line', async () => {
    await page.goto(`${suite.web.url}/`);
    const refused = page.waitForEvent('console', {
      predicate: (message) => message.text().includes('picture tx-cut is no whole JPEG or PNG'),
    });
    await openController(page, cut);
    await refused;
    expect(await readStoredKeys(page)).not.toContain('@image_controller_tx-cut');
    expect(await page.locator('img[src^="data:"]').count()).toBe(0);
    // One line for each answer refused (the search row and the Info page each ask for it).
    const asked = requested.filter((url) => url.endsWith('/tx-cut.jpg')).length;
    expect(asked).toBeGreaterThan(0);
    expect(warnings.filter((line) => line.includes('tx-cut'))).toHaveLength(asked);
  });

  it('shows the kept picture offline after a reload', async () => {
    // The browser's own HTTP cache holds the answer too (the server lets it for a day): emptied,
    // so the picture can only come from the app's store.
    const devtools = await context.newCDPSession(page);
    await devtools.send('Network.clearBrowserCache');
    await devtools.detach();
    await context.setOffline(true);
    await app?.close();
    app = undefined;
    await page.goto(`${suite.web.url}/`);
    await openController(page, remote);
    await shownPicture(page, jpegUri());
  });
});
