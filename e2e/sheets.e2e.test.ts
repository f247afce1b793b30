/**
 * Closing sheets the ways people expect, in the web build in Chromium: a tap on the dimmed area
 * around the sheet, Escape, and the browser's back (Android's back button is tried in
 * components/__tests__/sheetBack.android.test.tsx). Each leaves the screen and what was typed in
 * it as they were, and the next back then leaves the screen just as it does when no sheet was
 * ever opened there.
 */
import type { Locator, Page } from 'playwright-core';

import { openApp } from './support/appPage';
import { browserSuiteForFile } from './support/browserSuite';
import { literal, resultRowName } from './support/names';
import { seedCodes, seedSet } from './support/seedSets';
import { waitForStillPage } from './support/stillPage';
import { SHEET_MARK } from '../components/sheetHistoryEntries';
import { enrichControllers, groupControllersByFamily } from '../utils/catalogueDerivation';

const english = seedSet('en');
const categories = groupControllersByFamily(english.controllers);
const controllers = enrichControllers(english.controllers, categories);
const codes = seedCodes('en');
const entriesOf = (code: string, type: string) =>
  codes.filter((entry) => entry.code === code && entry.type === type);
/** A parameter code that one entry alone carries: its result opens the detail at once. */
const singleCode = codes.find(
  (entry) =>
    entry.type === 'parameter' &&
    /^[A-Z][A-Z0-9]+$/.test(entry.code) &&
    entriesOf(entry.code, entry.type).length === 1,
)!;
/** An alarm code several controllers carry: its result asks which controller is meant. */
const sharedCode = codes.find(
  (entry) => entry.type === 'alarm' && entriesOf(entry.code, entry.type).length > 1,
)!;
/** An active controller with parameters, and a word of one of its parameter titles. */
const controller = controllers.find(
  (candidate) =>
    !candidate.name.includes('[EOL]') &&
    codes.some((entry) => entry.controllerId === candidate.id && entry.type === 'parameter'),
)!;
const family = categories.find((candidate) => candidate.id === controller.categoryId)!;
const parameter = codes.find(
  (entry) => entry.controllerId === controller.id && entry.type === 'parameter' && entry.code,
)!;

const suite = browserSuiteForFile();

/** A screen with a field, as a case opens it: the field, and what opens the sheet. */
interface SheetCase {
  name: string;
  /** Opens the screen from the one before it, types the query; returns the field, if any. */
  openScreen(page: Page): Promise<Locator | null>;
  openSheet(page: Page): Promise<void>;
  /** What the screen shows while it is as it was (besides the query). */
  screenMark(page: Page): Locator;
  /** A point on the dimmed area, outside the sheet's panel. */
  backdropPoint: { x: number; y: number };
}

const lookupField = (page: Page) => page.getByRole('textbox', { name: 'Code to look up' });

/** The lookup, opened from home, with `query` typed. */
async function lookupWith(page: Page, query: string): Promise<Locator> {
  await page.goto(`${suite.web.url}/`);
  await page.getByRole('button', { name: 'Translate Code' }).click();
  const field = lookupField(page);
  await field.fill(query);
  return field;
}

const CASES: SheetCase[] = [
  {
    name: 'the detail from a lookup result',
    openScreen: (page) => lookupWith(page, singleCode.code),
    openSheet: async (page) => {
      await page.getByRole('button', { name: resultRowName(singleCode.code, 'parameter') }).click();
    },
    screenMark: (page) =>
      page.getByRole('button', { name: resultRowName(singleCode.code, 'parameter') }),
    backdropPoint: { x: 8, y: 8 },
  },
  {
    name: 'the controller choice',
    openScreen: (page) => lookupWith(page, sharedCode.code),
    openSheet: async (page) => {
      await page
        .getByRole('button', { name: resultRowName(sharedCode.code, 'alarm') })
        .first()
        .click();
    },
    screenMark: (page) =>
      page.getByRole('button', { name: resultRowName(sharedCode.code, 'alarm') }).first(),
    backdropPoint: { x: 8, y: 8 },
  },
  {
    name: "a parameter's sheet on a controller's Parameters tab",
    openScreen: async (page) => {
      await page.goto(`${suite.web.url}/controllers/${controller.id}/info`);
      await page.getByTestId('tab-parameters').click();
      const field = page.getByRole('textbox', { name: 'Search the parameters of this controller' });
      await field.fill(parameter.code);
      return field;
    },
    openSheet: async (page) => {
      await page
        .locator('[data-testid^="row-param-"]')
        .filter({ visible: true })
        .first()
        .getByRole('button')
        .click();
    },
    screenMark: (page) =>
      page.locator('[data-testid^="row-param-"]').filter({ visible: true }).first(),
    backdropPoint: { x: 8, y: 8 },
  },
  {
    name: 'the explanation of EOL on a family screen',
    openScreen: async (page) => {
      await page.goto(`${suite.web.url}/search/categories`);
      await page.getByRole('button', { name: new RegExp(`^${literal(family.name)} `) }).click();
      const field = page.getByRole('textbox', { name: 'Search controllers of this family' });
      await field.fill(controller.name.slice(0, 3));
      return field;
    },
    openSheet: async (page) => {
      await page.getByRole('button', { name: 'What EOL means' }).click();
    },
    screenMark: (page) => page.getByRole('button', { name: 'What EOL means' }),
    backdropPoint: { x: 8, y: 8 },
  },
  {
    name: 'the language choice on home',
    openScreen: async (page) => {
      await page.goto(`${suite.web.url}/translate`);
      await lookupField(page).waitFor({ timeout: 60000 });
      await page.goto(`${suite.web.url}/`);
      return null;
    },
    openSheet: async (page) => {
      await page.getByRole('button', { name: /^Language: / }).click();
    },
    screenMark: (page) => page.getByRole('button', { name: 'Search Controller' }),
    backdropPoint: { x: 8, y: 8 },
  },
];

type Closing = 'backdrop' | 'Escape' | 'back';
const CLOSINGS: Closing[] = ['backdrop', 'Escape', 'back'];

async function closeSheet(page: Page, how: Closing, sheetCase: SheetCase): Promise<void> {
  if (how === 'backdrop') {
    await page.mouse.click(sheetCase.backdropPoint.x, sheetCase.backdropPoint.y);
  } else if (how === 'Escape') {
    await page.keyboard.press('Escape');
  } else {
    await page.goBack();
  }
}

/** Where the page stands: its address and what its field holds. */
async function standing(page: Page, field: Locator | null) {
  return { address: page.url(), query: field ? await field.inputValue() : null };
}

/** Opens the screen and records where one back from it leads when no sheet was opened. */
async function backWithoutSheet(page: Page, sheetCase: SheetCase): Promise<string> {
  await sheetCase.openScreen(page);
  await sheetCase.screenMark(page).waitFor({ timeout: 60000 });
  const from = page.url();
  await page.goBack();
  await page.waitForFunction((before) => window.location.href !== before, from);
  return page.url();
}

describe.each(CASES)('$name', (sheetCase) => {
  let leftTo = '';

  beforeAll(async () => {
    const { context, page } = await openApp(suite.browser, suite.web.url);
    leftTo = await backWithoutSheet(page, sheetCase);
    await context.close();
  });

  it.each(CLOSINGS)('closes by %s, keeps the screen, and back then leaves it', async (how) => {
    const { context, page } = await openApp(suite.browser, suite.web.url);
    const field = await sheetCase.openScreen(page);
    await sheetCase.screenMark(page).waitFor({ timeout: 60000 });
    const before = await standing(page, field);

    await sheetCase.openSheet(page);
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await waitForStillPage(page);

    await closeSheet(page, how, sheetCase);
    await dialog.waitFor({ state: 'detached' });
    await waitForStillPage(page);
    await expect(standing(page, field)).resolves.toEqual(before);
    await expect(sheetCase.screenMark(page).isVisible()).resolves.toBe(true);

    await page.goBack();
    await page.waitForFunction((address) => window.location.href !== address, before.address);
    expect(page.url()).toBe(leftTo);
    await context.close();
  });
});

describe('one sheet after another', () => {
  it('a controller chosen in the choice opens its detail; back closes it, and back then leaves', async () => {
    const { context, page } = await openApp(suite.browser, suite.web.url);
    const field = await lookupWith(page, sharedCode.code);
    const row = page.getByRole('button', { name: resultRowName(sharedCode.code, 'alarm') }).first();
    await row.waitFor({ timeout: 60000 });
    const before = await standing(page, field);

    await row.click();
    await page.getByRole('dialog', { name: `${sharedCode.code}: Select a controller` }).waitFor();
    await page.getByRole('dialog').getByRole('button').filter({ hasNotText: '✕' }).first().click();
    const detail = page.getByRole('dialog', { name: new RegExp(`^${sharedCode.code} `) });
    await detail.waitFor();
    await waitForStillPage(page);

    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    await waitForStillPage(page);
    await expect(standing(page, field)).resolves.toEqual(before);

    await page.goBack();
    await page.waitForFunction((address) => window.location.href !== address, before.address);
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });

  it('"Open controller" leaves the lookup; back returns to it, and back then leaves it', async () => {
    const { context, page } = await openApp(suite.browser, suite.web.url);
    await lookupWith(page, singleCode.code);
    const row = page.getByRole('button', { name: resultRowName(singleCode.code, 'parameter') });
    await row.waitFor({ timeout: 60000 });
    await waitForStillPage(page);
    const lookupAddress = page.url();
    await row.click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /Open controller/ })
      .click();
    await page.waitForURL(new RegExp(`/controllers/${singleCode.controllerId}/parameters`));
    await page.getByRole('textbox', { name: 'Search the parameters of this controller' }).waitFor();

    await page.goBack();
    await page.waitForFunction((address) => window.location.href === address, lookupAddress);
    // The sheet's entry, left behind when the screen moved on, is passed over by itself.
    await page.waitForFunction(
      (mark) => !(typeof history.state === 'object' && history.state && mark in history.state),
      SHEET_MARK,
    );
    await lookupField(page).waitFor();
    await waitForStillPage(page);
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);

    await page.goBack();
    await page.waitForFunction((address) => window.location.href !== address, lookupAddress);
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });
});
