/**
 * What the home screen tells of the background update, in the real web app against the real
 * catalogue server: the update notice never in the way, the list of what changed with links
 * to the pages, the offline line (a server out of reach, the browser without a network), and
 * the failure line of a refused update.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { hashPassword } from '../server/src/auth/passwords';
import type { RawApplication, RawController, RawFunction } from '../types/catalogue';
import { browserSuiteForFile } from './support/browserSuite';
import { startCatalogueServer, type RunningCatalogueServer } from './support/catalogueServer';
import { literal } from './support/names';
import { seedSet } from './support/seedSets';
import { countSyncAnswersIn, waitForSyncSettled } from './support/syncAnswers';
import { E2E_ACCOUNT } from './support/webBuild';

const english = seedSet('en');
const suite = browserSuiteForFile();

/** The offline line for a stamp, as a browser with the locale en-US writes its date. */
const offlineLine = (stamp: string) => {
  const [date, time] = stamp.split(/[ T]/);
  const instant = new Date(`${date}T${time.slice(0, 8)}Z`);
  const long = new Intl.DateTimeFormat('en-US', { dateStyle: 'long' }).format(instant);
  return `Offline — showing the catalogue of ${long}`;
};
const FAILED_LINE = 'Update failed — will retry at the next start';

// A listed controller and one of its parameters, to change on the server.
const controller = (english.controllers as RawController[]).find(
  (c) => c.type && c.type !== 'generic' && c.image !== '' && !c.type.includes('[EOL]'),
)!;
const application = (english.applications as RawApplication[]).find(
  (a) => a.controllerId === controller.coId,
)!;
const parameter = (english.functions as RawFunction[]).find(
  (f) => f.applicationId === application.auId && f.code !== '',
)!;
const newTitle = 'Defrost end by probe (published)';

async function newContext(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await suite.browser.newContext({
    locale: 'en-US',
    viewport: { width: 412, height: 860 },
  });
  await countSyncAnswersIn(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** Opens home and waits for the first sync (seeding first) to be over. */
async function startHome(page: Page): Promise<void> {
  await page.goto(`${suite.web.url}/`);
  await page.getByRole('button', { name: 'Search Controller' }).waitFor({ timeout: 60000 });
  await waitForSyncSettled(page);
}

describe('the update status on the home screen', () => {
  let server: RunningCatalogueServer;

  beforeAll(async () => {
    server = await startCatalogueServer({ origin: suite.web.url, languages: ['en'] });
  });
  afterAll(async () => {
    await server?.dispose();
  });

  it('keeps the screen usable under the notice and lists what changed, each a link', async () => {
    const { context, page, errors } = await newContext();
    await startHome(page);
    // Nothing newer on the server: brought up to date, nothing to list.
    await page.getByText(/^Updated /).waitFor();
    await expect(page.getByRole('link', { name: 'What changed' }).count()).resolves.toBe(0);

    await server.publish({ language: 'en', functions: [{ ...parameter, title: newTitle }] });
    await page.reload();
    const notice = page.getByText('Updates received');
    await notice.waitFor({ timeout: 30000 });

    // While the notice shows, the button beneath is what a tap at its centre hits, the page is
    // neither inert nor hidden from assistive technology, and nothing of the notice takes focus.
    const search = page.getByRole('button', { name: 'Search Controller' });
    const box = (await search.boundingBox())!;
    const underNotice = await page.evaluate(
      ({ x, y }) => {
        const overlay = document.querySelector('[data-testid="sync-overlay"]');
        const hit = document.elementFromPoint(x, y);
        const root = document.getElementById('root')!;
        return {
          overlay: overlay !== null,
          hitsButton: hit?.closest('[role="button"]')?.textContent ?? null,
          inert: root.inert || root.getAttribute('aria-hidden') === 'true',
          focusable: overlay?.querySelectorAll('[tabindex], button, a, input').length ?? 0,
        };
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(underNotice).toEqual({
      overlay: true,
      hitsButton: expect.stringContaining('Search Controller'),
      inert: false,
      focusable: 0,
    });
    await search.click();
    await page.getByPlaceholder('Search categories or controllers...').waitFor();
    await notice.waitFor({ state: 'hidden', timeout: 15000 });

    // Home offers the list; it names the controller and the changed parameter.
    await page.goto(`${suite.web.url}/`);
    await page.getByRole('link', { name: 'What changed' }).click();
    await expect(page.url()).toMatch(/\/changes$/);
    await page.getByRole('link', { name: controller.type, exact: true }).waitFor();
    const entry = page.getByRole('link', {
      name: new RegExp(`^Changed parameter: ${literal(parameter.code)} ${literal(newTitle)}$`),
    });
    await entry.click();
    await page.waitForURL(new RegExp(`/controllers/${controller.coId}/parameters`));
    // The tab brings the changed parameter into view, with its new title.
    await page.getByText(newTitle, { exact: true }).filter({ visible: true }).first().waitFor();

    // A reload (a new start) still offers the list, read from the store.
    await page.goto(`${suite.web.url}/`);
    await page.getByRole('link', { name: 'What changed' }).waitFor({ timeout: 30000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says offline when the server is out of reach, and when the browser loses its network', async () => {
    // The browser goes offline on a page that reached the server.
    const first = await newContext();
    await startHome(first.page);
    await first.page.getByText(/^Updated /).waitFor();
    await expect(first.page.getByText(/^Offline/).count()).resolves.toBe(0);
    await first.context.setOffline(true);
    await first.page.getByText(/^Offline — showing the catalogue of /).waitFor();
    await first.context.setOffline(false);
    await first.page.getByText(/^Updated /).waitFor();
    await first.context.close();

    // Nothing listens at the server's address: the sync finds no network on its way.
    await server.stop();
    try {
      const second = await newContext();
      await second.page.goto(`${suite.web.url}/`);
      await second.page.getByText(offlineLine(english.currentTime!)).waitFor({ timeout: 30000 });
      expect(second.errors).toEqual([]);
      await second.context.close();
    } finally {
      await server.restart();
    }
  });

  it('says the update failed when the server refuses it', async () => {
    const { context, page, errors } = await newContext();
    await server.repository.saveAccount(E2E_ACCOUNT.username, await hashPassword('changed!'), true);
    try {
      await page.goto(`${suite.web.url}/`);
      await page.getByText(FAILED_LINE).waitFor({ timeout: 30000 });
      expect(errors).toEqual([]);
    } finally {
      await server.repository.saveAccount(
        E2E_ACCOUNT.username,
        await hashPassword(E2E_ACCOUNT.password),
        true,
      );
      await context.close();
    }
  });
});
