/**
 * Reporting a wrong entry in the real web app against the real catalogue server: a report made
 * with the browser offline is kept on the device, and reaches the server's database once the
 * network is back and the app synchronises, exactly once, and leaves the device's store.
 */
import type { Page, Request } from 'playwright-core';

import { seedCodes } from './support/seedSets';
import { resultRowName } from './support/names';
import { browserSuiteForFile } from './support/browserSuite';
import { openApp } from './support/appPage';
import { startCatalogueServer, type RunningCatalogueServer } from './support/catalogueServer';
import { readStoredKeys } from './support/storedValues';
import { countSyncAnswersIn, waitForSyncSettled } from './support/syncAnswers';
import type { SearchCode } from '../types/catalogue';

const REPORT_PATH = '/tundrixadminapi/reports';
const OUTBOX_PREFIX = '@report_outbox_';
const NOTE = 'The unit shows 4.0 as factory default, not what the app says';

/** A plain parameter code that one controller alone carries: a tap opens its sheet at once. */
function pickSingleCode(): SearchCode {
  const byCode = new Map<string, SearchCode[]>();
  for (const entry of seedCodes('en')) {
    byCode.set(entry.code, [...(byCode.get(entry.code) ?? []), entry]);
  }
  for (const [code, entries] of byCode) {
    if (/^[A-Z][A-Z0-9]{2,}$/.test(code) && entries.length === 1 && entries[0].type === 'parameter')
      return entries[0];
  }
  throw new Error('the sample catalogue has no parameter code of one controller');
}

/** Waits, in the page, until no report is left in the app's store. */
async function waitForOutboxEmpty(page: Page): Promise<void> {
  await page.waitForFunction(
    (prefix) =>
      new Promise<boolean>((resolve, reject) => {
        const opening = indexedDB.open('tundrix');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const reading = database.transaction('key-value').objectStore('key-value').getAllKeys();
          reading.onsuccess = () => {
            database.close();
            resolve(reading.result.every((key) => !String(key).startsWith(prefix)));
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
    OUTBOX_PREFIX,
    { timeout: 30000 },
  );
}

const entry = pickSingleCode();
const suite = browserSuiteForFile();

describe('a report of a wrong entry', () => {
  let server: RunningCatalogueServer;
  beforeAll(async () => {
    server = await startCatalogueServer({ origin: suite.web.url, languages: ['en'] });
  });
  afterAll(async () => {
    await server?.dispose();
  });

  it('made offline, reaches the server once the network is back, exactly once', async () => {
    const { context, page, problems } = await openApp(suite.browser, suite.web.url);
    await countSyncAnswersIn(context);
    // Each sending that reached the server and came back; an offline one never does.
    const sendings: Request[] = [];
    page.on('requestfinished', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === REPORT_PATH)
        sendings.push(request);
    });
    await page.reload();
    await waitForSyncSettled(page);

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Translate Code' }).click();
    await page.getByPlaceholder('Enter code (e.g., A01, F2, P3)...').fill(entry.code);
    const row = page.getByRole('button', { name: resultRowName(entry.code, 'parameter') });
    await row.waitFor({ timeout: 60000 });
    await row.click();
    const detail = page.getByTestId('code-detail-sheet');
    await detail.getByRole('button', { name: 'Report a wrong entry' }).click();
    const sheet = page.getByTestId('report-sheet');
    await sheet.getByText(`${entry.code} on ${entry.controllerName}`).waitFor();
    await sheet.getByRole('textbox', { name: 'What is wrong?' }).fill(NOTE);
    const triedOffline = page.waitForEvent('console', (message) =>
      message.text().includes('[Reports] sending failed, 1 kept'),
    );
    await sheet.getByRole('button', { name: 'Send report' }).click();
    await sheet.getByText(/The report is saved/).waitFor();

    // Kept on the device; the sending tried at once found no network.
    await triedOffline;
    const kept = (await readStoredKeys(page)).filter((key) => key.startsWith(OUTBOX_PREFIX));
    expect(kept).toHaveLength(1);
    expect(await server.repository.listReports()).toEqual([]);

    // The network returns; the next start synchronises and sends the report after the update.
    await context.setOffline(false);
    const answered = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' && new URL(response.url()).pathname === REPORT_PATH,
      { timeout: 60000 },
    );
    await page.reload();
    expect((await answered).status()).toBe(200);
    await waitForOutboxEmpty(page);
    const stored = await server.repository.listReports();
    expect(stored).toEqual([
      expect.objectContaining({
        id: kept[0].slice(OUTBOX_PREFIX.length),
        account: 'e2e-app',
        language: 'en',
        kind: 'parameter',
        code: entry.code,
        controllerName: entry.controllerName,
        controllerId: Number(entry.controllerId),
        recordId: Number(entry.id.split('-').pop()),
        note: NOTE,
        closedAt: undefined,
      }),
    ]);

    // Another start and sync: nothing is left to send, and nothing is sent again.
    await page.reload();
    await waitForSyncSettled(page);
    expect(sendings).toHaveLength(1);
    expect(await server.repository.listReports()).toHaveLength(1);
    expect(problems.filter((line) => /pageerror/.test(line))).toEqual([]);
    await context.close();
  });
});
