/**
 * A controller's detail in the web build, in real Chromium, as a technician reads it: open a
 * controller from the controller search, read its Info page, go through the four tabs, open a
 * parameter group and a parameter's sheet, search parameters and alarms, and go back with one
 * press. The controller and the texts checked come from the built-in English catalogue.
 *
 * Every test starts from a fresh browser context and opens its controller itself, so each one
 * runs alone (`-t`) and in any order.
 */

import type { Page } from 'playwright-core';

import type {
  RawApplication,
  RawController,
  RawFunction,
  RawStatus,
  RawStatusCategory,
} from '../types/catalogue';
import { seedSet } from './support/seedSets';
import { controllerRowName } from './support/names';
import { browserSuiteForFile } from './support/browserSuite';
import { openApp, type AppPage } from './support/appPage';

const seed = seedSet('en');

const collator = new Intl.Collator('en-US');
const byText =
  <T>(key: (item: T) => string) =>
  (a: T, b: T) =>
    collator.compare(key(a) ?? '', key(b) ?? '');
const live = <T extends { isDeleted: number }>(records: T[]) =>
  records.filter((record) => record.isDeleted !== 1);

interface Chosen {
  controller: RawController;
  groups: { group: RawApplication; params: RawFunction[] }[];
  categories: { category: RawStatusCategory; alarms: RawStatus[] }[];
}

/** The first active controller with parameters, alarms and how-tos. */
function pickController(): Chosen {
  for (const controller of live(seed.controllers).filter(isActive)) {
    const groups = live(seed.applications)
      .filter((group) => group.controllerId === controller.coId)
      .map((group) => ({
        group,
        params: live(seed.functions)
          .filter((fn) => fn.applicationId === group.auId)
          .sort(byText((fn) => fn.code)),
      }));
    const categories = live(seed.statusCategories)
      .filter((category) => category.controllerId === controller.coId)
      .map((category) => ({
        category,
        alarms: live(seed.statuses).filter((status) => status.statusCategoryId === category.scId),
      }));
    const hasParams = groups.some((entry) => entry.params.length > 0);
    const hasAlarms = categories.some((entry) => entry.alarms.length > 0);
    if (hasParams && hasAlarms && howTosOf(controller).length > 0) {
      return { controller, groups, categories };
    }
  }
  throw new Error('the English catalogue has no active controller with parameters and alarms');
}

function isActive(controller: RawController): boolean {
  return (
    Boolean(controller.type) && controller.type !== 'generic' && !controller.type.includes('[EOL]')
  );
}

/** The controller's how-tos as stored, which need not be their display order. */
function howTosOf(controller: RawController) {
  return live(seed.howtos).filter((howto) => howto.controllerId === controller.coId);
}

/**
 * The first active controller whose how-tos are stored out of their display order, with their
 * titles in display order: a page that kept the stored order would show them otherwise.
 */
function pickHowToController(): { controller: RawController; titles: string[] } {
  for (const controller of live(seed.controllers).filter(isActive)) {
    const stored = howTosOf(controller);
    const ordered = [...stored].sort((a, b) => a.displayOrder - b.displayOrder);
    const distinct = new Set(stored.map((howto) => howto.title)).size === stored.length;
    if (distinct && stored.some((howto, index) => howto !== ordered[index])) {
      return { controller, titles: ordered.map((howto) => howto.title) };
    }
  }
  throw new Error('the English catalogue has no controller with how-tos stored out of order');
}

const chosen = pickController();
const { controller } = chosen;
const allParams = chosen.groups.flatMap((entry) => entry.params);
const allAlarms = chosen.categories.flatMap((entry) => entry.alarms);
const matching = <T extends { code: string; title: string; description: string }>(
  items: T[],
  query: string,
) =>
  items.filter((item) =>
    [item.code, item.title, item.description].some((text) =>
      (text ?? '').toLowerCase().includes(query.toLowerCase()),
    ),
  );
const plural = (count: number, noun: string) => `${count} ${noun}${count === 1 ? '' : 's'}`;

const suite = browserSuiteForFile();
/** The controller's row in the families screen's search. */
const searchRow = controllerRowName(controller.type, controller.controllerFamily);

/** Text shown on the current screen (screens below in the stack stay in the page, hidden). */
const shown = (page: Page, text: string | RegExp, exact = true) =>
  page.getByText(text, { exact }).filter({ visible: true }).first();

/** From the home screen to the controller's Info page, through the controller search. */
async function openControllerFromSearch(page: Page, target: RawController): Promise<void> {
  await page.getByRole('button', { name: 'Search Controller' }).click();
  const field = page.getByPlaceholder('Search categories or controllers...');
  await field.waitFor();
  // The catalogue is seeded into the browser's store at first start.
  await page
    .getByRole('button', { name: new RegExp(`^${literal(target.controllerFamily)} \\d`) })
    .waitFor();
  await field.fill(target.type);
  await page
    .getByRole('button', { name: controllerRowName(target.type, target.controllerFamily) })
    .click();
  await page.waitForURL(/\/controllers\/.+\/info$/);
}

describe('controller detail', () => {
  let app: AppPage;

  beforeEach(async () => {
    app = await openApp(suite.browser, suite.web.url);
  });

  afterEach(async () => {
    await app?.context.close();
  });

  /** A fresh app with the chosen controller's Info page open. */
  async function openChosen(): Promise<Page> {
    await openControllerFromSearch(app.page, controller);
    return app.page;
  }

  it('opens on the Info page with the picture, trademark, name, status and notes', async () => {
    const page = await openChosen();
    await shown(page, controller.trademark.toUpperCase()).waitFor();
    const box = page.getByTestId('info-box');
    await box.getByText(controller.infoTitle, { exact: true }).waitFor();
    await box.getByText(controller.infoText.slice(0, 40), { exact: false }).waitFor();
    // The header title and the page's name.
    expect(
      await page.getByText(controller.type, { exact: true }).filter({ visible: true }).count(),
    ).toBe(2);
    await page.screenshot({ path: 'test-results/controller-info.png' });
  });

  it('lists the how-to instructions by display order', async () => {
    const { controller: target, titles } = pickHowToController();
    const { page } = app;
    await openControllerFromSearch(page, target);
    await page.getByTestId('tab-howto').click();
    const list = page.getByRole('region', { name: 'How-To instructions' });
    await list.getByText(titles[0], { exact: true }).first().waitFor();
    const placed: { title: string; top: number }[] = [];
    for (const title of titles) {
      const box = await list.getByText(title, { exact: true }).first().boundingBox();
      expect([title, box === null]).toEqual([title, false]);
      placed.push({ title, top: box!.y });
    }
    // The titles as they stand on the page, top to bottom, are the titles in display order.
    const shownOrder = [...placed].sort((a, b) => a.top - b.top).map((entry) => entry.title);
    expect(shownOrder).toEqual(titles);
  });

  it('searches the alarms of the controller, counting all of them', async () => {
    const page = await openChosen();
    await page.getByTestId('tab-alarms').click();
    await shown(page, plural(allAlarms.length, 'alarm')).waitFor();
    const firstTitle = [...chosen.categories].sort(byText((entry) => entry.category.title))[0]
      .category.title;
    await page.getByRole('button', { name: new RegExp(`^${literal(firstTitle)} \\(`) }).waitFor();

    const alarm = allAlarms.find((candidate) => candidate.title) ?? allAlarms[0];
    const field = page.getByPlaceholder('Search alarms...');
    await field.fill(alarm.title);
    const hits = matching(allAlarms, alarm.title).length;
    await page.getByRole('heading', { name: `Search Results (${hits})` }).waitFor();
    await shown(page, alarm.title).waitFor();
    await shown(page, plural(allAlarms.length, 'alarm')).waitFor();
  });

  it('opens a parameter group and a parameter sheet with its values', async () => {
    const page = await openChosen();
    await page.getByTestId('tab-parameters').click();
    await shown(page, plural(allParams.length, 'parameter')).waitFor();
    await page.screenshot({ path: 'test-results/controller-parameters.png' });

    const { group, params } = [...chosen.groups]
      .sort(byText((entry) => entry.group.title))
      .find((entry) => entry.params.length > 0)!;
    await page.getByRole('button', { name: `${group.title} (${params.length})` }).click();
    const param = params[0];
    const row = page.getByRole('button', {
      name: [param.code, param.title].filter(Boolean).join(' '),
    });
    await row.first().click();

    const sheet = page.getByTestId('code-detail-sheet');
    await sheet.waitFor();
    await sheet.getByText(param.title, { exact: true }).waitFor();
    const values: [string, string][] = [
      ['Minimum', param.min],
      ['Maximum', param.max],
      ['Factory Default', param.factorySetting],
      ['Unit', param.unit],
      ['Unit Conv', param.unitConv],
      ['Scale', param.scale],
    ];
    for (const [label, value] of values) {
      const labelCount = await sheet.getByText(label, { exact: true }).count();
      expect([label, labelCount]).toEqual([label, value ? 1 : 0]);
      if (value) await sheet.getByText(value, { exact: true }).first().waitFor();
    }
    // An element screenshot waits for the sheet to stop sliding in.
    await sheet.screenshot({ path: 'test-results/controller-parameter-sheet.png' });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('searches the parameters of every group at once', async () => {
    const page = await openChosen();
    await page.getByTestId('tab-parameters').click();
    await shown(page, plural(allParams.length, 'parameter')).waitFor();
    const param = allParams.find((candidate) => candidate.code) ?? allParams[0];
    await page.getByPlaceholder('Search parameters...').fill(param.code);
    const hits = matching(allParams, param.code).length;
    await page.getByRole('heading', { name: `Search Results (${hits})` }).waitFor();
    await page
      .getByRole('button', { name: [param.code, param.title].filter(Boolean).join(' ') })
      .first()
      .waitFor();
    await page.getByPlaceholder('Search parameters...').fill('no such parameter text');
    await shown(page, 'No matching parameters found').waitFor();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await shown(page, plural(allParams.length, 'parameter')).waitFor();
  });

  it('goes back to the controller search with one press', async () => {
    const page = await openChosen();
    await page.getByTestId('tab-parameters').click();
    await page.waitForURL(/\/parameters$/);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.waitForURL(/\/search\/categories$/);
    await page.getByPlaceholder('Search categories or controllers...').waitFor();
    await page.getByRole('button', { name: searchRow }).waitFor();
    expect(app.problems.filter((problem) => problem.startsWith('pageerror'))).toEqual([]);
  });

  it("leaves the detail with the browser's back too, not stepping back through tabs", async () => {
    const page = await openChosen();
    await page.getByTestId('tab-alarms').click();
    await page.waitForURL(/\/alarms$/);
    await page.getByTestId('tab-parameters').click();
    await page.waitForURL(/\/parameters$/);
    await page.goBack();
    await page.waitForURL(/\/search\/categories$/);
    await page.getByPlaceholder('Search categories or controllers...').waitFor();
  });
});

/** A text as a literal inside a regular expression. */
function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
