/**
 * A `KeyValueStore` in one table of a SQLite database (expo-sqlite on phones). Every operation
 * is one SQL statement, so each is atomic on its own: a removal of many keys is one DELETE, the
 * list of keys one SELECT. SQLite puts no cap on the database beyond the disk, and a value may
 * be up to SQLITE_MAX_LENGTH (1,000,000,000 bytes) long.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { logStoreFailure } from '../../utils/log';
import { mapStoreFailure, toSqliteStoreError } from './storeErrors';
import type { KeyValueStore } from './types';

/** The part of expo-sqlite's database the store and its opening use. */
export type StoreDatabase = Pick<
  SQLiteDatabase,
  | 'execAsync'
  | 'runAsync'
  | 'getFirstAsync'
  | 'getAllAsync'
  | 'withTransactionAsync'
  | 'isInTransactionAsync'
>;

const CREATE_TABLES = `
CREATE TABLE IF NOT EXISTS key_value (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS store_state (name TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
`;

/**
 * Makes the store's tables. Write-ahead logging: a commit appends to the log instead of
 * rewriting the database's pages, and a crash leaves the last commits in order.
 */
export async function createStoreTables(database: StoreDatabase): Promise<void> {
  await database.execAsync('PRAGMA journal_mode = WAL;');
  await database.execAsync(CREATE_TABLES);
}

/**
 * Ends a transaction left open on the connection (a rollback that itself failed; a connection
 * that expo-sqlite hands out again keeps it): a store write must never land in a transaction
 * that nothing will commit. Fails when the rollback fails again, and then so does the opening.
 */
export async function leaveOpenTransaction(database: StoreDatabase): Promise<void> {
  if (await database.isInTransactionAsync()) await database.execAsync('ROLLBACK');
}

export const STORE_SQL = {
  read: 'SELECT value FROM key_value WHERE key = ?',
  write:
    'INSERT INTO key_value (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  remove: 'DELETE FROM key_value WHERE key = ?',
  // The keys travel as one JSON array: one statement for any number of keys, with no limit
  // on bound parameters.
  removeMany: 'DELETE FROM key_value WHERE key IN (SELECT value FROM json_each(?))',
  listKeys: 'SELECT key FROM key_value',
} as const;

/**
 * The store over a database opened on first use by `open` (which also makes the tables and
 * brings older data across). An open that fails fails the calls waiting for it, and the next
 * call opens again.
 */
export function createSqliteKeyValueStore(open: () => Promise<StoreDatabase>): KeyValueStore {
  let opening: Promise<StoreDatabase> | null = null;
  const database = (): Promise<StoreDatabase> => {
    if (opening === null) {
      const attempt = open();
      opening = attempt;
      attempt.catch(() => {
        if (opening === attempt) opening = null;
      });
    }
    return opening;
  };
  const run = <T>(operation: (db: StoreDatabase) => Promise<T>): Promise<T> =>
    mapStoreFailure(async () => operation(await database()), toSqliteStoreError);

  return {
    getItem: (key) =>
      run(async (db) => {
        const row = await db.getFirstAsync<{ value: string }>(STORE_SQL.read, key);
        return row === null ? null : row.value;
      }),
    setItem: (key, value) =>
      run(async (db) => {
        await db.runAsync(STORE_SQL.write, key, value);
      }),
    removeItem: (key) =>
      run(async (db) => {
        await db.runAsync(STORE_SQL.remove, key);
      }),
    multiRemove: (keys) =>
      run(async (db) => {
        if (keys.length === 0) return;
        await db.runAsync(STORE_SQL.removeMany, JSON.stringify(keys));
      }),
    getAllKeys: () =>
      run(async (db) => {
        const rows = await db.getAllAsync<{ key: string }>(STORE_SQL.listKeys);
        return rows.map((row) => row.key);
      }),
    prepare: () => {
      // A failure here meets the first real call again, which opens once more.
      database().catch((error: unknown) => logStoreFailure('could not open the database', error));
    },
  };
}
