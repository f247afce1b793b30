/**
 * The main screens of the web build under an axe-core audit (WCAG 2.1 A and AA, the theme's own
 * colour pairs aside) and in Chromium's accessibility tree: names, states, sheets, language.
 */
import { mkdirSync, writeFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { openApp, type AppPage } from './support/appPage';
import { auditPage, toleratedPairsSeen } from './support/axe';
import { browserSuiteForFile } from './support/browserSuite';
import { waitForStillPage } from './support/stillPage';
import { resultRowName } from './support/names';
import { seedCodes, seedSet } from './support/seedSets';
import { categoryCountLine } from './support/countLines';
import { enrichControllers, groupControllersByFamily } from '../utils/catalogueDerivation';

const english = seedSet('en');
const categories = groupControllersByFamily(english.controllers);
const controllers = enrichControllers(english.controllers, categories);
const codes = seedCodes('en');
/** A listed active controller with parameters, alarms and how-tos. */
const controller = controllers.find((candidate) => {
  if (candidate.name.includes('[EOL]')) return false;
  const kinds = new Set(
    codes.filter((entry) => entry.controllerId === candidate.id).map((entry) => entry.type),
  );
  const howtos = english.howtos.some((howto) => String(howto.controllerId) === candidate.id);
  return kinds.size === 2 && howtos;
})!;
const category = categories.find((candidate) => candidate.id === controller.categoryId)!;

const suite = browserSuiteForFile();

/** Waits for the page to hold still (sheets slide, lists draw in batches), then audits it. */
async function expectNoViolations(page: Page, screen: string): Promise<void> {
  await waitForStillPage(page);
  expect([screen, await auditPage(page)]).toEqual([screen, []]);
}

/** Opens the first closed group that has items and waits until it says it is open. */
async function openFirstGroup(page: Page): Promise<void> {
  const closed = page.getByRole('button', { expanded: false, name: /\([1-9]\d*\)$/ }).first();
  const header = await closed.elementHandle();
  await closed.click();
  await page.waitForFunction(
    (element) => element?.getAttribute('aria-expanded') === 'true',
    header,
  );
}

describe('accessibility of the main screens', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp(suite.browser, suite.web.url);
  });
  afterAll(async () => {
    await app?.context.close();
    // The theme's pairs the audit met, for the README's list.
    mkdirSync('test-results', { recursive: true });
    writeFileSync(
      'test-results/contrast-pairs.json',
      `${JSON.stringify(Object.fromEntries(toleratedPairsSeen), null, 2)}\n`,
    );
  });

  it('home, families and one family', async () => {
    const { page } = app;
    await page.goto(`${suite.web.url}/`);
    await page.getByRole('button', { name: 'Search Controller' }).waitFor();
    await expectNoViolations(page, 'home');

    await page.getByRole('button', { name: 'Search Controller' }).click();
    const row = page.getByRole('button', {
      name: `${category.name} ${categoryCountLine(category)}`,
      exact: true,
    });
    await row.waitFor({ timeout: 60000 });
    await page.getByRole('textbox', { name: 'Search categories and controllers' }).waitFor();
    await expectNoViolations(page, 'families');

    await row.click();
    await page.getByRole('textbox', { name: 'Search controllers of this family' }).waitFor();
    await expectNoViolations(page, 'family');
  });

  it('a controller: Info, How-To, Alarms and Parameters with a group open', async () => {
    const { page } = app;
    await page.goto(`${suite.web.url}/controllers/${controller.id}/info`);
    const info = page.getByRole('region', { name: 'Controller information' });
    await info.waitFor({ timeout: 30000 });
    await expectNoViolations(page, 'info');

    await page.getByTestId('tab-howto').click();
    const howto = page.getByRole('region', { name: 'How-To instructions' });
    await howto.waitFor();
    // Reachable by keyboard: it takes focus itself.
    await howto.focus();
    await expect(howto.evaluate((element) => element === document.activeElement)).resolves.toBe(
      true,
    );
    await expectNoViolations(page, 'how-to');

    for (const [tab, noun] of [
      ['alarms', 'alarms'],
      ['parameters', 'parameters'],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByRole('textbox', { name: `Search the ${noun} of this controller` }).waitFor();
      // A group with items, closed; opened, it says so.
      await openFirstGroup(page);
      await expectNoViolations(page, tab);
    }
  });

  it('a parameter sheet hides the screen behind it and has a name', async () => {
    const { page } = app;
    await page.goto(`${suite.web.url}/controllers/${controller.id}/parameters`);
    const field = page.getByRole('textbox', { name: 'Search the parameters of this controller' });
    await field.waitFor({ timeout: 30000 });
    await expect(field.count()).resolves.toBe(1);
    await openFirstGroup(page);
    const card = page
      .locator('[data-testid^="row-param-"]')
      .filter({ visible: true })
      .first()
      .getByRole('button');
    await card.click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await expect(dialog.getAttribute('aria-label')).resolves.toMatch(/\S/);
    // Out of the accessibility tree while the sheet is open, back once it closes.
    await expect(field.count()).resolves.toBe(0);
    await expectNoViolations(page, 'parameter sheet');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect(field.count()).resolves.toBe(1);
  });

  it('the code lookup: welcome, results with look-alikes, the choice and the detail', async () => {
    const { page } = app;
    await page.goto(`${suite.web.url}/translate`);
    await page.getByText('Example Codes').waitFor({ timeout: 30000 });
    await expectNoViolations(page, 'lookup welcome');

    await page.getByRole('textbox', { name: 'Code to look up' }).fill('A0I');
    await page.getByText('Looks alike on the display').waitFor();
    await expectNoViolations(page, 'lookup results');

    await page.getByRole('button', { name: resultRowName('A01', 'alarm') }).click();
    await page.getByRole('dialog', { name: 'A01: Select a controller' }).waitFor();
    await expectNoViolations(page, 'choice sheet');

    await page.getByRole('dialog').getByRole('button').filter({ hasNotText: '✕' }).first().click();
    await page.getByRole('dialog', { name: /^A01 / }).waitFor();
    await expectNoViolations(page, 'detail sheet');
  });
});

describe('page language', () => {
  it('follows the catalogue: a German catalogue marks the page German', async () => {
    const { page, context } = await openApp(suite.browser, suite.web.url, '/', {
      locale: 'de-DE',
    });
    await page.waitForFunction(() => document.documentElement.lang === 'de', undefined, {
      timeout: 60000,
    });
    await context.close();
  });
});
