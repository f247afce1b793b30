/**
 * Browser page for the storage test: the catalogue store (manifest and pieces) over the web
 * build's IndexedDB store, driven from the test through window functions.
 */
import { commitCatalogue, readLists, readManifest } from '../../services/catalogueStore';
import { keyValueStore } from '../../services/storage/kv.web';
import { emptyCatalogue, type CachedData } from '../../types/catalogue';

/** A parameter list whose JSON text is about `length` units long, different at every position. */
function makeFunctions(length: number, variant: string): unknown[] {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789°–’';
  const records: unknown[] = [];
  let size = 2;
  for (let fuId = 1; size < length; fuId += 1) {
    const title = `${variant} ${fuId} ${alphabet.repeat(20).slice(fuId % alphabet.length)}`;
    const record = { fuId, code: `P${fuId}`, title };
    size += JSON.stringify(record).length + 1;
    records.push(record);
  }
  return records;
}

/** A short fingerprint of a text, so the test compares megabytes without moving them. */
function fingerprint(text: string): string {
  let hash = 2166136261;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 16777619);
  }
  return `${text.length}:${(hash >>> 0).toString(16)}`;
}

const noRoomToFree = async () => undefined;

const api = {
  /** Commits an English catalogue whose parameter list is about `length` units of JSON. */
  async commit(length: number, variant: string) {
    const read = await readManifest(keyValueStore, 'en');
    const lists = { ...emptyCatalogue(), functions: makeFunctions(length, variant) } as CachedData;
    const manifest = await commitCatalogue(
      keyValueStore,
      'en',
      read.status === 'found' ? read.manifest : null,
      { lists, timestamp: `2026-11-30 06:00:00.${variant.length}`, complete: true },
      { freeRoom: noRoomToFree },
    );
    return { generation: manifest.generation, fingerprint: fingerprint(JSON.stringify(lists)) };
  },
  /** The English catalogue as the app reads it: its manifest's status and the lists' print. */
  async read() {
    const read = await readManifest(keyValueStore, 'en');
    if (read.status !== 'found') return { status: read.status, fingerprint: null };
    const lists = await readLists(keyValueStore, 'en', read.manifest);
    return { status: read.status, fingerprint: fingerprint(JSON.stringify(lists)) };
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
