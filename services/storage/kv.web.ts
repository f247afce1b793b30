/**
 * The key-value store in the browser: IndexedDB through idb-keyval. AsyncStorage's web form is
 * localStorage, which stops at about five million characters, less than one language's catalogue.
 */
import { createStore, del, delMany, getMany, keys, set } from 'idb-keyval';

import { logStoreFailure } from '../../utils/log';
import { mapStoreFailure, toWebStoreError } from './storeErrors';
import type { KeyValueStore } from './types';

const DATABASE_NAME = 'tundrix';
const OBJECT_STORE_NAME = 'key-value';

// Opened on first use: building the module must not touch IndexedDB (server rendering, tests).
let database: ReturnType<typeof createStore> | null = null;
function store(): ReturnType<typeof createStore> {
  database ??= createStore(DATABASE_NAME, OBJECT_STORE_NAME);
  return database;
}

interface PendingRead {
  readonly key: string;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

let pendingReads: PendingRead[] | null = null;

/**
 * Reads asked for in one turn (a catalogue's pieces, all requested at once) share one read
 * transaction: in the app's start-up the nine pieces of a catalogue took 31 ms in a transaction
 * each, which the browser answered one after another, and 15 ms in one.
 */
function readTogether(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    if (pendingReads === null) {
      const batch: PendingRead[] = [];
      pendingReads = batch;
      // Run once this turn's reads are in; a database that cannot even be asked fails them all.
      void Promise.resolve()
        .then(() => {
          pendingReads = null;
          return getMany(
            batch.map((read) => read.key),
            store(),
          );
        })
        .then(
          (values) => batch.forEach((read, index) => read.resolve(values[index])),
          (error: unknown) => batch.forEach((read) => read.reject(error)),
        );
    }
    pendingReads.push({ key, resolve, reject });
  });
}

async function readText(key: string): Promise<string | null> {
  const value: unknown = await readTogether(key);
  return typeof value === 'string' ? value : null;
}

async function listKeys(): Promise<readonly string[]> {
  const all = await keys(store());
  return all.filter((key): key is string => typeof key === 'string');
}

export const keyValueStore: KeyValueStore = {
  getItem: (key) => mapStoreFailure(() => readText(key), toWebStoreError),
  setItem: (key, value) => mapStoreFailure(() => set(key, value, store()), toWebStoreError),
  removeItem: (key) => mapStoreFailure(() => del(key, store()), toWebStoreError),
  multiRemove: (keyList) => mapStoreFailure(() => delMany([...keyList], store()), toWebStoreError),
  getAllKeys: () => mapStoreFailure(listKeys, toWebStoreError),
  prepare: () => {
    // Opening the database, with a transaction that asks for nothing; a failure meets the
    // first real call again.
    store()('readonly', () => undefined).catch((error: unknown) =>
      logStoreFailure('could not open the database', error),
    );
  },
};
