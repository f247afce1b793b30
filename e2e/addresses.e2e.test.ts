/**
 * Addresses of the web app as a technician uses them: a reload on a controller's tab, a link
 * to a lookup, and the way from a looked-up code to its controller, in real Chromium over the
 * built-in English catalogue.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppPage } from './support/appPage';
import { literal, resultRowName } from './support/names';
import { browserSuiteForFile } from './support/browserSuite';
import { seedCodes, seedSet } from './support/seedSets';
import type { SearchCode } from '../types/catalogue';
import { enrichControllers, groupControllersByFamily } from '../utils/catalogueDerivation';

/**
 * Expected counts, names and codes are worked out from the English seed set at load and then
 * looked for on the rendered pages. One chosen controller drives the reload test, and one
 * unambiguous parameter code drives the two lookup tests. The tests share a single page opened in
 * beforeAll, so each starts where the one before it stopped. The last one does no navigation of
 * its own and needs the results that the lookup test leaves on screen.
 */
const english = seedSet('en');
const controllers = enrichControllers(
  english.controllers,
  groupControllersByFamily(english.controllers),
);
const codes = seedCodes('en');
const listed = new Set(controllers.map((controller) => controller.id));
const plural = (count: number, noun: string) => `${count} ${noun}${count === 1 ? '' : 's'}`;

/** A listed controller with parameters, and how many it has. */
function controllerWithParameters() {
  for (const controller of controllers) {
    const count = codes.filter(
      (entry) => entry.controllerId === controller.id && entry.type === 'parameter',
    ).length;
    // The first match in catalogue order wins. A name ending in "[EOL]" would also defeat the row
    // pattern of the reload test, because \b after "]" matches only when a word character follows
    // directly.
    if (count > 0 && !controller.name.includes('[EOL]')) return { controller, count };
  }
  throw new Error('the English catalogue has no listed controller with parameters');
}

/** A parameter code that one entry alone carries (its row opens the detail at once). */
function singleParameter(): SearchCode {
  // Keyed by type and code together: entries of two different types sharing "A01" count 1 each,
  // while two parameters "A01" count 2 and are passed over.
  const count = new Map<string, number>();
  for (const entry of codes)
    count.set(`${entry.type}|${entry.code}`, (count.get(`${entry.type}|${entry.code}`) ?? 0) + 1);
  // The pattern also rules out an empty code. The controller has to be listed because the last
  // test opens its page.
  const found = codes.find(
    (entry) =>
      entry.type === 'parameter' &&
      /^[A-Za-z0-9]+$/.test(entry.code) &&
      listed.has(entry.controllerId) &&
      count.get(`parameter|${entry.code}`) === 1,
  );
  if (!found) throw new Error('the English catalogue has no parameter code carried once');
  return found;
}

/**
 * Both picks run at load, so a catalogue without a fitting entry throws before any test starts.
 */
const { controller, count } = controllerWithParameters();
const single = singleParameter();

const suite = browserSuiteForFile();

/** Text on the screen in front (screens below in the stack stay in the page, hidden). */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

describe('addresses', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp(suite.browser, suite.web.url);
  });
  afterAll(async () => {
    // app stays undefined when openApp fails; the optional chaining keeps this hook from adding a
    // second error.
    await app?.context.close();
  });

  it('shows the same controller tab again after a reload, and a cold open of its address', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Search Controller' }).click();
    const field = page.getByPlaceholder('Search categories or controllers...');
    await field.fill(controller.name);
    // Anchored at the start and closed by a word boundary, so "AB1" matches "AB1 Basic" but not
    // "AB12".
    await page
      .getByRole('button', { name: new RegExp(`^${literal(controller.name)}\\b`) })
      .first()
      .click();
    // The exact id in the address confirms that the first matching row was the chosen controller.
    await page.waitForURL(`${suite.web.url}/controllers/${controller.id}/info`, { timeout: 60000 });
    await page.getByTestId('tab-parameters').click();
    // The address must name the tab before the reload, since the reload has to restore the tab
    // from it.
    await page.waitForURL(`${suite.web.url}/controllers/${controller.id}/parameters`);
    await shown(page, plural(count, 'parameter')).waitFor();

    await page.reload();
    await shown(page, plural(count, 'parameter')).waitFor({ timeout: 30000 });
    // The count alone could fit another controller with as many parameters; the heading settles
    // which one is shown.
    await page.getByRole('heading', { name: controller.name, exact: true }).waitFor();

    // A new browser: nothing selected, nothing stored; the address alone names the controller.
    const cold = await openApp(
      suite.browser,
      suite.web.url,
      `/controllers/${controller.id}/parameters`,
    );
    await shown(cold.page, plural(count, 'parameter')).waitFor({ timeout: 60000 });
    await cold.context.close();
  });

  it('says "Controller not found" and "Category not found" for addresses of nothing', async () => {
    const { page } = app;
    // Holds as long as no controller in the catalogue has the id 999999.
    await page.goto(`${suite.web.url}/controllers/999999/info`);
    await shown(page, 'Controller not found').waitFor({ timeout: 30000 });
    await page.goto(`${suite.web.url}/search/CC`);
    await shown(page, 'Category not found').waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Go Home' }).filter({ visible: true }).click();
    await page.waitForURL(`${suite.web.url}/`);
  });

  it('opens /translate?code=… with the query filled in and its results shown', async () => {
    const { page } = app;
    await page.goto(`${suite.web.url}/translate?code=${encodeURIComponent(single.code)}`);
    const field = page.getByPlaceholder('Enter code (e.g., A01, F2, P3)...');
    // Wait for the row first: inputValue below is read once, without retrying.
    await page
      .getByRole('button', { name: resultRowName(single.code, 'parameter') })
      .waitFor({ timeout: 30000 });
    await expect(field.inputValue()).resolves.toBe(single.code);
  });

  it('goes from the code to its controller, the entry in view on the Parameters tab', async () => {
    const { page } = app;
    await page.getByRole('button', { name: resultRowName(single.code, 'parameter') }).click();
    const sheet = page.getByTestId('code-detail-sheet');
    await sheet.getByText(single.title, { exact: true }).waitFor();
    await sheet.getByRole('button', { name: 'Open controller' }).click();

    await page.waitForURL(`${suite.web.url}/controllers/${single.controllerId}/parameters`);
    // The part after the last hyphen: "12-345" gives "345", and an id without a hyphen stays
    // whole.
    const fuId = single.id.split('-').pop();
    const row = page.getByTestId(`row-param-${fuId}`).filter({ visible: true });
    // Visible to Playwright does not mean inside the viewport, so the position is checked
    // separately below.
    await row.waitFor();
    // Scrolled into view, and pulsing (drawn larger than its normal size for a while).
    await page.waitForFunction(
      (testId) => {
        // Runs inside the page, where the test's variables do not exist, so the test id comes in
        // as an argument. Several elements may carry it; one that is fully in view is enough. In a
        // window 720 high, a row from 700 to 740 does not pass yet, and the check is repeated
        // until it does or the time runs out.
        const rows = [...document.querySelectorAll(`[data-testid="${testId}"]`)];
        return rows.some((element) => {
          const box = element.getBoundingClientRect();
          return (
            box.height > 0 &&
            box.top >= 0 &&
            box.bottom <= window.innerHeight &&
            element.getAttribute('style')?.includes('scale')
          );
        });
      },
      `row-param-${fuId}`,
      { timeout: 10000 },
    );
    await page.screenshot({ path: 'test-results/open-controller.png' });
    expect(app.problems.filter((problem) => problem.startsWith('pageerror'))).toEqual([]);
  });
});
