/** Reads what the web app keeps in IndexedDB (database "tundrix", store "key-value"). */
import type { Page } from 'playwright-core';

export function readStoredValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (wanted) =>
      new Promise<string | null>((resolve, reject) => {
        const opening = indexedDB.open('tundrix');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('key-value')) {
            database.close();
            resolve(null);
            return;
          }
          const reading = database.transaction('key-value').objectStore('key-value').get(wanted);
          reading.onsuccess = () => {
            database.close();
            resolve(typeof reading.result === 'string' ? reading.result : null);
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
    key,
  );
}

/** A stored list or value as JSON, read back the way the app stores it (whole or in chunks). */
export async function readStoredJson(page: Page, key: string): Promise<unknown> {
  const count = await readStoredValue(page, `${key}_chunks`);
  if (count) {
    const parts: string[] = [];
    for (let i = 0; i < Number(count); i++)
      parts.push((await readStoredValue(page, `${key}_chunk_${i}`)) ?? '');
    return JSON.parse(parts.join(''));
  }
  const text = await readStoredValue(page, key);
  return text === null ? null : JSON.parse(text);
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
