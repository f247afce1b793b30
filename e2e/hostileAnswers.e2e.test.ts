/**
 * Answers a broken or compromised catalogue deployment could send, to the real web build in
 * Chromium, one case per row. The build talks to a fake server in this file that passes the
 * login and every other call on to the real catalogue server, and answers the latest-update
 * call as the row says. After each hostile answer the app keeps working on the catalogue it had,
 * has stored nothing of the answer, has not let the answer fill the tab's memory, and takes the
 * next healthy answer's change. Records of the wrong form and pictures that are no pictures
 * (an SVG, a web page) are left out the same way.
 *
 * The file exports its own build (without the service worker) with a short request time limit,
 * so that a trickled answer is given up in seconds rather than the default two minutes.
 */
import {
  createServer,
  request as forward,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { writeSecurityHeaders } from '../scripts/build-web';
import {
  PORTAL_PAGE,
  SVG_PICTURE,
  makeTestPictures,
  type TestPictures,
} from '../test/support/testPictures';
import type { RawController, RawHowTo } from '../types/catalogue';
import { launchChromium } from './support/chromium';
import { nextPolicyViolation, takePolicyViolations } from './support/contentSecurity';
import { startCatalogueServer, type RunningCatalogueServer } from './support/catalogueServer';
import { resultRowName } from './support/names';
import { seedCodes, seedSet } from './support/seedSets';
import { startStaticServer, type StaticServer } from './support/staticServer';
import {
  readStoredKeys,
  readStoredList,
  readStoredTimestamp,
  waitForStoredValue,
} from './support/storedValues';
import {
  E2E_ACCOUNT,
  TEST_BUILD_ENV,
  e2eServerPort,
  exportWebApp,
  freePort,
} from './support/webBuild';

const HOSTILE_DIST = resolve(__dirname, '../dist/e2e-hostile-web');
/** The build's request time limit: long for a healthy answer here, short for a trickle. */
const REQUEST_TIMEOUT_MS = 6000;
const LATEST_UPDATE = '/tundrixadminapi/latestupdate';
const SYNC_FAILED = '[Sync] Background sync failed:';
/** In every hostile record, so that any stored piece of one is found. */
const MARKER = 'HOSTILE-ANSWER-MARKER';
/** Ten times the app with its catalogue (some 13 MB), below a tab that kept a 150 MB answer. */
const HEAP_BOUND_BYTES = 128 * 1024 * 1024;

const english = seedSet('en');
const LISTS = [
  ['controllers', '@raw_controllers_en'],
  ['applications', '@raw_applications_en'],
  ['functions', '@raw_functions_en'],
  ['statusCategories', '@raw_status_categories_en'],
  ['statuses', '@raw_statuses_en'],
  ['howtos', '@raw_howtos_en'],
] as const;

/** A controller with how-tos, which the healthy answer renames. */
const controller = (english.controllers as RawController[]).find(
  (candidate) =>
    candidate.type &&
    candidate.type !== 'generic' &&
    !candidate.type.includes('[EOL]') &&
    (english.howtos as RawHowTo[]).some((howto) => howto.controllerId === candidate.coId),
)!;
const howtoTitle = (english.howtos as RawHowTo[])
  .filter((howto) => howto.controllerId === controller.coId && howto.isDeleted !== 1)
  .sort((a, b) => a.displayOrder - b.displayOrder)[0].title;
const renamed = `${controller.type} Healthy`;
const howto = (english.howtos as RawHowTo[]).find(
  (candidate) => candidate.controllerId === controller.coId && candidate.isDeleted !== 1,
)!;
/** A controller whose picture the healthy answer moves to one that is not built in. */
const pictured = {
  ...(english.controllers as RawController[]).find(
    (candidate) =>
      candidate.coId !== controller.coId && candidate.type && candidate.type !== 'generic',
  )!,
  image: 'tx-hostile',
};
const PICTURE_KEY = '@image_controller_tx-hostile';
const lookedUp = seedCodes('en').find(
  (code) => code.type === 'parameter' && /^\w+$/.test(code.code),
)!;

/** A record that only a hostile answer carries. */
const hostileController = (index: number) =>
  `{"id":${9_000_000 + index},"coId":${9_000_000 + index},"type":"${MARKER}-${index}","controllerFamily":"Z","isDeleted":0}`;

/** What the fake server learnt of one hostile answer. */
interface Delivery {
  sent: number;
  /** Resolves once the app has let the connection go. */
  closed: Promise<void>;
}

interface HostileAnswer {
  /** Writes the body; the head (200, JSON) is already sent. */
  (response: ServerResponse, delivery: Delivery): Promise<void> | void;
  /** The length the head announces, when it announces one. */
  announcedLength?: number;
}

/** Writes a chunk, waiting while the connection's buffer is full; false once it has closed. */
async function send(response: ServerResponse, delivery: Delivery, chunk: string | Buffer) {
  if (response.destroyed) return false;
  delivery.sent += Buffer.byteLength(chunk);
  if (!response.write(chunk)) {
    await new Promise<void>((drained) => {
      const done = () => {
        response.off('drain', done);
        response.off('close', done);
        drained();
      };
      response.on('drain', done);
      response.on('close', done);
    });
  }
  return !response.destroyed;
}

const ENVELOPE_START = '{"error":null,"data":{"currentTime":"2030-01-01 00:00:00","controllers":[';
const ENVELOPE_END =
  '],"applications":[],"functions":[],"statusCategories":[],"statuses":[],"howtos":[]}}';

/** Controllers without end, as long as the app reads. */
const endless: HostileAnswer = async (response, delivery) => {
  await send(response, delivery, ENVELOPE_START);
  const block = Buffer.from(
    Array.from({ length: 500 }, (_, index) => `${hostileController(index)},`).join(''),
  );
  while (await send(response, delivery, block));
};

const HUGE_BYTES = 150 * 1024 * 1024;
/** A 150 MB answer with its length announced, generated as it is sent. */
const huge: HostileAnswer = async (response, delivery) => {
  const filler = Buffer.alloc(1024 * 1024, 0x20);
  await send(response, delivery, ENVELOPE_START);
  while (delivery.sent + filler.length <= HUGE_BYTES - ENVELOPE_END.length) {
    if (!(await send(response, delivery, filler))) return;
  }
  await send(
    response,
    delivery,
    filler.subarray(0, HUGE_BYTES - ENVELOPE_END.length - delivery.sent),
  );
  await send(response, delivery, ENVELOPE_END);
  response.end();
};

huge.announcedLength = HUGE_BYTES;

/** A well-formed answer sent one byte a second, until the app gives up. */
const trickled: HostileAnswer = (response, delivery) => {
  const body = Buffer.from(`${ENVELOPE_START}${hostileController(0)}${ENVELOPE_END}`);
  response.flushHeaders();
  const timer = setInterval(() => {
    if (response.destroyed || delivery.sent >= body.length) {
      clearInterval(timer);
      return;
    }
    void send(response, delivery, body.subarray(delivery.sent, delivery.sent + 1));
  }, 1000);
  void delivery.closed.then(() => clearInterval(timer));
};

/** A well-formed answer with far more controllers than any catalogue has. */
const manyControllers: HostileAnswer = async (response, delivery) => {
  await send(response, delivery, ENVELOPE_START);
  for (let start = 0; start < 200_000; start += 10_000) {
    const block = Array.from({ length: 10_000 }, (_, offset) => hostileController(start + offset));
    const more = await send(response, delivery, `${start === 0 ? '' : ','}${block.join(',')}`);
    if (!more) return;
  }
  await send(response, delivery, ENVELOPE_END);
  response.end();
};

/** One controller whose name is a 40 MB text. */
const longText: HostileAnswer = async (response, delivery) => {
  await send(response, delivery, `${ENVELOPE_START}{"id":1,"coId":1,"type":"${MARKER}`);
  const filler = Buffer.alloc(1024 * 1024, 0x61);
  for (let written = 0; written < 40; written += 1) {
    if (!(await send(response, delivery, filler))) return;
  }
  await send(response, delivery, `","isDeleted":0}${ENVELOPE_END}`);
  response.end();
};

/**
 * A well-formed answer whose one record has a member of the wrong type. Its time is the
 * built-in catalogue's: the sound rest of such an answer is applied, and the healthy answer
 * after it must still be asked for from that time.
 */
const wrongForm =
  (list: 'controllers' | 'howtos', record: object): HostileAnswer =>
  async (response, delivery) => {
    const data = { ...EMPTY_LISTS, currentTime: english.currentTime };
    await send(
      response,
      delivery,
      JSON.stringify({ error: null, data: { ...data, [list]: [record] } }),
    );
    response.end();
  };

const EMPTY_LISTS = Object.freeze({
  controllers: [],
  applications: [],
  functions: [],
  statusCategories: [],
  statuses: [],
  howtos: [],
});

/** An object where a text belongs, which a screen would crash on. */
const OBJECT_MEMBER = { [MARKER]: { nested: [1, 2] } };

type PictureAnswer = 'svg' | 'html' | 'jpeg';

/**
 * The fake deployment: the latest-update call answered by the current hostile answer when there
 * is one, everything else (login, pictures, preflights, healthy updates) by the real server.
 */
class FakeDeployment {
  hostile: HostileAnswer | undefined;
  delivery: Delivery | undefined;
  /** What the picture folder answers for the picture that is not built in. */
  picture: PictureAnswer = 'jpeg';
  pictures: TestPictures | undefined;
  private server: Server | undefined;

  constructor(
    private readonly origin: string,
    private readonly realPort: number,
  ) {}

  async listen(port: number): Promise<void> {
    this.server = createServer((request, response) => this.answer(request, response));
    await new Promise<void>((listening) => this.server!.listen(port, '127.0.0.1', listening));
  }

  private answer(request: IncomingMessage, response: ServerResponse): void {
    const path = (request.url ?? '/').split('?')[0];
    const hostile = this.hostile;
    if (request.method === 'GET' && path.endsWith('/tx-hostile.jpg')) {
      const [type, body] =
        this.picture === 'svg'
          ? ['image/svg+xml', SVG_PICTURE]
          : this.picture === 'html'
            ? ['image/jpeg', PORTAL_PAGE]
            : ['image/jpeg', this.pictures!.jpeg];
      response.writeHead(200, { 'content-type': type, 'access-control-allow-origin': this.origin });
      response.end(body);
      return;
    }
    if (request.method === 'GET' && path === LATEST_UPDATE && hostile) {
      let closed!: () => void;
      const delivery: Delivery = { sent: 0, closed: new Promise((done) => (closed = done)) };
      response.on('close', closed);
      this.delivery = delivery;
      response.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': this.origin,
        ...(hostile.announcedLength === undefined
          ? {}
          : { 'content-length': hostile.announcedLength }),
      });
      void hostile(response, delivery);
      return;
    }
    const passed = forward(
      {
        host: '127.0.0.1',
        port: this.realPort,
        method: request.method,
        path: request.url,
        headers: request.headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    passed.on('error', () => response.destroy());
    request.pipe(passed);
  }

  close(): Promise<void> {
    this.server?.closeAllConnections();
    return new Promise((closed) => (this.server ? this.server.close(() => closed()) : closed()));
  }
}

let web: StaticServer;
let browser: Browser;
let catalogue: RunningCatalogueServer;
let deployment: FakeDeployment;

beforeAll(async () => {
  const fakePort = await freePort();
  const fakeUrl = `http://127.0.0.1:${fakePort}`;
  const settings = {
    ...TEST_BUILD_ENV,
    TUNDRIX_BASE_URL: fakeUrl,
    TUNDRIX_IMAGES_BASE_PATH: `${fakeUrl}/tundrixadminapi/images/mobileapp`,
    TUNDRIX_USERNAME: E2E_ACCOUNT.username,
    TUNDRIX_PASSWORD: E2E_ACCOUNT.password,
    TUNDRIX_TIMEOUT: String(REQUEST_TIMEOUT_MS),
  };
  // The plain export and its headers: the cases need no service worker, whose generation reads
  // the app config through this process's environment, which a test file cannot lay settings on.
  exportWebApp(settings, HOSTILE_DIST);
  writeSecurityHeaders(HOSTILE_DIST, settings);
  web = await startStaticServer(HOSTILE_DIST);
  catalogue = await startCatalogueServer({ origin: web.url, languages: ['en'] });
  // The healthy answer's change: the chosen controller renamed.
  await catalogue.publish({
    language: 'en',
    controllers: [{ ...controller, type: renamed }, pictured],
  });
  deployment = new FakeDeployment(web.url, e2eServerPort());
  deployment.pictures = await makeTestPictures();
  await deployment.listen(fakePort);
  browser = await launchChromium();
}, 300000);

afterAll(async () => {
  await browser?.close();
  await deployment?.close();
  await catalogue?.dispose();
  await web?.close();
});

interface Session {
  context: BrowserContext;
  page: Page;
  pageErrors: string[];
}

async function newSession(): Promise<Session> {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return { context, page, pageErrors };
}

const syncFailed = (page: Page) =>
  page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(SYNC_FAILED),
    timeout: 60000,
  });

/** The home screen, a controller's Info and How-To, and the lookup, showing `name`. */
async function expectAppWorking(page: Page, name: string): Promise<void> {
  await page.goto(`${web.url}/`);
  await page.getByRole('button', { name: 'Search Controller' }).waitFor({ timeout: 30000 });
  await page.goto(`${web.url}/controllers/${controller.coId}/info`);
  await page.getByText(name, { exact: true }).filter({ visible: true }).first().waitFor();
  await page.goto(`${web.url}/controllers/${controller.coId}/howto`);
  await page
    .getByRole('region', { name: 'How-To instructions' })
    .getByText(howtoTitle, { exact: true })
    .first()
    .waitFor();
  await page.goto(`${web.url}/translate?code=${encodeURIComponent(lookedUp.code)}`);
  await page
    .getByRole('button', { name: resultRowName(lookedUp.code, 'parameter') })
    .first()
    .waitFor();
  await expect(page.getByText('Something Went Wrong').count()).resolves.toBe(0);
}

/** Each stored list is the built-in one whole, nothing hostile in it. */
async function expectBuiltInListsStored(page: Page): Promise<void> {
  for (const [list, key] of LISTS) {
    const stored = await readStoredList(page, 'en', list, key);
    expect([list, stored?.length]).toEqual([list, english[list].length]);
    expect(JSON.stringify(stored).includes(MARKER)).toBe(false);
  }
}

/** The stored catalogue is the built-in one: its time, each list whole, nothing hostile in it. */
async function expectBuiltInCatalogueStored(page: Page): Promise<void> {
  expect(await readStoredTimestamp(page, 'en')).toBe(english.currentTime);
  await expectBuiltInListsStored(page);
}

/** A start's sync: its notice shown, then gone. */
async function waitForUpdatesReceived(page: Page): Promise<void> {
  await page.getByText('Updates received').waitFor({ timeout: 30000 });
  await page.getByText('Updates received').waitFor({ state: 'hidden', timeout: 30000 });
}

/** A healthy deployment again: the next start's sync brings the rename. */
async function expectHealthySyncTaken(page: Page): Promise<void> {
  deployment.hostile = undefined;
  await page.goto(`${web.url}/`);
  await waitForUpdatesReceived(page);
  await expectAppWorking(page, renamed);
}

async function heapUsed(context: BrowserContext, page: Page): Promise<number> {
  const session = await context.newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await session.detach();
  }
}

describe('hostile latest-update answers', () => {
  afterEach(() => {
    deployment.hostile = undefined;
    deployment.delivery = undefined;
    deployment.picture = 'jpeg';
  });

  it.each<[string, HostileAnswer, { refusal: RegExp; bounded: boolean }]>([
    ['an endless body', endless, { refusal: /body over the cap/, bounded: true }],
    ['a 150 MB answer', huge, { refusal: /declares 157286400 bytes/, bounded: true }],
    ['a body trickled one byte a second', trickled, { refusal: /timeout/i, bounded: false }],
    [
      'a list of 200,000 controllers',
      manyControllers,
      { refusal: /controllers holds 200000 records/, bounded: true },
    ],
    ['a 40 MB text field', longText, { refusal: /body over the cap/, bounded: true }],
  ])(
    '%s: refused, the catalogue kept, the next healthy sync taken',
    async (_case, answer, expected) => {
      deployment.hostile = answer;
      const { context, page, pageErrors } = await newSession();
      try {
        const refused = syncFailed(page);
        await page.goto(`${web.url}/`);
        expect((await refused).text()).toMatch(expected.refusal);
        // The app let the answer go: the connection is closed, the body not read to its end.
        await deployment.delivery!.closed;
        if (expected.bounded) {
          expect(deployment.delivery!.sent).toBeLessThan(HUGE_BYTES);
          expect(await heapUsed(context, page)).toBeLessThan(HEAP_BOUND_BYTES);
        }

        await expectAppWorking(page, controller.type);
        await expectBuiltInCatalogueStored(page);

        await expectHealthySyncTaken(page);
        expect((await readStoredTimestamp(page, 'en'))! > english.currentTime!).toBe(true);
        expect(pageErrors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it('a repeated query parameter in the address looks up its first value', async () => {
    const other = seedCodes('en').find(
      (code) => code.type === 'parameter' && code.code !== lookedUp.code && /^\w+$/.test(code.code),
    )!;
    const { context, page, pageErrors } = await newSession();
    try {
      await page.goto(
        `${web.url}/translate?code=${encodeURIComponent(lookedUp.code)}&code=${encodeURIComponent(other.code)}`,
      );
      await page
        .getByRole('button', { name: resultRowName(lookedUp.code, 'parameter') })
        .first()
        .waitFor({ timeout: 30000 });
      const field = page.getByPlaceholder('Enter code (e.g., A01, F2, P3)...');
      await expect(field.inputValue()).resolves.toBe(lookedUp.code);
      await expect(page.getByText('Something Went Wrong').count()).resolves.toBe(0);
      expect(pageErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a currentTime of "not a time": the changes taken, the stored time kept', async () => {
    const timeless = `${controller.type} Timeless`;
    deployment.hostile = async (response, delivery) => {
      const data = { ...EMPTY_LISTS, controllers: [{ ...controller, type: timeless }] };
      await send(
        response,
        delivery,
        JSON.stringify({ error: null, data: { ...data, currentTime: 'not a time' } }),
      );
      response.end();
    };
    const { context, page, pageErrors } = await newSession();
    try {
      const refused = page.waitForEvent('console', {
        predicate: (message) => message.text().startsWith("[Sync] the update's time was refused"),
        timeout: 60000,
      });
      await page.goto(`${web.url}/`);
      await refused;
      await page.getByText('Updates received').waitFor({ state: 'hidden', timeout: 30000 });
      await expectAppWorking(page, timeless);
      expect(await readStoredTimestamp(page, 'en')).toBe(english.currentTime);

      await expectHealthySyncTaken(page);
      expect((await readStoredTimestamp(page, 'en'))! > english.currentTime!).toBe(true);
      expect(pageErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each<[string, 'controllers' | 'howtos', object, RegExp]>([
    [
      'an object in controllerFamily',
      'controllers',
      { ...controller, type: MARKER, controllerFamily: OBJECT_MEMBER },
      /controllerFamily/,
    ],
    [
      'an object in trademark',
      'controllers',
      { ...controller, type: MARKER, trademark: OBJECT_MEMBER },
      /trademark/,
    ],
    [
      'an object in a how-to title',
      'howtos',
      { ...howto, title: OBJECT_MEMBER, text: MARKER },
      /title/,
    ],
  ])(
    '%s: the record left out, the rest of the app untouched',
    async (_case, list, record, member) => {
      deployment.hostile = wrongForm(list, record);
      const { context, page, pageErrors } = await newSession();
      try {
        const leftOut = page.waitForEvent('console', {
          predicate: (message) => message.text().startsWith('[Sync] record left out (en):'),
          timeout: 60000,
        });
        await page.goto(`${web.url}/`);
        expect((await leftOut).text()).toMatch(member);
        await expectAppWorking(page, controller.type);
        await expectBuiltInListsStored(page);

        await expectHealthySyncTaken(page);
        expect(pageErrors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it.each<[string, PictureAnswer]>([
    ['an SVG picture', 'svg'],
    ['a web page as a picture', 'html'],
  ])('%s: neither shown nor kept, the next real picture kept', async (_case, answer) => {
    const { context, page, pageErrors } = await newSession();
    try {
      // The healthy sync brings the controller whose picture is not built in.
      await page.goto(`${web.url}/`);
      await waitForUpdatesReceived(page);

      deployment.picture = answer;
      const refused = page.waitForEvent('console', {
        predicate: (message) => /picture tx-hostile is no whole JPEG or PNG/.test(message.text()),
        timeout: 30000,
      });
      await page.goto(`${web.url}/controllers/${pictured.coId}/info`);
      await refused;
      await page.getByTestId('info-box').waitFor();
      expect(await readStoredKeys(page)).not.toContain(PICTURE_KEY);
      expect(await page.locator('img[src^="data:"]').count()).toBe(0);
      await expectAppWorking(page, renamed);

      deployment.picture = 'jpeg';
      await page.goto(`${web.url}/controllers/${pictured.coId}/info`);
      const jpegUri = `data:image/jpeg;base64,${deployment.pictures!.jpeg.toString('base64')}`;
      expect(await waitForStoredValue(page, PICTURE_KEY)).toBe(jpegUri);
      await page.locator(`img[src="${jpegUri}"]`).first().waitFor({ state: 'attached' });
      expect(pageErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the page under its Content-Security-Policy', () => {
  it.each([
    ['an inline script', 'script', 'window.__injected = true'],
    ['an inline style', 'style', 'body { display: none }'],
  ])('refuses %s injected into the page, and reports it', async (_case, tag, text) => {
    const { context, page } = await newSession();
    try {
      await page.goto(`${web.url}/`);
      await page.getByRole('button', { name: 'Search Controller' }).waitFor({ timeout: 30000 });
      // Both reports: the document's violation event and the console's line.
      const reported = Promise.allSettled([
        nextPolicyViolation(new RegExp(`^${tag}-src-elem blocked inline`)),
        nextPolicyViolation(new RegExp(`^console: .*'${tag}-src`)),
      ]);
      await page.evaluate(
        (injected: { name: string; content: string }) => {
          const element = document.createElement(injected.name);
          element.textContent = injected.content;
          document.head.appendChild(element);
        },
        { name: tag, content: text },
      );
      expect((await reported).map((outcome) => outcome.status)).toEqual(['fulfilled', 'fulfilled']);
      await expect(
        page.evaluate(() => 'injected' in window || '__injected' in window),
      ).resolves.toBe(false);
      await expect(
        page.getByRole('button', { name: 'Search Controller' }).isVisible(),
      ).resolves.toBe(true);
    } finally {
      await context.close();
      // Expected here: kept from failing this test at its end.
      takePolicyViolations();
    }
  });
});
