/**
 * Looking a code up in the real web app, as a technician would: type a code that several
 * controllers carry, choose one controller, read the code's values, come back and find the
 * code under "Recent Searches".
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { seedCodes } from './support/seedSets';
import { choiceOptionName, resultRowName } from './support/names';
import { browserSuiteForFile } from './support/browserSuite';
import { openApp } from './support/appPage';
import type { SearchCode } from '../types/catalogue';
import { isEndOfLife } from '../utils/catalogueDerivation';
import { DEFAULT_TAP_WINDOW_MS } from '../utils/tapGate';

const ARTEFACTS = join(__dirname, '../test-results');
const codes = seedCodes('en');

/**
 * A parameter code in capitals carried by three to eight controllers of distinct names, each
 * once (few enough for the choice list to show every option at once), and the entry to open:
 * an active controller's, with a minimum, a maximum and a factory setting.
 */
function pickSharedCode(): { code: string; entries: SearchCode[]; chosen: SearchCode } {
  const byCode = new Map<string, SearchCode[]>();
  for (const entry of codes) {
    if (entry.type !== 'parameter') continue;
    byCode.set(entry.code, [...(byCode.get(entry.code) ?? []), entry]);
  }
  for (const [code, entries] of byCode) {
    const names = new Set(entries.map((entry) => entry.controllerName));
    const chosen = entries.find(
      (entry) =>
        !isEndOfLife(entry.controllerName) && entry.min && entry.max && entry.factorySetting,
    );
    const plain = /^[A-Z][A-Z0-9]+$/.test(code);
    const few = entries.length >= 3 && entries.length <= 8;
    if (plain && few && names.size === entries.length && chosen) {
      return { code, entries, chosen };
    }
  }
  throw new Error('the sample catalogue has no parameter code shared by three controllers');
}

const { code, entries, chosen } = pickSharedCode();

const suite = browserSuiteForFile();

beforeAll(() => {
  mkdirSync(ARTEFACTS, { recursive: true });
});

describe('code lookup', () => {
  it('finds a shared code, opens one controller entry and remembers the lookup', async () => {
    const { page, context, problems } = await openApp(suite.browser, suite.web.url);
    await page.getByRole('button', { name: 'Translate Code' }).click();
    // The home screen's tap gate took that tap by the page's monotonic clock, no later than now.
    const tapTakenBy = await page.evaluate(() => performance.now());
    await page.getByText('Example Codes').waitFor();
    await page.getByPlaceholder('Enter code (e.g., A01, F2, P3)...').fill(code.toLowerCase());

    // The first seeding may still run: the row appears once the catalogue is published.
    const row = page.getByRole('button', { name: resultRowName(code, 'parameter') });
    await row.waitFor({ timeout: 60000 });
    await page.screenshot({ path: join(ARTEFACTS, 'translate-results.png') });
    await row.click();

    const sheet = page.getByTestId('controller-choice-sheet');
    await sheet.getByText('Select a controller').waitFor();
    // Every carrier of the code (its name, then the kind), and the close button.
    for (const entry of entries) {
      await sheet
        .getByRole('button', { name: choiceOptionName(entry.controllerName, 'parameter') })
        .waitFor();
    }
    await expect(sheet.getByRole('button').count()).resolves.toBe(entries.length + 1);
    await page.screenshot({ path: join(ARTEFACTS, 'translate-choice.png') });
    await sheet
      .getByRole('button', { name: choiceOptionName(chosen.controllerName, 'parameter') })
      .click();

    const detail = page.getByTestId('code-detail-sheet');
    await detail.getByText(chosen.title, { exact: true }).waitFor();
    // The choice slides away as the detail opens.
    await sheet.waitFor({ state: 'detached' });
    const values = await detail.innerText();
    for (const [label, value] of [
      ['Minimum', chosen.min],
      ['Maximum', chosen.max],
      ['Factory Default', chosen.factorySetting],
    ]) {
      expect(values).toContain(label);
      expect(values).toContain(value);
    }
    await page.screenshot({ path: join(ARTEFACTS, 'translate-detail.png') });
    await detail.getByRole('button', { name: 'Close' }).click();
    await detail.waitFor({ state: 'detached' });

    // Back first empties the query, then leaves; a new visit shows the lookup as a chip.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Recent Searches').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Tundrix', { exact: true }).waitFor();
    // The gate lets one tap through per second: the next one once a second has passed since.
    await page.waitForFunction(
      (gateOpens) => performance.now() >= gateOpens,
      tapTakenBy + DEFAULT_TAP_WINDOW_MS,
    );
    await page.getByRole('button', { name: 'Translate Code' }).click();
    await expect(
      page.getByPlaceholder('Enter code (e.g., A01, F2, P3)...').inputValue(),
    ).resolves.toBe('');
    const chip = page.getByRole('button', { name: `Recent search ${code}`, exact: true });
    await chip.waitFor();
    await page.screenshot({ path: join(ARTEFACTS, 'translate-history.png') });

    await chip.click();
    await row.waitFor();
    expect(problems.filter((problem) => problem.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it.each([
    // Read off a display: an I for the 1 of an alarm code, an S for the 5 of a parameter.
    ['A0I', 'A01', 'alarm'],
    ['rSd', 'r5d', 'parameter'],
  ])('lists %s under "Looks alike on the display" for %s', async (query, code, type) => {
    expect(codes.some((entry) => entry.code === code && entry.type === type)).toBe(true);
    // Nothing of the query's own: the look-alike section alone.
    expect(codes.some((entry) => entry.code.toLowerCase().includes(query.toLowerCase()))).toBe(
      false,
    );
    const { page, context } = await openApp(
      suite.browser,
      suite.web.url,
      `/translate?code=${query}`,
    );
    await page.getByText('Looks alike on the display').waitFor({ timeout: 60000 });
    await page
      .getByRole('button', { name: resultRowName(code, type) })
      .first()
      .waitFor();
    await expect(page.getByText('No codes found').count()).resolves.toBe(0);
    await context.close();
  });

  it('shares a code by copying it, with a short confirmation', async () => {
    const { page, context } = await openApp(
      suite.browser,
      suite.web.url,
      `/translate?code=${code}`,
    );
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: suite.web.url,
    });
    await page.getByRole('button', { name: resultRowName(code, 'parameter') }).click({
      timeout: 60000,
    });
    const sheet = page.getByTestId('controller-choice-sheet');
    await sheet
      .getByRole('button', { name: choiceOptionName(chosen.controllerName, 'parameter') })
      .click();
    const detail = page.getByTestId('code-detail-sheet');
    await detail.getByRole('button', { name: 'Share' }).click();
    await detail.getByText('Copied to clipboard').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const lines = copied.split('\n');
    expect(lines.slice(0, 2)).toEqual([
      `${code} ${chosen.title}`,
      `Controller: ${chosen.controllerName}`,
    ]);
    expect(lines).toContain(`Minimum: ${chosen.min}`);
    await context.close();
  });
});
