/**
 * The main screens of the web build under an axe-core audit (WCAG 2.1 A and AA, colour contrast
 * included) in every colour scheme: light, dark as the system asks for it, and high contrast
 * as the technician chooses it on the home screen, over a light and a dark system. Also
 * Chromium's accessibility tree: names, states, sheets, language.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppPage } from './support/appPage';
import { auditPage } from './support/axe';
import { browserSuiteForFile } from './support/browserSuite';
import { waitForStillPage } from './support/stillPage';
import { waitForStoredText } from './support/storedValues';
import { resultRowName } from './support/names';
import { seedCodes, seedSet } from './support/seedSets';
import { categoryCountLine } from './support/countLines';
import { CACHE_KEYS } from '../constants/settings';
import { THEMES, type SchemeName } from '../constants/theme';
import { enrichControllers, groupControllersByFamily } from '../utils/catalogueDerivation';

const english = seedSet('en');
/**
 * Expected names and counts are derived from the seed records, not typed in, so the tests keep
 * working when the seed data changes, provided a controller still meets the conditions below.
 */
const categories = groupControllersByFamily(english.controllers);
const controllers = enrichControllers(english.controllers, categories);
const codes = seedCodes('en');
/** A listed active controller with parameters, alarms and how-tos. */
const controller = controllers.find((candidate) => {
  if (candidate.name.includes('[EOL]')) return false;
  const kinds = new Set(
    codes.filter((entry) => entry.controllerId === candidate.id).map((entry) => entry.type),
  );
  // The how-to's controller id is turned into text first, because the strict comparison with the
  // candidate's text id would otherwise fail on a number.
  const howtos = english.howtos.some((howto) => String(howto.controllerId) === candidate.id);
  return kinds.size === 2 && howtos;
})!;
/**
 * If no controller qualified, controller is undefined despite the "!" above, and this lookup
 * throws on its categoryId while the file loads, before a test has run.
 */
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

/** Chooses high contrast on the home screen and waits until the choice is kept. */
async function chooseHighContrast(page: Page): Promise<void> {
  const toggle = page.getByRole('switch', { name: 'High contrast' });
  await expect(toggle.getAttribute('aria-checked')).resolves.toBe('false');
  await toggle.click();
  await page.waitForFunction(
    () => document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'true',
  );
  // Kept in IndexedDB before the next address is opened, so that the new page reads it.
  await waitForStoredText(page, CACHE_KEYS.APPEARANCE, 'high');
}

/** "#rrggbb" as the browser writes a computed colour. */
function cssRgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

const SCHEMES: readonly { scheme: SchemeName; system: 'light' | 'dark'; high: boolean }[] = [
  { scheme: 'light', system: 'light', high: false },
  { scheme: 'dark', system: 'dark', high: false },
  { scheme: 'highContrastLight', system: 'light', high: true },
  { scheme: 'highContrastDark', system: 'dark', high: true },
];

describe.each(SCHEMES)('accessibility of the main screens: $scheme', ({ scheme, system, high }) => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp(suite.browser, suite.web.url);
    await app.page.emulateMedia({ colorScheme: system });
    await app.page.getByRole('button', { name: 'Search Controller' }).waitFor();
    if (high) await chooseHighContrast(app.page);
  });
  afterAll(async () => {
    await app?.context.close();
  });

  it('wears the scheme: the main buttons in its brand colour, text in its text colour', async () => {
    const { page } = app;
    const { colors } = THEMES[scheme];
    await page.goto(`${suite.web.url}/`);
    const button = page.getByRole('button', { name: 'Search Controller' });
    await button.waitFor();
    // Each scheme's brand colour differs from light's, so a page left in light cannot pass.
    await expect(
      button.evaluate((element) => getComputedStyle(element).backgroundColor),
    ).resolves.toBe(cssRgb(colors.brand));
    await page.goto(`${suite.web.url}/translate`);
    const field = page.getByRole('textbox', { name: 'Code to look up' });
    await field.waitFor({ timeout: 30000 });
    const fieldText = await field.evaluate((element) => getComputedStyle(element).color);
    expect(fieldText).toBe(cssRgb(colors.textPrimary));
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

    // The typed code ends in the letter I, while the row chosen below is A01 with the digit one,
    // so the test goes through the look-alike results.
    await page.getByRole('textbox', { name: 'Code to look up' }).fill('A0I');
    await page.getByText('Looks alike on the display').waitFor();
    await expectNoViolations(page, 'lookup results');

    await page.getByRole('button', { name: resultRowName('A01', 'alarm') }).click();
    await page.getByRole('dialog', { name: 'A01: Select a controller' }).waitFor();
    await expectNoViolations(page, 'choice sheet');

    // Leaving out the "✕" button makes the first remaining button in the sheet one that leads on
    // to the detail, not the one that closes it.
    await page.getByRole('dialog').getByRole('button').filter({ hasNotText: '✕' }).first().click();
    // The space in the pattern matters: the choice sheet's name starts with "A01:", so it cannot
    // satisfy this wait, and only the detail sheet can.
    await page.getByRole('dialog', { name: /^A01 / }).waitFor();
    await expectNoViolations(page, 'detail sheet');
  });
});

describe('page language', () => {
  it('follows the catalogue: a German catalogue marks the page German', async () => {
    const { page, context } = await openApp(suite.browser, suite.web.url, '/', {
      locale: 'de-DE',
    });
    // The wait is itself the assertion, as it throws if the language is not "de" within 60
    // seconds. The undefined fills the slot for the page function's argument; the options must
    // come third.
    await page.waitForFunction(() => document.documentElement.lang === 'de', undefined, {
      timeout: 60000,
    });
    await context.close();
  });
});
