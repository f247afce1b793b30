/**
 * What the web app remembers of a technician's work, in real Chromium over IndexedDB: the recent
 * lookups, the starred and the last opened controllers survive a reload; the lookup's query
 * lives in its address, so Back from an opened controller and a shared link come back to it;
 * the home screen's code field opens the lookup on its code.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { openApp } from './support/appPage';
import { browserSuiteForFile } from './support/browserSuite';
import { resultRowName } from './support/names';
import { seedCodes } from './support/seedSets';
import { waitForStoredText } from './support/storedValues';
import { CACHE_KEYS } from '../constants/settings';
import type { SearchCode } from '../types/catalogue';
import { isEndOfLife } from '../utils/catalogueDerivation';

const ARTEFACTS = join(__dirname, '../test-results');
const suite = browserSuiteForFile();

beforeAll(() => {
  mkdirSync(ARTEFACTS, { recursive: true });
});
const codes = seedCodes('en');
const FIELD = 'Enter code (e.g., A01, F2, P3)...';
/** The first seeding of a fresh browser may take a while before results show. */
const SEEDING = { timeout: 60000 };

/** A parameter carried by one active controller only: a tap on its row opens its sheet. */
function loneParameter(): SearchCode {
  const count = new Map<string, number>();
  for (const entry of codes) {
    const key = `${entry.code} ${entry.type}`;
    count.set(key, (count.get(key) ?? 0) + 1);
  }
  const lone = codes.find(
    (entry) =>
      entry.type === 'parameter' &&
      /^[A-Z][A-Z0-9]+$/.test(entry.code) &&
      count.get(`${entry.code} ${entry.type}`) === 1 &&
      !isEndOfLife(entry.controllerName),
  );
  if (!lone) throw new Error('the sample catalogue has no parameter of one controller alone');
  return lone;
}

const lone = loneParameter();
const other = codes.find(
  (entry) => entry.controllerId !== lone.controllerId && !isEndOfLife(entry.controllerName),
)!;

/** Waits for the address the app moved to; a move within the page fires no load event. */
const arrivedAt = (page: Page, address: RegExp) =>
  page.waitForURL(address, { waitUntil: 'commit' });

/** Looks the code up and opens its controller from the code's sheet. */
async function openFromLookup(page: Page, entry: SearchCode): Promise<void> {
  await page.getByPlaceholder(FIELD).fill(entry.code);
  await page.getByRole('button', { name: resultRowName(entry.code, entry.type) }).click(SEEDING);
  const sheet = page.getByTestId('code-detail-sheet');
  await sheet.getByRole('button', { name: /^Open controller/ }).click();
  await arrivedAt(page, new RegExp(`/controllers/${entry.controllerId}/parameters`));
}

describe('remembered across a reload', () => {
  it('keeps the recent lookups, the starred and the last opened controllers', async () => {
    const { page, context, problems } = await openApp(suite.browser, suite.web.url, '/translate');
    await openFromLookup(page, lone);
    const star = page.getByRole('switch', { name: 'Favourite' });
    await expect(star.getAttribute('aria-checked')).resolves.toBe('false');
    await star.click();
    await expect(star.getAttribute('aria-checked')).resolves.toBe('true');
    const box = await star.boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(48);
    expect(box!.height).toBeGreaterThanOrEqual(48);
    // Another controller, opened by its address.
    await page.goto(`${suite.web.url}/controllers/${other.controllerId}/info`);
    await page.getByRole('switch', { name: 'Favourite' }).waitFor(SEEDING);

    await waitForStoredText(page, CACHE_KEYS.RECENT_LOOKUPS('en'), lone.code, 'contain');
    await waitForStoredText(
      page,
      CACHE_KEYS.FAVOURITE_CONTROLLERS,
      `"${lone.controllerId}"`,
      'contain',
    );
    await waitForStoredText(
      page,
      CACHE_KEYS.OPENED_CONTROLLERS,
      `"${other.controllerId}"`,
      'contain',
    );

    await page.goto(`${suite.web.url}/`);
    await page.reload();
    const favourites = page.getByTestId('home-favourites');
    await favourites.getByRole('button', { name: lone.controllerName }).waitFor(SEEDING);
    const opened = page.getByTestId('home-last-opened');
    await opened.getByRole('button', { name: other.controllerName }).waitFor();
    await page.screenshot({ path: join(ARTEFACTS, 'memory-home.png') });
    // The starred controller is listed once, under the favourites.
    await expect(opened.getByRole('button', { name: lone.controllerName }).count()).resolves.toBe(
      0,
    );

    // One tap opens it, its star still on after the reload.
    await favourites.getByRole('button', { name: lone.controllerName }).click();
    await arrivedAt(page, new RegExp(`/controllers/${lone.controllerId}/info`));
    const starAgain = page.getByRole('switch', { name: 'Favourite' });
    await starAgain.waitFor();
    await expect(starAgain.getAttribute('aria-checked')).resolves.toBe('true');

    await page.goto(`${suite.web.url}/translate`);
    await page.getByRole('button', { name: `Recent search ${lone.code}`, exact: true }).waitFor();
    expect(problems.filter((problem) => problem.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

describe('the lookup query in the address', () => {
  it('comes back with its results on Back after "Open controller"', async () => {
    const { page, context } = await openApp(suite.browser, suite.web.url, '/');
    await page.getByRole('button', { name: 'Translate Code' }).click();
    await openFromLookup(page, lone);
    await page.goBack();
    await arrivedAt(page, new RegExp(`/translate\\?code=${lone.code}$`));
    await expect(page.getByPlaceholder(FIELD).inputValue()).resolves.toBe(lone.code);
    await page.getByRole('button', { name: resultRowName(lone.code, lone.type) }).waitFor();
    await context.close();
  });

  it('replaces its parameter as a code is typed, one key at a time', async () => {
    const { page, context } = await openApp(suite.browser, suite.web.url, '/translate');
    const field = page.getByPlaceholder(FIELD);
    await field.pressSequentially('A');
    await arrivedAt(page, /\/translate\?code=A$/);
    const entries = await page.evaluate(() => history.length);
    await field.pressSequentially('01');
    await arrivedAt(page, /\/translate\?code=A01$/);
    await expect(page.evaluate(() => history.length)).resolves.toBe(entries);
    await page
      .getByRole('button', { name: resultRowName('A01', 'alarm') })
      .first()
      .waitFor(SEEDING);
    // A reload comes back to the query.
    await page.reload();
    await page
      .getByRole('button', { name: resultRowName('A01', 'alarm') })
      .first()
      .waitFor(SEEDING);
    await expect(page.getByPlaceholder(FIELD).inputValue()).resolves.toBe('A01');
    await context.close();
  });

  it("shows A01's results for the shared link /translate?code=A01", async () => {
    const { page, context } = await openApp(suite.browser, suite.web.url, '/translate?code=A01');
    await page
      .getByRole('button', { name: resultRowName('A01', 'alarm') })
      .first()
      .waitFor(SEEDING);
    await expect(page.getByPlaceholder(FIELD).inputValue()).resolves.toBe('A01');
    await context.close();
  });

  it("opens the lookup on the home field's code", async () => {
    const { page, context } = await openApp(suite.browser, suite.web.url, '/');
    const field = page.getByTestId('home-code-field');
    await field.fill('A01');
    await field.press('Enter');
    await arrivedAt(page, /\/translate\?code=A01$/);
    await page
      .getByRole('button', { name: resultRowName('A01', 'alarm') })
      .first()
      .waitFor(SEEDING);
    await expect(page.getByPlaceholder(FIELD).inputValue()).resolves.toBe('A01');
    await context.close();
  });
});
