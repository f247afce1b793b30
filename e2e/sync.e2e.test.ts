/**
 * Background synchronisation in the real web app against the real catalogue server: seeding,
 * changes arriving with the overlay, nothing shown when nothing changed, and a start without
 * a usable server.
 */
import { createServer, type Server } from 'node:http';

import type { BrowserContext, Page } from 'playwright-core';

import { MESSAGES } from '../constants/messages';
import { seedSet } from './support/seedSets';
import { controllerRowName } from './support/names';
import { browserSuiteForFile } from './support/browserSuite';
import { controllableBrowserState, returnWithLanguages } from './support/browserState';
import { startCatalogueServer, type RunningCatalogueServer } from './support/catalogueServer';
import { readStoredList, readStoredTimestamp } from './support/storedValues';
import { countSyncAnswersIn, waitForSyncAnswers, waitForSyncSettled } from './support/syncAnswers';
import { E2E_ACCOUNT, e2eServerPort } from './support/webBuild';
import { hashPassword } from '../server/src/auth/passwords';
import type { RawController } from '../types/catalogue';

/**
 * Tests match this by prefix, so the detail the app logs after the colon does not matter. With a
 * working server no such warning may appear; without a usable one exactly one must.
 */
const SYNC_WARNING = '[Sync] Background sync failed:';

/** The home screen's date line for a stamp, as a browser with the locale en-US writes it. */
const catalogueLine = (stamp: string) => {
  // The stamp may part date and time by a space or a T. Keeping eight characters of the time
  // leaves HH:MM:SS and drops fractions or a zone: "2024-03-05 23:30:00.123" is read as
  // 2024-03-05T23:30:00Z.
  const [date, time] = stamp.split(/[ T]/);
  const instant = new Date(`${date}T${time.slice(0, 8)}Z`);
  // No timeZone is given, so the day is that of the test process's own zone. The instant 23:30 UTC
  // on March 5 reads "March 5, 2024" in UTC but "March 6, 2024" one hour further east.
  return `Catalogue of ${new Intl.DateTimeFormat('en-US', { dateStyle: 'long' }).format(instant)}`;
};
const english = seedSet('en');

const suite = browserSuiteForFile();

/**
 * The two arrays keep filling while the page lives, so assert on them only after the steps that
 * could add to them. Whoever asks for a session closes its context.
 */
interface Session {
  context: BrowserContext;
  page: Page;
  warnings: string[];
  pageErrors: string[];
}

async function newSession(): Promise<Session> {
  // A new context shares no storage with earlier ones, so each session starts with an empty store.
  // The fixed locale keeps the English labels and the date line predictable.
  const context = await suite.browser.newContext({
    locale: 'en-US',
    viewport: { width: 412, height: 860 },
  });
  await countSyncAnswersIn(context);
  const page = await context.newPage();
  const warnings: string[] = [];
  const pageErrors: string[] = [];
  // Listeners go on before the caller navigates, so messages of the very first load are caught
  // too.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return { context, page, warnings, pageErrors };
}

async function openFamilies(page: Page): Promise<void> {
  // A full page load, which starts the app afresh; the long wait below leaves time for a first
  // seeding.
  await page.goto(`${suite.web.url}/`);
  await page.getByRole('button', { name: 'Search Controller' }).click();
  await page.getByPlaceholder('Search categories or controllers...').waitFor({ timeout: 60000 });
}

async function searchControllers(page: Page, query: string): Promise<void> {
  await page.getByPlaceholder('Search categories or controllers...').fill(query);
}

const listed = (english.controllers as RawController[]).filter(
  (c) => c.type && c.type !== 'generic' && c.image !== '',
);
const renamed = listed[3];
/**
 * The new name extends the old one, so a search for it cannot be met by a row that still shows the
 * old name.
 */
const newName = `${renamed.type} Plus`;

describe('synchronisation with the catalogue server', () => {
  let server: RunningCatalogueServer;

  beforeAll(async () => {
    // Both languages are needed: the first test publishes in English, the second in French. The
    // server lives for the whole block, so what one test publishes is still there for the next.
    server = await startCatalogueServer({ origin: suite.web.url, languages: ['en', 'fr'] });
  });
  afterAll(async () => {
    await server?.dispose();
  });

  it('seeds, then brings published changes with the overlay, then shows nothing new', async () => {
    const session = await newSession();
    const { page } = session;

    // First start: the built-in catalogue is seeded and shown; the server has nothing newer.
    await openFamilies(page);
    await searchControllers(page, renamed.type);
    await page
      .getByRole('button', { name: controllerRowName(renamed.type, renamed.controllerFamily) })
      .waitFor();
    expect(await readStoredTimestamp(page, 'en')).toBe(english.currentTime);
    // The home screen dates the catalogue by its seed set.
    await page.goto(`${suite.web.url}/`);
    await page.getByText(catalogueLine(english.currentTime!)).waitFor({ timeout: 15000 });

    // Publish a renamed controller, a new parameter and a deleted alarm.
    const application = english.applications.find((a) => a.controllerId === renamed.coId)!;
    const deletedAlarm = english.statuses[0];
    // One above the highest id in use makes this an insertion, not a change of an existing
    // parameter: ids 3, 8 and 5 would give 9.
    const newFunctionId = Math.max(...english.functions.map((f) => f.fuId)) + 1;
    await server.publish({
      language: 'en',
      controllers: [{ ...renamed, type: newName }],
      functions: [
        {
          ...english.functions.find((f) => f.applicationId === application.auId)!,
          id: 9_000_000,
          fuId: newFunctionId,
          code: 'ZZ9',
          title: 'Published parameter',
        },
      ],
      deletions: { statuses: [deletedAlarm.stId] },
    });

    await page.goto(`${suite.web.url}/`);
    await page.getByText('Updates received').waitFor({ timeout: 15000 });
    await page.getByText('100 / 100 (100%)').waitFor();
    // Waiting for "hidden" means something only after the notice has been seen; on its own it
    // would pass before the notice appeared.
    await page.getByText('Updates received').waitFor({ state: 'hidden', timeout: 15000 });

    await page.getByRole('button', { name: 'Search Controller' }).click();
    await searchControllers(page, newName);
    await page
      .getByRole('button', { name: controllerRowName(newName, renamed.controllerFamily) })
      .waitFor();

    const storedTime = (await readStoredTimestamp(page, 'en'))!;
    // Compared as text, which follows time only while both stamps have the same layout, largest
    // unit first.
    expect(storedTime > english.currentTime!).toBe(true);
    // The date has moved on to the server's time of the changes.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByText(catalogueLine(storedTime)).waitFor();
    // Holds only if the two stamps fall on different days, since the line shows no time. The count
    // below relies on it: with equal lines, the old one could not be gone.
    expect(catalogueLine(storedTime)).not.toBe(catalogueLine(english.currentTime!));
    await expect(page.getByText(catalogueLine(english.currentTime!)).count()).resolves.toBe(0);
    const functions = (await readStoredList(page, 'en', 'functions', '@raw_functions_en')) as {
      fuId: number;
    }[];
    // The stored lists are checked as well as the screen: the inserted parameter must be in, the
    // deleted alarm out.
    expect(functions.some((f) => f.fuId === newFunctionId)).toBe(true);
    const statuses = (await readStoredList(page, 'en', 'statuses', '@raw_statuses_en')) as {
      stId: number;
    }[];
    expect(statuses.some((s) => s.stId === deletedAlarm.stId)).toBe(false);

    // Nothing published since: once the sync's answer is read, no overlay, timestamp unchanged.
    await page.goto(`${suite.web.url}/`);
    await page.getByRole('button', { name: 'Search Controller' }).waitFor();
    await waitForSyncAnswers(page);
    // count() reads once and does not wait, so the order matters: before the answer was read, zero
    // overlays would prove nothing.
    await expect(page.getByTestId('sync-overlay').count()).resolves.toBe(0);
    expect(await readStoredTimestamp(page, 'en')).toBe(storedTime);

    expect(session.warnings.filter((w) => w.startsWith(SYNC_WARNING))).toEqual([]);
    expect(session.pageErrors).toEqual([]);
    await session.context.close();
  });

  it('logs in again when the server no longer accepts its token', async () => {
    const session = await newSession();
    // Init scripts run in documents loaded after they are added, so this must come before the
    // first navigation. The page starts in English and is switched later.
    await session.context.addInitScript(controllableBrowserState, ['en-US', 'en']);
    const { page } = session;
    await openFamilies(page);
    // The first sync of this page logged in; once it is over, every token the server issued is
    // revoked.
    await waitForSyncSettled(page);
    // The password stays the same, so the app's own credentials still work for the new login that
    // the test expects.
    await server.repository.saveAccount(
      E2E_ACCOUNT.username,
      await hashPassword(E2E_ACCOUNT.password),
      true,
    );
    const french = seedSet('fr');
    const target = french.controllers.find((c) => c.coId === renamed.coId)!;
    // Something must be new in French, or there would be no notice to wait for and no stored
    // change to prove that the second login worked.
    await server.publish({
      language: 'fr',
      controllers: [{ ...target, type: `${target.type} FR` }],
    });

    // A language change reloads the catalogue, and its sync meets the refused token.
    await page.evaluate(returnWithLanguages, ['fr-FR', 'fr']);
    // The overlay speaks the new language with the catalogue.
    const received = page.getByText(MESSAGES.fr.shell.updatesReceived);
    await received.waitFor({ timeout: 30000 });
    await received.waitFor({ state: 'hidden', timeout: 15000 });
    const controllers = (await readStoredList(
      page,
      'fr',
      'controllers',
      '@raw_controllers_fr',
    )) as RawController[];
    expect(controllers.find((c) => c.coId === renamed.coId)?.type).toBe(`${target.type} FR`);
    // A refused token must be dealt with inside the sync, not reported as a failed one.
    expect(session.warnings.filter((w) => w.startsWith(SYNC_WARNING))).toEqual([]);
    await session.context.close();
  });
});

describe('a start without a usable server', () => {
  let garbage: Server | undefined;
  afterEach(async () => {
    // Frees the port before the next case. When nothing was started there is nothing to close, and
    // clearing the variable keeps a later run from closing the same server twice.
    await new Promise<void>((done) => (garbage ? garbage.close(() => done()) : done()));
    garbage = undefined;
  });

  async function startsAndBrowses(): Promise<Session> {
    const session = await newSession();
    // The sync runs one second after the load; its failure is the one warning it leaves.
    const syncFailed = session.page.waitForEvent('console', {
      // The wait is set up before the page loads, so an early warning is not missed; other console
      // messages are passed over.
      predicate: (message) =>
        message.type() === 'warning' && message.text().startsWith(SYNC_WARNING),
      timeout: 30000,
    });
    await openFamilies(session.page);
    await searchControllers(session.page, listed[0].type);
    await session.page
      .getByRole('button', { name: controllerRowName(listed[0].type, listed[0].controllerFamily) })
      .first()
      .waitFor();
    // Awaited after browsing, so the app has to work whether or not the failure has come yet. The
    // listener from newSession was attached first, so the warning is already in the session's list
    // here.
    await syncFailed;
    return session;
  }

  it.each([
    ['nothing listens', () => undefined],
    [
      'the server answers garbage',
      () =>
        new Promise<void>((done) => {
          garbage = createServer((req, res) => {
            // The CORS headers let the page read the answer; without them the browser would block
            // it and the broken body would go untested.
            res.writeHead(200, {
              'content-type': 'application/json',
              'access-control-allow-origin': '*',
              'access-control-allow-headers': '*',
            });
            // Cut off in the middle of an array, so parsing it as JSON throws despite the 200
            // status and the JSON content type.
            res.end('{"data": [1, 2, oops');
          });
          // Listens on the port the web build was made for, and resolves once it accepts
          // connections, so the page cannot load too early. The block above must have disposed of
          // its own server by then.
          garbage.listen(e2eServerPort(), '127.0.0.1', () => done());
        }),
    ],
  ])('starts and browses normally when %s, with one sync warning', async (_case, start) => {
    await start();
    const session = await startsAndBrowses();
    expect(session.warnings.filter((w) => w.startsWith(SYNC_WARNING))).toHaveLength(1);
    // Together with the line above: one sync warning, and no warning of another kind.
    expect(session.warnings.filter((w) => !w.startsWith(SYNC_WARNING))).toEqual([]);
    expect(session.pageErrors).toEqual([]);
    await session.context.close();
  });
});
