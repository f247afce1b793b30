/**
 * The web build's store in real Chromium: a 3 MB value is written in chunks to IndexedDB,
 * read back, and read again after the page is reloaded.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { bundlePage } from './support/bundlePage';
import { launchChromium } from './support/chromium';
import { startStaticServer, type StaticServer } from './support/staticServer';

const KEY = '@raw_functions_en';
const LENGTH = 3 * 1024 * 1024 + 17;

let folder: string;
let server: StaticServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'tundrix-storage-page-'));
  await bundlePage(join(__dirname, 'pages', 'storage.ts'), folder, 'storage');
  server = await startStaticServer(folder);
  browser = await launchChromium();
  page = await browser.newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => 'tundrixStorage' in window);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

it('writes a chunked 3 MB value to IndexedDB, reads it back, and still after a reload', async () => {
  // Page functions stay plain expressions: the test transform would otherwise add helpers
  // that do not exist inside the page.
  const written = await page.evaluate(
    (args) => window.tundrixStorage.write(args.key, args.length),
    { key: KEY, length: LENGTH },
  );
  expect(written.stored).toBe(true);

  expect(await page.evaluate(() => window.tundrixStorage.keys())).toEqual([
    `${KEY}_chunk_0`,
    `${KEY}_chunk_1`,
    `${KEY}_chunk_2`,
    `${KEY}_chunk_3`,
    `${KEY}_chunks`,
  ]);
  const read = await page.evaluate((key) => window.tundrixStorage.read(key), KEY);
  expect(read).toEqual({ status: 'found', fingerprint: written.fingerprint });

  await page.reload();
  await page.waitForFunction(() => 'tundrixStorage' in window);
  const reread = await page.evaluate((key) => window.tundrixStorage.read(key), KEY);
  expect(reread).toEqual({ status: 'found', fingerprint: written.fingerprint });
});
