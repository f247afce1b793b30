/**
 * The app on a tablet, a desktop and a phone on its side, in real Chromium with the built-in
 * English catalogue: the family list beside an open controller and what back does after it,
 * the phone's arrangement below 768 points, text that never runs wider than a readable column,
 * and a Parameters list that still shows a useful number of rows in a short window.
 */
import type { Browser, Page } from 'playwright-core';

import { auditPage } from './support/axe';
import { browserSuiteForFile } from './support/browserSuite';
import { literal, resultRowName } from './support/names';
import { seedCodes, seedSet } from './support/seedSets';
import { waitForStillPage } from './support/stillPage';
import type { Controller } from '../types/catalogue';
import { enrichControllers, groupControllersByFamily } from '../utils/catalogueDerivation';
import { READABLE_WIDTH } from '../utils/screenLayout';

const english = seedSet('en');
const families = groupControllersByFamily(english.controllers);
const controllers = enrichControllers(english.controllers, families);
const isEol = (controller: Controller) => controller.name.includes('[EOL]');
/** A family with two active controllers at least: one to open, one to open from the list. */
const family = families.find(
  (candidate) => controllers.filter((c) => c.categoryId === candidate.id && !isEol(c)).length >= 2,
)!;
const [first, second] = controllers.filter((c) => c.categoryId === family.id && !isEol(c));
/** The controller's first group by title that holds parameters, with them by code. */
function parameterGroupOf(controller: Controller) {
  const collator = new Intl.Collator('en-US');
  const live = <T extends { isDeleted: number }>(records: T[]) =>
    records.filter((record) => record.isDeleted !== 1);
  const groups = live(english.applications)
    .filter((group) => String(group.controllerId) === controller.id)
    .map((group) => ({
      title: group.title,
      params: live(english.functions)
        .filter((fn) => fn.applicationId === group.auId)
        .sort((a, b) => collator.compare(a.code ?? '', b.code ?? '')),
    }))
    .filter((group) => group.params.length > 0)
    .sort((a, b) => collator.compare(a.title, b.title));
  return groups[0];
}

/** A parameter code the lookup lists. */
const lookedUp = seedCodes('en').find((code) => code.type === 'parameter' && code.code)!.code;

/**
 * Rows the Parameters list must show whole at 844 × 390 with every group closed: a slim header
 * and a tab rail leave it 4 of the group bars, where the phone's bars left room for 2.
 */
const SHORT_WINDOW_ROWS = 4;

const suite = browserSuiteForFile();

interface Opened {
  page: Page;
  errors: string[];
  close: () => Promise<void>;
}

/** The app at `path` in a fresh context with a window of the given size. */
async function openAt(
  browser: Browser,
  url: string,
  viewport: { width: number; height: number },
): Promise<Opened> {
  const context = await browser.newContext({ locale: 'en-US', viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  return { page, errors, close: () => context.close() };
}

/** Home, the family's screen, and the controller from its list, as a technician goes. */
async function openThroughFamily(page: Page, controller: Controller): Promise<void> {
  await page.getByRole('button', { name: 'Search Controller' }).click();
  await page
    .getByRole('button', { name: new RegExp(`^${literal(family.name)} \\d`) })
    .click({ timeout: 60000 });
  await page.getByPlaceholder('Search controllers...').waitFor();
  await page.getByRole('button', { name: controller.name, exact: true }).click();
  await page.waitForURL(new RegExp(`/controllers/${controller.id}/info$`));
  await headerTitle(page, controller.name).waitFor();
}

const headerTitle = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const familyList = (page: Page) =>
  page.getByRole('navigation', { name: 'Families and controllers' });
const markedRows = (page: Page) =>
  familyList(page).locator('[aria-current="true"]').allInnerTexts();

describe('two panes at 1024 × 768', () => {
  it.each([
    ['the back arrow', (page: Page) => backArrow(page).click()],
    ["the browser's back", (page: Page) => page.goBack()],
  ])(
    'opens another controller from the list beside it; %s then leaves for the family',
    async (_how, goBack) => {
      const app = await openAt(suite.browser, suite.web.url, { width: 1024, height: 768 });
      const { page } = app;
      await openThroughFamily(page, first);
      await familyList(page).waitFor();
      expect(await markedRows(page)).toEqual([first.name]);

      await familyList(page).getByRole('button', { name: second.name, exact: true }).click();
      await page.waitForURL(new RegExp(`/controllers/${second.id}/info$`));
      await headerTitle(page, second.name).waitFor();
      await familyList(page).waitFor();
      await familyList(page)
        .locator('[aria-current="true"]')
        .filter({ hasText: second.name })
        .waitFor();
      expect(await markedRows(page)).toEqual([second.name]);
      await page.screenshot({ path: 'test-results/wide-two-panes.png' });
      await waitForStillPage(page);
      await expect(auditPage(page)).resolves.toEqual([]);
      // The list stands beside the detail, not over it.
      const list = (await familyList(page).boundingBox())!;
      const title = (await headerTitle(page, second.name).boundingBox())!;
      expect(title.x).toBeGreaterThanOrEqual(list.x + list.width);

      // The list changed what the detail shows, as a tab does: back leaves the detail.
      await goBack(page);
      await page.waitForURL(new RegExp(`/search/${literal(family.id)}$`));
      await page.getByPlaceholder('Search controllers...').waitFor();
      await expect(familyList(page).count()).resolves.toBe(0);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});

describe('the family list at 1024 × 768', () => {
  it('opens with the shown controller in view when it stands far down its family', async () => {
    // The list's last row of the family: active controllers come first, then end-of-life ones.
    const members = controllers.filter((c) => c.categoryId === family.id);
    const last = [...members.filter((c) => !isEol(c)), ...members.filter(isEol)].at(-1)!;
    const app = await openAt(suite.browser, `${suite.web.url}/controllers/${last.id}/info`, {
      width: 1024,
      height: 768,
    });
    const { page } = app;
    await headerTitle(page, last.name).waitFor({ timeout: 60000 });
    const row = familyList(page).locator('[aria-current="true"]');
    await row.waitFor();
    await waitForStillPage(page);
    const list = (await page.getByTestId('family-pane-list').boundingBox())!;
    const shown = (await row.boundingBox())!;
    expect(shown.y).toBeGreaterThanOrEqual(list.y);
    expect(shown.y + shown.height).toBeLessThanOrEqual(list.y + list.height);
    expect(await row.innerText()).toBe(last.name);
    await app.close();
  });
});

const backArrow = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).filter({ visible: true });

describe('a phone upright, 390 × 844', () => {
  it('shows the tabs alone, full width, with the tab bar at the bottom', async () => {
    const app = await openAt(suite.browser, suite.web.url, { width: 390, height: 844 });
    const { page } = app;
    await openThroughFamily(page, first);
    await page.getByRole('region', { name: 'Controller information' }).waitFor();
    await expect(familyList(page).count()).resolves.toBe(0);

    const info = (await page
      .getByRole('region', { name: 'Controller information' })
      .boundingBox())!;
    expect([info.x, info.width]).toEqual([0, 390]);
    const tab = (await page.getByTestId('tab-parameters').boundingBox())!;
    expect(tab.y + tab.height).toBeGreaterThan(844 - 100);
    await app.close();
  });
});

/**
 * Every text on the page wider than `limit`: each text node's lines as drawn, so a line running
 * across the window counts, whatever box it sits in.
 */
function textsWiderThan(page: Page, limit: number): Promise<string[]> {
  return page.evaluate((cap) => {
    const wide: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      range.selectNodeContents(node);
      const { width } = range.getBoundingClientRect();
      if (width > cap) wide.push(`${Math.round(width)}: ${node.textContent.slice(0, 60)}`);
    }
    return wide;
  }, limit);
}

describe('a desktop, 1400 × 900', () => {
  it('keeps every text of every main screen within the readable column', async () => {
    const app = await openAt(suite.browser, suite.web.url, { width: 1400, height: 900 });
    const { page } = app;
    const screens: Record<string, string[]> = {};
    const measure = async (name: string) => {
      await waitForStillPage(page);
      screens[name] = await textsWiderThan(page, READABLE_WIDTH);
    };

    await page.getByRole('button', { name: 'Search Controller' }).waitFor();
    await measure('home');
    await page.getByRole('button', { name: 'Search Controller' }).click();
    await page
      .getByRole('button', { name: new RegExp(`^${literal(family.name)} \\d`) })
      .waitFor({ timeout: 60000 });
    await measure('families');
    await page.getByRole('button', { name: new RegExp(`^${literal(family.name)} \\d`) }).click();
    await page.getByRole('button', { name: first.name, exact: true }).waitFor();
    await measure('family');
    await page.screenshot({ path: 'test-results/wide-desktop-family.png' });
    await page.getByRole('button', { name: first.name, exact: true }).click();
    await page.getByRole('region', { name: 'Controller information' }).waitFor();
    await measure('info');
    for (const tab of ['howto', 'alarms', 'parameters']) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.waitForURL(new RegExp(`/${tab}$`));
      await measure(tab);
    }
    // A group open, then a parameter's sheet over it.
    const { title, params } = parameterGroupOf(first);
    await page.getByRole('button', { name: `${title} (${params.length})` }).click();
    const param = params[0];
    await page
      .getByRole('button', { name: [param.code, param.title].filter(Boolean).join(' ') })
      .first()
      .waitFor();
    await measure('parameters, a group open');
    await page.screenshot({ path: 'test-results/wide-desktop-parameters.png' });
    await page
      .getByRole('button', { name: [param.code, param.title].filter(Boolean).join(' ') })
      .first()
      .click();
    await page.getByTestId('code-detail-sheet').waitFor();
    await measure('parameter sheet');

    await page.goto(`${suite.web.url}/translate?code=${encodeURIComponent(lookedUp)}`);
    await page
      .getByRole('button', { name: resultRowName(lookedUp, 'parameter') })
      .first()
      .waitFor({ timeout: 60000 });
    await measure('lookup results');

    expect(screens).toEqual(Object.fromEntries(Object.keys(screens).map((name) => [name, []])));
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('a phone on its side, 844 × 390', () => {
  it(`shows at least ${SHORT_WINDOW_ROWS} rows of the Parameters list`, async () => {
    const app = await openAt(suite.browser, suite.web.url, { width: 844, height: 390 });
    const { page } = app;
    await openThroughFamily(page, first);
    await page.getByTestId('tab-parameters').click();
    const list = page.getByTestId('code-list');
    await list.locator('[aria-expanded]').first().waitFor();
    await waitForStillPage(page);
    await page.screenshot({ path: 'test-results/wide-short-parameters.png' });

    const whole = await list.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return [...element.querySelectorAll('[aria-expanded]')].filter((row) => {
        const rect = row.getBoundingClientRect();
        return rect.height > 0 && rect.top >= box.top - 0.5 && rect.bottom <= box.bottom + 0.5;
      }).length;
    });
    // The page itself fits the window: nothing pushed below its bottom edge.
    const box = (await list.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(390);
    expect(whole).toBeGreaterThanOrEqual(SHORT_WINDOW_ROWS);
    await app.close();
  });
});
