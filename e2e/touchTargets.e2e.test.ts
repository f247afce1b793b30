/**
 * Touch targets for gloved fingers at a phone's viewport: on every main screen and with each
 * sheet open, every interactive element is at least 48 × 48 CSS px and covers no other one.
 * The measure itself is first tried on a small page of known faults.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppPage } from './support/appPage';
import { browserSuiteForFile } from './support/browserSuite';
import { categoryCountLine } from './support/countLines';
import { resultRowName } from './support/names';
import { seedCodes, seedSet } from './support/seedSets';
import { waitForStillPage } from './support/stillPage';
import { describeFaults, measureTouchTargets } from './support/touchTargets';
import { enrichControllers, groupControllersByFamily } from '../utils/catalogueDerivation';

/**
 * The sample page below is laid out for this width, and the app is resized to it before its
 * screens are measured.
 */
const PHONE = { width: 390, height: 844 };

const english = seedSet('en');
const categories = groupControllersByFamily(english.controllers);
const controllers = enrichControllers(english.controllers, categories);
const codes = seedCodes('en');
/** A listed active controller with parameters, alarms and how-tos. */
const controller = controllers.find((candidate) => {
  // End-of-life controllers are passed over, as the search wants an active one.
  if (candidate.name.includes('[EOL]')) return false;
  const kinds = new Set(
    codes.filter((entry) => entry.controllerId === candidate.id).map((entry) => entry.type),
  );
  const howtos = english.howtos.some((howto) => String(howto.controllerId) === candidate.id);
  // Two kinds mean both alarms and parameters: a controller with parameters alone gives a set of
  // size 1 and is skipped. With how-tos required as well, each tab visited later has content to
  // measure.
  return kinds.size === 2 && howtos;
})!;
const category = categories.find((candidate) => candidate.id === controller.categoryId)!;
/** A parameter code that one entry alone carries: its result opens the detail at once. */
const singleCode = codes.find(
  (entry) =>
    entry.type === 'parameter' &&
    /^[A-Z][A-Z0-9]+$/.test(entry.code) &&
    codes.filter((other) => other.code === entry.code && other.type === entry.type).length === 1,
)!;

const suite = browserSuiteForFile();

/**
 * Waits for the page to hold still, then expects no target fault on it; `among` names targets
 * the screen shows (name and role as the measure reports them), so a measure that missed the
 * screen's controls could not pass.
 */
async function expectFingerSized(page: Page, screen: string, among: RegExp[]): Promise<void> {
  // Boxes measured while a sheet still slides would have passing positions and could report
  // overlaps that do not last.
  await waitForStillPage(page);
  const { measured, faults } = await measureTouchTargets(page);
  expect(describeFaults(screen, faults)).toEqual([]);
  // Each pattern needs at least one match among the measured targets, written as "name (role)".
  // One target may satisfy several patterns.
  const missing = among.filter((name) => !measured.some((target) => name.test(target)));
  // The measured list is compared with itself, so it cannot fail the check; it is there to be
  // printed beside the missing patterns when they do.
  expect({ screen, missing: missing.map(String), measured }).toEqual({
    screen,
    missing: [],
    measured,
  });
}

/** Opens the first closed group that has items and waits until it says it is open. */
async function openFirstGroup(page: Page): Promise<void> {
  // The number in brackets must start with 1 to 9: "Fans (12)" matches, "Fans (0)" does not, as an
  // empty group would add no rows to measure.
  const closed = page.getByRole('button', { expanded: false, name: /\([1-9]\d*\)$/ }).first();
  // The element is pinned before the click. The locator asks for a closed group, so after the
  // click it would move on to the next closed one and the wait would watch the wrong header.
  const header = await closed.elementHandle();
  await closed.click();
  await page.waitForFunction(
    (element) => element?.getAttribute('aria-expanded') === 'true',
    header,
  );
}

describe('the touch target measure', () => {
  it('names small targets and overlapping ones, and passes nested, inert and hidden ones', async () => {
    const context = await suite.browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.setContent(`
      <body style="margin:0">
        <button aria-label="tiny" style="position:absolute;left:0;top:0;width:20px;height:20px"></button>
        <div role="button" aria-label="first" style="position:absolute;left:100px;top:0;width:60px;height:60px"></div>
        <div role="button" aria-label="second" style="position:absolute;left:130px;top:30px;width:60px;height:60px"></div>
        <div tabindex="0" aria-label="scroller" style="position:absolute;left:0;top:200px;width:300px;height:100px;overflow:auto">
          <div role="button" aria-label="inside" style="width:200px;height:48px"></div>
          <div role="button" aria-label="below" style="width:200px;height:48px;margin-top:72px"></div>
        </div>
        <div role="button" aria-label="under the scroller" style="position:absolute;left:0;top:320px;width:300px;height:48px"></div>
        <div inert><button aria-label="inert" style="width:10px;height:10px"></button></div>
        <button aria-label="gone" style="display:none;width:10px;height:10px"></button>
        <input aria-label="short field" style="position:absolute;left:0;top:400px;width:200px;height:34px">
        <div tabindex="-1" aria-label="not a stop" style="width:4px;height:4px"></div>
        <div tabindex="0" role="presentation" style="width:390px;height:0"></div>
        <div aria-hidden="true" style="position:absolute;left:0;top:500px;width:390px;height:100px;z-index:-1">
          <div role="button" aria-label="kept behind" style="width:20px;height:20px"></div>
        </div>
        <div style="position:absolute;left:0;top:500px;width:390px;height:100px;background:white"></div>
        <div aria-hidden="true" style="position:absolute;left:0;top:700px">
          <div role="button" aria-label="hidden but uncovered" style="width:20px;height:20px"></div>
        </div>
      </body>`);
    // "first" spans 100–160 across and 0–60 down, "second" 130–190 and 30–90, so they share 30 ×
    // 30. "below" would lie at 320–368, right on "under the scroller", but its scroller ends at
    // 300 and clips it, so no overlap is expected.
    const { measured, faults: found } = await measureTouchTargets(page);
    const faults = describeFaults('page', found);
    // Both sides are sorted, so the order in which faults are found does not matter. The
    // overlapping pair is expected once, under its first element. "hidden but uncovered" is a
    // fault although it is aria-hidden, because it can still be seen.
    expect(faults.sort()).toEqual(
      [
        'page: tiny (button) small 20 × 20',
        'page: first (button) overlap 30 × 30 of second (button)',
        'page: short field (input) small 200 × 34',
        'page: hidden but uncovered (button) small 20 × 20',
      ].sort(),
    );
    // Being absent from the measured list shows these were skipped, not measured and passed. "kept
    // behind" is covered by the white block; "inside" shows that a scroller's children do count.
    expect(measured).not.toContain('kept behind (button)');
    expect(measured).not.toContain('inert (button)');
    expect(measured).toContain('inside (button)');
    await context.close();
  });
});

describe('touch targets at 390 × 844', () => {
  let app: AppPage;

  // The tests share one page, and each begins with its own navigation, so none depends on the
  // screen where the previous one stopped.
  beforeAll(async () => {
    app = await openApp(suite.browser, suite.web.url);
    await app.page.setViewportSize(PHONE);
  });
  afterAll(async () => {
    await app?.context.close();
  });

  it('home, its language choice, the families and one family', async () => {
    const { page } = app;
    await page.goto(`${suite.web.url}/`);
    await page.getByRole('button', { name: 'Search Controller' }).waitFor({ timeout: 60000 });
    await expectFingerSized(page, 'home', [/^Search Controller/, /^Language: /]);

    await page.getByRole('button', { name: /^Language: / }).click();
    await page.getByRole('dialog', { name: 'Language' }).waitFor();
    await expectFingerSized(page, 'language choice', [/^Close \(button\)/, /\(radio\)$/]);
    await page.keyboard.press('Escape');
    // The sheet must be gone from the document first, or it could cover the home button and be
    // measured with the next screen.
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Search Controller' }).click();
    // The name joins the category and its count line and must match exactly, so a category whose
    // name merely contains this one is not taken.
    const row = page.getByRole('button', {
      name: `${category.name} ${categoryCountLine(category)}`,
      exact: true,
    });
    await row.waitFor({ timeout: 60000 });
    await expectFingerSized(page, 'families', [/^Back \(button\)/, /\(input\)$/]);

    await row.click();
    await page.getByRole('textbox', { name: 'Search controllers of this family' }).waitFor();
    await expectFingerSized(page, 'family', [
      /^What EOL means/,
      /^EOL \(button\)/,
      /^Active \(button\)/,
    ]);
  });

  it("a controller's Info, How-To, Alarms and Parameters with a group open", async () => {
    const { page } = app;
    await page.goto(`${suite.web.url}/controllers/${controller.id}/info`);
    await page.getByRole('region', { name: 'Controller information' }).waitFor({ timeout: 60000 });
    await expectFingerSized(page, 'info', [/^Back \(button\)/, /\(tab\)$/]);

    await page.getByTestId('tab-howto').click();
    await page.getByRole('region', { name: 'How-To instructions' }).waitFor();
    await expectFingerSized(page, 'how-to', [/\(tab\)$/]);

    // Alarms come first and parameters last on purpose: the card opened after the loop is a
    // parameter row and needs that tab, with its group still open.
    for (const [tab, noun] of [
      ['alarms', 'alarms'],
      ['parameters', 'parameters'],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      // The search field is named after its tab, as in "Search the alarms of this controller", so
      // waiting for it proves that the new tab is showing before a group is opened.
      await page.getByRole('textbox', { name: `Search the ${noun} of this controller` }).waitFor();
      await openFirstGroup(page);
      await expectFingerSized(page, tab, [/\(input\)$/, /\(tab\)$/]);
    }

    // Only visible rows count, so a row that is in the document but not on screen is never
    // clicked.
    const card = page
      .locator('[data-testid^="row-param-"]')
      .filter({ visible: true })
      .first()
      .getByRole('button');
    await card.click();
    await page.getByRole('dialog').waitFor();
    await expectFingerSized(page, 'parameter sheet', [/^Close \(button\)/, /Share \(button\)$/]);
  });

  it('the lookup: welcome, results, the controller choice and the detail', async () => {
    const { page } = app;
    await page.goto(`${suite.web.url}/translate`);
    await page.getByText('Example Codes').waitFor({ timeout: 60000 });
    await expectFingerSized(page, 'lookup welcome', [/^Example code A01/, /^Back \(button\)/]);

    const field = page.getByRole('textbox', { name: 'Code to look up' });
    await field.fill('A01');
    // Several controllers must carry alarm A01 in the sample catalogue, since the click has to
    // lead to the controller choice and not straight to a detail.
    const choice = page.getByRole('button', { name: resultRowName('A01', 'alarm') }).first();
    await choice.waitFor();
    await expectFingerSized(page, 'lookup results', [/^Clear search/, /^A01 alarm /i]);

    await choice.click();
    await page.getByRole('dialog', { name: 'A01: Select a controller' }).waitFor();
    // The second pattern wants an option ending in its kind in capitals; \W* allows spaces or
    // punctuation before the role, as in "X ALARM (button)".
    await expectFingerSized(page, 'controller choice', [
      /^Close \(button\)/,
      / ALARM\W*\(button\)$/,
    ]);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // fill replaces the earlier A01. As one entry alone carries this code, its row skips the
    // controller choice.
    await field.fill(singleCode.code);
    await page.getByRole('button', { name: resultRowName(singleCode.code, 'parameter') }).click();
    // A space must follow the code, so a choice sheet, titled like "A01: Select a controller",
    // would not match. The code holds only capitals and digits, so it needs no escaping in the
    // pattern.
    await page.getByRole('dialog', { name: new RegExp(`^${singleCode.code} `) }).waitFor();
    await expectFingerSized(page, 'code detail', [
      /^Close \(button\)/,
      /Open controller \(button\)$/,
      /Share \(button\)$/,
    ]);
  });
});
