/**
 * Two tabs of the web app over one IndexedDB, against the real catalogue server: a sync in one
 * tab reaches the other tab's screen through the tabs' notice channel (the other tab cannot
 * reach the server at all), and both tabs keep a whole catalogue, seeded once.
 */
import type { Page } from 'playwright-core';

import { seedSet } from './support/seedSets';
import { controllerRowName } from './support/names';
import { browserSuiteForFile } from './support/browserSuite';
import { startCatalogueServer, type RunningCatalogueServer } from './support/catalogueServer';
import { readManifest, readStoredList } from './support/storedValues';
import { e2eServerPort } from './support/webBuild';
import type { RawController } from '../types/catalogue';

const english = seedSet('en');
const suite = browserSuiteForFile();

const listed = (english.controllers as RawController[]).filter(
  (c) => c.type && c.type !== 'generic' && c.image !== '',
);
const renamed = listed[5];
const newName = `${renamed.type} Two Tabs`;

async function openFamilies(page: Page): Promise<void> {
  await page.goto(`${suite.web.url}/`);
  await page.getByRole('button', { name: 'Search Controller' }).click();
  await page.getByPlaceholder('Search categories or controllers...').waitFor({ timeout: 60000 });
}

const row = (page: Page, type: string) =>
  page.getByRole('button', { name: controllerRowName(type, renamed.controllerFamily) });

describe('two tabs over one store', () => {
  let server: RunningCatalogueServer;

  beforeAll(async () => {
    server = await startCatalogueServer({ origin: suite.web.url, languages: ['en'] });
  });
  afterAll(async () => {
    await server?.dispose();
  });

  it("a sync in one tab shows in the other, and neither tab's catalogue is lost", async () => {
    const context = await suite.browser.newContext({
      locale: 'en-US',
      viewport: { width: 412, height: 860 },
    });
    const pageErrors: string[] = [];
    const [first, second] = [await context.newPage(), await context.newPage()];
    for (const page of [first, second])
      page.on('pageerror', (error) => pageErrors.push(error.message));
    // The second tab never reaches the server: whatever it learns of a sync, it learns from
    // the first.
    await second.route(`http://127.0.0.1:${e2eServerPort()}/**`, (route) => route.abort());

    await openFamilies(first);
    await first.getByPlaceholder('Search categories or controllers...').fill(renamed.type);
    await row(first, renamed.type).waitFor();
    const seeded = await readManifest(first, 'en');
    expect(seeded?.timestamp).toBe(english.currentTime);

    await openFamilies(second);
    await second.getByPlaceholder('Search categories or controllers...').fill(newName);
    await second.getByPlaceholder('Search categories or controllers...').press('Tab');
    // The second tab found the first tab's catalogue stored and did not seed it again.
    expect((await readManifest(second, 'en'))?.lists.controllers.generation).toBe(
      seeded?.lists.controllers.generation,
    );
    await expect(row(second, newName).count()).resolves.toBe(0);

    await server.publish({ language: 'en', controllers: [{ ...renamed, type: newName }] });
    // A new load of the first tab synchronises a moment later.
    await openFamilies(first);
    await row(second, newName).waitFor({ timeout: 30000 });

    const synced = await readManifest(second, 'en');
    expect(synced?.timestamp! > english.currentTime!).toBe(true);
    const controllers = (await readStoredList(
      second,
      'en',
      'controllers',
      '@raw_controllers_en',
    )) as RawController[];
    expect(controllers.find((c) => c.coId === renamed.coId)?.type).toBe(newName);

    // Both tabs start again over what is stored: the synchronised catalogue, not a seeding.
    for (const page of [second, first]) {
      await openFamilies(page);
      await page.getByPlaceholder('Search categories or controllers...').fill(newName);
      await row(page, newName).waitFor();
    }
    expect((await readManifest(first, 'en'))?.lists.controllers.generation).toBe(
      synced?.lists.controllers.generation,
    );
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
