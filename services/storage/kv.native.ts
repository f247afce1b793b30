/**
 * The key-value store on phones: one table of a SQLite database through expo-sqlite, which
 * ships in Expo Go and in our own builds alike and puts no cap on the database (AsyncStorage on
 * Android stops at 6 MB unless the native build raises it, less than one language's catalogue,
 * and cannot read back a value over about 2 MB). Earlier versions kept the store in
 * AsyncStorage; the first start after the update moves it across (asyncStorageMigration.ts).
 */
import { openDatabaseAsync } from 'expo-sqlite';

import { moveOldStoreInto, type OldKeyValueStore } from './asyncStorageMigration';
import {
  createSqliteKeyValueStore,
  createStoreTables,
  leaveOpenTransaction,
} from './sqliteKeyValueStore';
import type { KeyValueStore } from './types';

const PHONE_STORE_DATABASE = 'tundrix-store.db';

// Loaded only while the move is not done: from then on AsyncStorage's native module is never
// touched again. Its module throws when loaded without its native part, so loading it is
// part of the move and can fail like any of its steps.
type AsyncStorageModule = typeof import('@react-native-async-storage/async-storage');

async function loadAsyncStorage(): Promise<OldKeyValueStore> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred until needed
  const loaded = require('@react-native-async-storage/async-storage') as AsyncStorageModule;
  return loaded.default;
}

export async function openPhoneStore(loadOld: () => Promise<OldKeyValueStore> = loadAsyncStorage) {
  const database = await openDatabaseAsync(PHONE_STORE_DATABASE);
  // An opening that failed half-way may have left its connection (which the next opening is
  // given again) inside the migration's transaction.
  await leaveOpenTransaction(database);
  await createStoreTables(database);
  await moveOldStoreInto(database, loadOld);
  return database;
}

export const keyValueStore: KeyValueStore = createSqliteKeyValueStore(() => openPhoneStore());
