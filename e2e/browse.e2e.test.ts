/**
 * Browsing the built-in catalogue in the real web app, as a technician would: families, one
 * family's active and end-of-life controllers, the controller search, opening a controller.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { seedSet } from './support/seedSets';
import { browserSuiteForFile } from './support/browserSuite';
import { openApp } from './support/appPage';
import { enrichControllers, groupControllersByFamily } from '../utils/catalogueDerivation';
import { categoryCountLine } from './support/countLines';

const ARTEFACTS = join(__dirname, '../test-results');
/**
 * Expected values are computed from the English seed set with the catalogue's own derivation
 * functions, so no name or count is written out here.
 */
const english = seedSet('en');
const categories = groupControllersByFamily(english.controllers);
const controllers = enrichControllers(english.controllers, categories);
const isEol = (name: string) => name.includes('[EOL]');
// A family with both kinds, so that its switch works.
const mixed = categories.find(
  (c) => c.activeControllerCount > 0 && c.activeControllerCount < c.controllerCount,
)!;
/**
 * Keeps the order of `controllers`, which the comparisons below rely on: they check the order of
 * the rows as well as their names.
 */
const mixedControllers = controllers.filter((c) => c.categoryId === mixed.id);

const suite = browserSuiteForFile();

beforeAll(() => {
  // With `recursive`, a directory left by an earlier run is no error.
  mkdirSync(ARTEFACTS, { recursive: true });
});

const controllerButtons = async (page: Page) => {
  const names = await page.getByRole('button').allInnerTexts();
  // A button counts only if its whole trimmed text is a controller's name, so other buttons such
  // as the EOL switch drop out. The names stay in page order.
  return names.map((n) => n.trim()).filter((n) => controllers.some((c) => c.name === n));
};

/**
 * The controller rows once the list has drawn the last one expected: it renders long lists in
 * batches from the top, so every row before that one is drawn by then.
 */
async function drawnControllerButtons(page: Page, expected: string[]): Promise<string[]> {
  // `expected` must not be empty, as its last entry is what is waited for. `exact` keeps a longer
  // name that contains this one from matching.
  await page.getByRole('button', { name: expected[expected.length - 1], exact: true }).waitFor();
  return controllerButtons(page);
}

describe('browsing the catalogue', () => {
  it('leads from home to the families, a family, its two kinds, and a controller', async () => {
    const { page, context, problems } = await openApp(suite.browser, suite.web.url);
    await page.getByText('Tundrix', { exact: true }).waitFor();
    await page.screenshot({ path: join(ARTEFACTS, 'home.png') });

    await page.getByRole('button', { name: 'Search Controller' }).click();
    for (const category of categories) {
      // Only the start of the row's name is matched, because the count line follows the family's
      // name.
      const row = page.getByRole('button', { name: new RegExp(`^${category.name}\\b`) });
      await row.waitFor({ timeout: 60000 });
      await expect(row.innerText()).resolves.toContain(categoryCountLine(category));
    }
    await page.screenshot({ path: join(ARTEFACTS, 'categories.png') });

    await page.getByRole('button', { name: new RegExp(`^${mixed.name}\\b`) }).click();
    await page.getByPlaceholder('Search controllers...').waitFor();
    const active = mixedControllers.filter((c) => !isEol(c.name)).map((c) => c.name);
    const endOfLife = mixedControllers.filter((c) => isEol(c.name)).map((c) => c.name);
    await page.getByRole('button', { name: active[0], exact: true }).waitFor();
    expect(await drawnControllerButtons(page, active)).toEqual(active);
    await page.screenshot({ path: join(ARTEFACTS, 'category.png') });

    // Without `exact`, "EOL" would also match every row whose name contains "[EOL]".
    await page.getByRole('button', { name: 'EOL', exact: true }).click();
    await page.getByRole('button', { name: endOfLife[0], exact: true }).waitFor();
    expect(await drawnControllerButtons(page, endOfLife)).toEqual(endOfLife);

    // The query narrows the end-of-life list.
    const wanted = endOfLife[endOfLife.length - 1];
    await page.getByPlaceholder('Search controllers...').fill(wanted);
    // Waits for a row that the query must remove, which shows that the filter has been applied. A
    // name contained in `wanted` cannot serve: it would stay in the page's text as part of the
    // wanted row, and the wait would time out.
    await page.waitForFunction(
      (name) => !document.body.innerText.includes(name),
      endOfLife.find((n) => !n.includes(wanted) && !wanted.includes(n)) ?? '\u0000',
    );
    // More than one row may remain, since the wanted name can be part of a longer one; case is
    // ignored.
    expect(await controllerButtons(page)).toEqual(
      endOfLife.filter((n) => n.toLowerCase().includes(wanted.toLowerCase())),
    );

    await page.getByRole('button', { name: wanted, exact: true }).click();
    await page.waitForURL(/\/controllers\/.+\/info/);
    expect(problems.filter((p) => p.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('keeps the catalogue over a reload without seeding again', async () => {
    // A new context starts with empty storage, and both loads below share it, so the second finds
    // what the first one stored.
    const context = await suite.browser.newContext({ locale: 'en-US' });
    const page = await context.newPage();
    const seedRequests: string[] = [];
    // Registered before the first navigation, so that no seed request is missed.
    page.on('request', (request) => {
      if (request.url().includes('.seedjson')) seedRequests.push(request.url());
    });
    const familiesShown = async () => {
      await page.getByRole('button', { name: 'Search Controller' }).click();
      await page
        .getByRole('button', { name: new RegExp(`^${categories[0].name}\\b`) })
        .waitFor({ timeout: 60000 });
    };

    await page.goto(`${suite.web.url}/`);
    await familiesShown();
    expect(seedRequests).toHaveLength(1); // the first start seeds English from its packaged set
    expect(seedRequests[0]).toContain('en');

    // Emptied in place, because the request listener keeps adding to this same array.
    seedRequests.length = 0;
    await page.goto(`${suite.web.url}/`);
    // The families must be on screen before the check: an empty list of requests means little
    // while the page is still loading.
    await familiesShown();
    expect(seedRequests).toEqual([]);
    await context.close();
  });
});
