/**
 * The web build's store in real Chromium: a 3 MB value is written to IndexedDB as pieces and
 * their description, read back, read again after the page is reloaded, then replaced; reads
 * asked for together share one transaction and each gets its own value, or all the failure.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { bundlePage } from './support/bundlePage';
import { launchChromium } from './support/chromium';
import { startStaticServer, type StaticServer } from './support/staticServer';

/** A value the generic layer serves (the catalogue's lists go through their manifest). */
const KEY = '@search_codes_en';
const LENGTH = 3 * 1024 * 1024 + 17;
const SHORTER = 1024 * 1024 + 5;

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

/** The piece keys a stored description names, in order. */
async function describedPieces(): Promise<string[]> {
  const text = await page.evaluate((key) => window.tundrixStorage.raw(key), `${KEY}_chunks`);
  expect(text).not.toBeNull();
  const { generation, pieces } = JSON.parse(text!) as { generation: string; pieces: unknown[] };
  expect(generation).toMatch(/^[0-9a-z]+$/);
  return pieces.map((_, index) => `${KEY}_g${generation}_${index}`);
}

it('writes a 3 MB value to IndexedDB in pieces, reads it back, and still after a reload', async () => {
  // Page functions stay plain expressions: the test transform would otherwise add helpers
  // that do not exist inside the page.
  const written = await page.evaluate(
    (args) => window.tundrixStorage.write(args.key, args.length),
    { key: KEY, length: LENGTH },
  );
  expect(written.stored).toBe(true);

  const pieces = await describedPieces();
  expect(pieces).toHaveLength(4);
  expect(await page.evaluate(() => window.tundrixStorage.keys())).toEqual(
    [...pieces, `${KEY}_chunks`].sort(),
  );
  const read = await page.evaluate((key) => window.tundrixStorage.read(key), KEY);
  expect(read).toEqual({ status: 'found', fingerprint: written.fingerprint });

  await page.reload();
  await page.waitForFunction(() => 'tundrixStorage' in window);
  const reread = await page.evaluate((key) => window.tundrixStorage.read(key), KEY);
  expect(reread).toEqual({ status: 'found', fingerprint: written.fingerprint });
});

it('replaces it with a shorter long value under new keys, leaving none of the old pieces', async () => {
  const old = await describedPieces();
  const written = await page.evaluate(
    (args) => window.tundrixStorage.write(args.key, args.length),
    { key: KEY, length: SHORTER },
  );
  expect(written.stored).toBe(true);

  const pieces = await describedPieces();
  expect(pieces).toHaveLength(2);
  expect(pieces.filter((key) => old.includes(key))).toEqual([]);
  expect(await page.evaluate(() => window.tundrixStorage.keys())).toEqual(
    [...pieces, `${KEY}_chunks`].sort(),
  );

  await page.reload();
  await page.waitForFunction(() => 'tundrixStorage' in window);
  const reread = await page.evaluate((key) => window.tundrixStorage.read(key), KEY);
  expect(reread).toEqual({ status: 'found', fingerprint: written.fingerprint });
});

describe('reads asked for together', () => {
  const texts = { '@together_a': 'first', '@together_b': 'second °C', '@together_c': '' };

  beforeAll(() => page.evaluate((entries) => window.tundrixStorage.writeTexts(entries), texts));

  it('each get their own value, null for a key never written', async () => {
    const keys = ['@together_b', '@together_missing', '@together_a', '@together_c', '@together_a'];
    const outcomes = await page.evaluate((list) => window.tundrixStorage.readTogether(list), keys);
    expect(outcomes).toEqual([
      { value: 'second °C' },
      { value: null },
      { value: 'first' },
      { value: '' },
      { value: 'first' },
    ]);
  });

  it('all fail with the store failure when IndexedDB refuses one of them', async () => {
    const outcomes = await page.evaluate(
      (args) => window.tundrixStorage.readTogether(args.keys, args.failing),
      { keys: ['@together_a', '@together_b', '@together_c'], failing: '@together_b' },
    );
    expect(outcomes).toEqual([
      { error: 'KeyValueStoreError' },
      { error: 'KeyValueStoreError' },
      { error: 'KeyValueStoreError' },
    ]);
    // The next reads are a batch of their own and succeed.
    const again = await page.evaluate(
      (list) => window.tundrixStorage.readTogether(list),
      ['@together_a'],
    );
    expect(again).toEqual([{ value: 'first' }]);
  });
});
