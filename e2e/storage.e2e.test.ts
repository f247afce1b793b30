/**
 * The catalogue store over the web build's IndexedDB in real Chromium: a catalogue whose
 * parameter list takes 3 MB is committed as pieces and a manifest, read back, read again after
 * the page is reloaded, then replaced by a shorter one under new keys; reads asked for together
 * share one transaction and each gets its own value, or all the failure.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { bundlePage } from './support/bundlePage';
import { launchChromium } from './support/chromium';
import { startStaticServer, type StaticServer } from './support/staticServer';

const MANIFEST = '@catalogue_manifest_en';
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

/** The keys of the parameter list's pieces that the stored manifest names, in order. */
async function namedPieces(): Promise<string[]> {
  const text = await page.evaluate((key) => window.tundrixStorage.raw(key), MANIFEST);
  expect(text).not.toBeNull();
  const { lists } = JSON.parse(text!) as {
    lists: { functions: { generation: string; pieces: unknown[] } };
  };
  const { generation, pieces } = lists.functions;
  expect(generation).toMatch(/^[0-9a-z]+$/);
  return pieces.map((_, index) => `@raw_functions_en_g${generation}_${index}`);
}

/** Every stored key that is a piece of an English list. */
const storedPieces = async () =>
  (await page.evaluate(() => window.tundrixStorage.keys())).filter((key) =>
    /^@raw_\w+_en_g[0-9a-z]+_\d+$/.test(key),
  );

async function reload(): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => 'tundrixStorage' in window);
}

it('commits a 3 MB parameter list to IndexedDB in pieces, reads it back, and still after a reload', async () => {
  // Page functions stay plain expressions: the test transform would otherwise add helpers
  // that do not exist inside the page.
  const written = await page.evaluate(
    (args) => window.tundrixStorage.commit(args.length, args.variant),
    { length: LENGTH, variant: 'first' },
  );

  const pieces = await namedPieces();
  expect(pieces).toHaveLength(4);
  // The other five lists are empty: one piece each.
  const stored = await storedPieces();
  expect(stored.filter((key) => key.startsWith('@raw_functions_en_')).sort()).toEqual(
    [...pieces].sort(),
  );
  expect(stored).toHaveLength(pieces.length + 5);
  const read = await page.evaluate(() => window.tundrixStorage.read());
  expect(read).toEqual({ status: 'found', fingerprint: written.fingerprint });

  await reload();
  const reread = await page.evaluate(() => window.tundrixStorage.read());
  expect(reread).toEqual({ status: 'found', fingerprint: written.fingerprint });
});

it('replaces it with a shorter list under new keys, leaving none of the old pieces', async () => {
  const old = await storedPieces();
  const written = await page.evaluate(
    (args) => window.tundrixStorage.commit(args.length, args.variant),
    { length: SHORTER, variant: 'second' },
  );

  const pieces = await namedPieces();
  expect(pieces).toHaveLength(2);
  const stored = await storedPieces();
  expect(stored.filter((key) => old.includes(key))).toEqual([]);
  expect(stored).toHaveLength(pieces.length + 5);

  await reload();
  const reread = await page.evaluate(() => window.tundrixStorage.read());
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
