/** Reads what the web app keeps in IndexedDB (database "tundrix", store "key-value"). */
import type { Page } from 'playwright-core';

/**
 * In the page: the text stored under a key (or null), or with no key every stored key. Written
 * as one plain function because page functions cannot share helpers.
 */
function readInPage(page: Page, key: string | null): Promise<string | null | string[]> {
  return page.evaluate(
    (wanted) =>
      new Promise<string | null | string[]>((resolve, reject) => {
        const opening = indexedDB.open('tundrix');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('key-value')) {
            database.close();
            resolve(wanted === null ? [] : null);
            return;
          }
          const objects = database.transaction('key-value').objectStore('key-value');
          const reading = wanted === null ? objects.getAllKeys() : objects.get(wanted);
          reading.onsuccess = () => {
            database.close();
            const result: unknown = reading.result;
            if (wanted === null) resolve((result as IDBValidKey[]).map(String));
            else resolve(typeof result === 'string' ? result : null);
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
    key,
  );
}

export async function readStoredValue(page: Page, key: string): Promise<string | null> {
  return (await readInPage(page, key)) as string | null;
}

/** Every key the app keeps in IndexedDB. */
export async function readStoredKeys(page: Page): Promise<string[]> {
  return (await readInPage(page, null)) as string[];
}

interface StoredManifest {
  timestamp: string | null;
  complete: boolean;
  lists: Record<string, { generation: string; pieces: unknown[] }>;
}

/** The committed catalogue manifest of a language, or null when none is stored. */
export async function readManifest(page: Page, language: string): Promise<StoredManifest | null> {
  const text = await readStoredValue(page, `@catalogue_manifest_${language}`);
  return text === null ? null : (JSON.parse(text) as StoredManifest);
}

/** The sync timestamp the committed catalogue of the language carries, or null. */
export async function readStoredTimestamp(page: Page, language: string): Promise<string | null> {
  return (await readManifest(page, language))?.timestamp ?? null;
}

/**
 * A committed list of a language ("functions", "controllers", …), read the way the app reads
 * it: the manifest names its pieces ("<list key>_g<generation>_<index>"). Null when not stored.
 */
export async function readStoredList(
  page: Page,
  language: string,
  list: string,
  listKey: string,
): Promise<unknown[] | null> {
  const stored = (await readManifest(page, language))?.lists[list];
  if (!stored) return null;
  const parts: string[] = [];
  for (let index = 0; index < stored.pieces.length; index += 1) {
    parts.push((await readStoredValue(page, `${listKey}_g${stored.generation}_${index}`)) ?? '');
  }
  return JSON.parse(parts.join('')) as unknown[];
}

/** Waits until the app has stored a value under the key; fails after the time limit. */
export async function waitForStoredValue(
  page: Page,
  key: string,
  timeoutMs = 30000,
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await readStoredValue(page, key);
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`nothing stored under ${key} after ${timeoutMs} ms`);
    await page.waitForTimeout(100);
  }
}
