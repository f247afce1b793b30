/**
 * Browser page for the storage test: the web build's IndexedDB store under the generic layer
 * (long values as pieces and their description), driven from the test through window functions.
 */
import { createChunkedStorage } from '../../services/storage/chunkedStorage';
import { keyValueStore } from '../../services/storage/kv.web';

const storage = createChunkedStorage(keyValueStore);

/** A value whose JSON text has the given length, different at every position of a chunk. */
function makeValue(length: number): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789°–’';
  let text = '';
  while (text.length < length - 2) text += alphabet;
  return text.slice(0, length - 2);
}

/** A short fingerprint of a text, so the test compares megabytes without moving them. */
function fingerprint(text: string): string {
  let hash = 2166136261;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 16777619);
  }
  return `${text.length}:${(hash >>> 0).toString(16)}`;
}

const api = {
  async write(key: string, length: number) {
    const value = makeValue(length);
    const stored = await storage.write(key, value);
    return { stored, fingerprint: fingerprint(value) };
  },
  async read(key: string) {
    const outcome = await storage.read(key);
    return outcome.status === 'found' && typeof outcome.value === 'string'
      ? { status: outcome.status, fingerprint: fingerprint(outcome.value) }
      : { status: outcome.status, fingerprint: null };
  },
  async keys() {
    return [...(await keyValueStore.getAllKeys())].sort();
  },
  /** The stored text under one key, as IndexedDB holds it. */
  async raw(key: string) {
    return keyValueStore.getItem(key);
  },
  /** Short texts written one by one, for the reads below. */
  async writeTexts(entries: Record<string, string>) {
    for (const [key, value] of Object.entries(entries)) await keyValueStore.setItem(key, value);
  },
  /**
   * Reads asked for in one go, each with its own outcome; `failing` makes IndexedDB refuse the
   * read of that key, as a broken database would.
   */
  async readTogether(keyList: string[], failing?: string) {
    const original = IDBObjectStore.prototype.get;
    if (failing !== undefined) {
      IDBObjectStore.prototype.get = function get(this: IDBObjectStore, query) {
        if (query === failing) throw new DOMException('refused', 'UnknownError');
        return original.call(this, query);
      };
    }
    try {
      const outcomes = await Promise.allSettled(keyList.map((key) => keyValueStore.getItem(key)));
      return outcomes.map((outcome) =>
        outcome.status === 'fulfilled'
          ? { value: outcome.value }
          : { error: (outcome.reason as Error).name },
      );
    } finally {
      IDBObjectStore.prototype.get = original;
    }
  },
};

declare global {
  interface Window {
    tundrixStorage: typeof api;
  }
}

window.tundrixStorage = api;
