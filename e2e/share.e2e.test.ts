/**
 * Passing a code and a whole list on, in the real web app: the shared text of an alarm carries
 * its meaning and the address of its page, and that address, opened cold in another browser,
 * shows the alarm; a controller's parameter list prints whole, without the app around it, and
 * shares as text. The codes come from the built-in English catalogue.
 */
import type { BrowserContext, Page } from 'playwright-core';

import type { SearchCode } from '../types/catalogue';
import { isEndOfLife } from '../utils/catalogueDerivation';
import { openApp } from './support/appPage';
import { browserSuiteForFile } from './support/browserSuite';
import { choiceOptionName, resultRowName } from './support/names';
import { seedCodes } from './support/seedSets';

const codes = seedCodes('en');
const suite = browserSuiteForFile();

/**
 * An alarm of an active controller with a description of several words, whose code only
 * letters and digits write, and which is not its category's first alarm: a page that merely
 * opened the Alarms tab would not show it.
 */
function pickAlarm(): SearchCode {
  const alarms = codes.filter((entry) => entry.type === 'alarm');
  const found = alarms.find(
    (entry) =>
      !isEndOfLife(entry.controllerName) &&
      /^[A-Z][A-Z0-9]+$/.test(entry.code) &&
      entry.description.trim().split(/\s+/).length >= 4 &&
      alarms.filter((other) => other.controllerId === entry.controllerId).length >= 8,
  );
  if (!found) throw new Error('the sample catalogue has no alarm with a description');
  return found;
}

/** The active controller with the most parameters: a list far longer than the screen. */
function pickParameterList(): { controllerId: string; entries: SearchCode[] } {
  const byController = new Map<string, SearchCode[]>();
  for (const entry of codes) {
    if (entry.type !== 'parameter' || isEndOfLife(entry.controllerName)) continue;
    byController.set(entry.controllerId, [...(byController.get(entry.controllerId) ?? []), entry]);
  }
  const [controllerId, entries] = [...byController].sort((a, b) => b[1].length - a[1].length)[0];
  return { controllerId, entries };
}

async function allowClipboard(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.web.url });
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Whether the element lies wholly inside the page's viewport. */
async function inViewport(page: Page, selector: string): Promise<boolean> {
  const box = await page.locator(selector).boundingBox();
  const viewport = page.viewportSize();
  return (
    box !== null &&
    viewport !== null &&
    box.y >= 0 &&
    box.x >= 0 &&
    box.y + box.height <= viewport.height &&
    box.x + box.width <= viewport.width
  );
}

describe('sharing an alarm', () => {
  const alarm = pickAlarm();
  const carriers = codes.filter((entry) => entry.type === 'alarm' && entry.code === alarm.code);
  const itemId = alarm.id.split('-').pop();

  it('passes on its meaning and its page, and the page shows the alarm', async () => {
    const { page, context, problems } = await openApp(
      suite.browser,
      suite.web.url,
      `/translate?code=${alarm.code}`,
    );
    await allowClipboard(context);
    await page
      .getByRole('button', { name: resultRowName(alarm.code, 'alarm') })
      .first()
      .click({ timeout: 60000 });
    if (carriers.length > 1) {
      await page
        .getByTestId('controller-choice-sheet')
        .getByRole('button', { name: choiceOptionName(alarm.controllerName, 'alarm') })
        .click();
    }
    const sheet = page.getByTestId('code-detail-sheet');
    await sheet.getByText(alarm.title, { exact: true }).waitFor();
    await sheet.getByRole('button', { name: 'Share' }).click();
    await sheet.getByText('Copied to clipboard').waitFor();

    const pageAddress = `${suite.web.url}/controllers/${alarm.controllerId}/alarms?code=${alarm.code}`;
    expect(await clipboardText(page)).toBe(
      [
        `${alarm.code} ${alarm.title.trim()}\nController: ${alarm.controllerName}`,
        alarm.description.trim(),
        pageAddress,
      ].join('\n\n'),
    );
    expect(problems.filter((problem) => problem.startsWith('pageerror'))).toEqual([]);
    await context.close();

    // Opened cold, as the receiver would: the catalogue seeds, the controller opens on its
    // Alarms, the alarm's category opens and the alarm is brought into view.
    const receiver = await openApp(suite.browser, '', pageAddress);
    const row = `[data-testid="row-alarm-${itemId}"]`;
    await receiver.page.locator(row).getByText(alarm.title, { exact: true }).waitFor({
      timeout: 60000,
    });
    await receiver.page.waitForFunction((selector) => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
    }, row);
    expect(await inViewport(receiver.page, row)).toBe(true);
    await expect(receiver.page.locator(row).innerText()).resolves.toContain(alarm.code);
    await receiver.context.close();
  });
});

describe('a controller’s parameter list as a document', () => {
  const { controllerId, entries } = pickParameterList();

  async function openParameters(): Promise<{ page: Page; context: BrowserContext }> {
    const opened = await openApp(
      suite.browser,
      suite.web.url,
      `/controllers/${controllerId}/parameters`,
    );
    await opened.page.getByRole('button', { name: 'Print' }).waitFor({ timeout: 60000 });
    return opened;
  }

  it('prints every parameter and none of the app around them', async () => {
    const { page, context } = await openParameters();
    // The browser's dialog cannot be driven headless: the page's call of it is counted instead.
    await page.evaluate(() => {
      const counted = window as unknown as { printCalls: number };
      counted.printCalls = 0;
      window.print = () => {
        counted.printCalls += 1;
      };
    });
    const document = page.locator('#tundrix-print-document');
    await expect(document.count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'Print' }).click();
    await page.waitForFunction(
      () => (window as unknown as { printCalls: number }).printCalls === 1,
    );

    // On screen the document stays hidden, the list as it was.
    await expect(document.isVisible()).resolves.toBe(false);
    await expect(page.getByPlaceholder('Search parameters...').isVisible()).resolves.toBe(true);

    await page.emulateMedia({ media: 'print' });
    await expect(document.isVisible()).resolves.toBe(true);
    await expect(page.locator('#root').isVisible()).resolves.toBe(false);
    for (const chrome of [
      page.getByPlaceholder('Search parameters...'),
      page.getByTestId('tab-info'),
      page.getByRole('button', { name: 'Print' }),
    ]) {
      await expect(chrome.isVisible()).resolves.toBe(false);
    }
    // Every parameter is a row of the printed page, whatever groups were open on screen.
    const rows = document.locator('tr');
    await expect(rows.count()).resolves.toBe(entries.length);
    const printedCodes = await document.locator('td.code').allInnerTexts();
    expect(printedCodes.sort()).toEqual(entries.map((entry) => entry.code.trim()).sort());
    const lastRow = rows.last();
    await expect(lastRow.isVisible()).resolves.toBe(true);
    await expect(document.innerText()).resolves.toContain(entries[0].controllerName);

    await page.emulateMedia({ media: 'screen' });
    await expect(document.isVisible()).resolves.toBe(false);
    await context.close();
  });

  it('shares the whole list as text', async () => {
    const { page, context } = await openParameters();
    await allowClipboard(context);
    await page.getByRole('button', { name: 'Share list' }).click();
    await page.getByText('Copied to clipboard').waitFor();
    const text = await clipboardText(page);
    const lines = text.split('\n');
    expect(lines[0]).toBe(`${entries[0].controllerName} — Parameters`);
    expect(lines).toContain(`${suite.web.url}/controllers/${controllerId}/parameters`);
    for (const entry of entries) {
      expect(lines).toContain([entry.code.trim(), entry.title.trim()].filter(Boolean).join(' '));
    }
    await context.close();
  });
});
