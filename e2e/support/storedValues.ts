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

/**
 * In the page: resolves with the text stored under the key once there is one. The store is read
 * now and again after each write transaction that puts a value, which IndexedDB announces by
 * its `complete` event; a read begun after a write's transaction sees that write. Plain
 * promises only: a page function is sent as its text.
 */
function storedTextOnceWritten(key: string): Promise<string> {
  return new Promise<string>((found, failed) => {
    const put = IDBObjectStore.prototype.put;
    let done = false;
    const finish = (text: string | null, failure?: unknown) => {
      if (done || (text === null && failure === undefined)) return;
      done = true;
      IDBObjectStore.prototype.put = put;
      if (failure === undefined) found(text as string);
      else failed(failure);
    };
    const read = () => {
      const opening = indexedDB.open('tundrix');
      // No database yet: it is left for the app to create, with its store.
      let absent = false;
      opening.onupgradeneeded = () => {
        absent = true;
        opening.transaction?.abort();
      };
      opening.onerror = () => {
        if (!absent) finish(null, opening.error);
      };
      opening.onsuccess = () => {
        const database = opening.result;
        if (!database.objectStoreNames.contains('key-value')) {
          database.close();
          return;
        }
        const reading = database.transaction('key-value').objectStore('key-value').get(key);
        reading.onsuccess = () => {
          database.close();
          finish(typeof reading.result === 'string' ? reading.result : null);
        };
        reading.onerror = () => finish(null, reading.error);
      };
    };
    IDBObjectStore.prototype.put = function (...args: Parameters<IDBObjectStore['put']>) {
      this.transaction.addEventListener('complete', read, { once: true });
      return put.apply(this, args);
    };
    read();
  });
}

/** Waits until the app has stored a value under the key; fails after the time limit. */
export async function waitForStoredValue(
  page: Page,
  key: string,
  timeoutMs = 30000,
): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_found, failed) => {
    timer = setTimeout(
      () => failed(new Error(`nothing stored under ${key} after ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    return await Promise.race([page.evaluate(storedTextOnceWritten, key), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Waits until the text stored under the key equals `text` (`'equal'`) or holds it (`'contain'`):
 * a value the app writes again as the user acts, where its first write is not yet the one meant.
 */
export async function waitForStoredText(
  page: Page,
  key: string,
  text: string,
  match: 'equal' | 'contain' = 'equal',
): Promise<void> {
  await page.waitForFunction(
    // No destructuring in the page function: the test build's transform would call a helper
    // the page does not have.
    (args) =>
      new Promise<boolean>((resolve) => {
        const wanted = args[0];
        const part = args[1];
        const how = args[2];
        const opening = indexedDB.open('tundrix');
        opening.onerror = () => resolve(false);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('key-value')) {
            database.close();
            resolve(false);
            return;
          }
          const reading = database.transaction('key-value').objectStore('key-value').get(wanted);
          reading.onsuccess = () => {
            database.close();
            const value: unknown = reading.result;
            resolve(
              typeof value === 'string' &&
                (how === 'equal' ? value === part : value.includes(part)),
            );
          };
          reading.onerror = () => resolve(false);
        };
      }),
    [key, text, match] as const,
    { timeout: 30000 },
  );
}
