/**
 * Brings the key-value store of earlier versions (AsyncStorage) into the SQLite store, once, on
 * the first start after the update. It keeps what a technician would otherwise have to fetch
 * again with a network: the synchronised catalogue and the pictures fetched from the server.
 *
 * The steps, each safe to stop at, each repeated at the next start until done:
 * 1. copy: in one SQLite transaction, empty the store, copy every AsyncStorage key across and
 *    record "copied". A stop before the commit leaves the store as it was and AsyncStorage
 *    untouched; the copy is made again from the start.
 * 2. clear AsyncStorage, then record "cleared". A stop in between clears it again (nothing to
 *    clear) next time. From "cleared" on, AsyncStorage is never asked again.
 *
 * A copy that cannot be made (AsyncStorage cannot list or read its keys, SQLite fails) leaves
 * one log line and the store in use as it is; the next start tries again and, on success,
 * replaces whatever the store got meanwhile with the earlier version's data, whole. Only a value
 * that AsyncStorage can never give back is left behind: on Android a row over the 2 MB
 * CursorWindow, which the earlier version could not read either.
 */
import { logStoreFailure } from '../../utils/log';
import type { StoreDatabase } from './sqliteKeyValueStore';
import { leaveOpenTransaction, STORE_SQL } from './sqliteKeyValueStore';

/** The part of AsyncStorage the migration reads and clears. */
export interface OldKeyValueStore {
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  clear(): Promise<void>;
}

const STATE_NAME = 'async_storage_migration';
const COPIED = 'copied';
const CLEARED = 'cleared';

/** Android's report of a row too big for its CursorWindow: that value can never be read. */
const NEVER_READABLE = /too big to fit into CursorWindow/i;

const READ_STATE = 'SELECT value FROM store_state WHERE name = ?';
const WRITE_STATE =
  'INSERT INTO store_state (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value';

async function migrationState(database: StoreDatabase): Promise<string | null> {
  const row = await database.getFirstAsync<{ value: string }>(READ_STATE, STATE_NAME);
  return row === null ? null : row.value;
}

/** Copies every key across in one transaction; false when the copy could not be made. */
async function copyAcross(database: StoreDatabase, old: OldKeyValueStore): Promise<boolean> {
  let keys: readonly string[];
  try {
    keys = await old.getAllKeys();
  } catch (error) {
    logStoreFailure(
      'could not list the keys of the earlier store; it is moved at the next start',
      error,
    );
    return false;
  }
  const unreadable: string[] = [];
  try {
    await database.withTransactionAsync(async () => {
      await database.runAsync('DELETE FROM key_value');
      for (const key of keys) {
        let value: string | null;
        try {
          value = await old.getItem(key);
        } catch (error) {
          if (!(error instanceof Error && NEVER_READABLE.test(error.message))) throw error;
          unreadable.push(key);
          continue;
        }
        if (value !== null) await database.runAsync(STORE_SQL.write, key, value);
      }
      await database.runAsync(WRITE_STATE, STATE_NAME, COPIED);
    });
  } catch (error) {
    logStoreFailure('could not copy the earlier store; it is moved at the next start', error);
    await leaveOpenTransaction(database);
    return false;
  }
  if (unreadable.length > 0) {
    logStoreFailure(`left ${unreadable.length} unreadable values of the earlier store behind`);
  }
  return true;
}

export async function moveOldStoreInto(
  database: StoreDatabase,
  loadOld: () => Promise<OldKeyValueStore>,
): Promise<void> {
  const state = await migrationState(database);
  if (state === CLEARED) return;
  let old: OldKeyValueStore;
  try {
    old = await loadOld();
  } catch (error) {
    logStoreFailure('the earlier store is not available; it is moved at the next start', error);
    return;
  }
  if (state !== COPIED && !(await copyAcross(database, old))) return;
  try {
    await old.clear();
  } catch (error) {
    logStoreFailure('could not clear the earlier store; it is cleared at the next start', error);
    return;
  }
  try {
    await database.runAsync(WRITE_STATE, STATE_NAME, CLEARED);
  } catch (error) {
    // Everything is across already; the next start clears the empty earlier store once more.
    logStoreFailure('could not record the earlier store as moved', error);
  }
}
