/**
 * A stand-in for AsyncStorage's Android native module (`RNCAsyncStorage`), for tests that run
 * AsyncStorage's real JavaScript. Like AsyncStorageModule.java, it keeps the values in one
 * SQLite table (a real SQLite file, through better-sqlite3) and enforces the device's limits:
 * - the database is capped at `AsyncStorage_db_size_in_MB` (6 MB unless the native build
 *   raises it: `SQLiteDatabase.setMaximumSize`), past which a write fails with
 *   "database or disk is full (code 13 SQLITE_FULL)" and its whole multiSet is rolled back;
 * - a value is read through a CursorWindow of 2 MB: a row over it cannot be read back
 *   ("Row too big to fit into CursorWindow");
 * - every call runs later on one background executor and answers through its callback, with a
 *   `{ message }` error as AsyncStorageErrorUtil makes it;
 * - a `NativeProcess` can stop the app before any call or fail that call with an I/O error.
 */
import Database from 'better-sqlite3';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { utf8Length } from './nativeCalls';
import { never, NativeProcess } from './nativeProcess';

const PAGE_SIZE = 4096;
/** Android's CursorWindow since Android 9 (config_cursorWindowSize, 2048 KB). */
export const CURSOR_WINDOW_BYTES = 2 * 1024 * 1024;
export const ANDROID_DEFAULT_DB_SIZE_MB = 6;

type ErrorMap = { message: string; key?: string };
type Callback = (...args: unknown[]) => void;

export interface FakeAsyncStorageOptions {
  /** `AsyncStorage_db_size_in_MB`; 6 when not given, as in a build without the property. */
  databaseSizeMb?: number;
  process?: NativeProcess;
}

export class FakeAndroidAsyncStorage {
  readonly process: NativeProcess;
  private readonly folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tundrix-asyncstorage-'));
  private readonly file = path.join(this.folder, 'RKStorage');
  private readonly maxBytes: number;
  private db: Database.Database | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  /** The TurboModule `TurboModuleRegistry.get('RNCAsyncStorage')` gives on a device. */
  readonly nativeModule = {
    multiGet: (keys: string[] | null, callback: Callback) =>
      this.call('multiGet', callback, true, () => {
        if (keys === null) return [{ message: 'Invalid key' }, null];
        const db = this.database();
        const read = db.prepare('SELECT key, value FROM catalystLocalStorage WHERE key = ?');
        const data: [string, string | null][] = [];
        for (const key of keys) {
          const row = read.get(key) as { key: string; value: string } | undefined;
          if (row !== undefined && utf8Length(row.value) + 1 > CURSOR_WINDOW_BYTES) {
            return [
              { message: 'Row too big to fit into CursorWindow requiredPos=0, totalRows=1' },
              null,
            ];
          }
          data.push([key, row === undefined ? null : row.value]);
        }
        return [null, data];
      }),
    multiSet: (pairs: [string, string][], callback: Callback) =>
      this.call('multiSet', callback, false, () => {
        const db = this.database();
        const write = db.prepare('INSERT OR REPLACE INTO catalystLocalStorage VALUES (?, ?)');
        return this.inTransaction(db, () => {
          for (const [key, value] of pairs) {
            if (key === null) return { message: 'Invalid key' };
            if (value === null) return { message: 'Invalid Value', key };
            write.run(key, value);
          }
          return null;
        });
      }),
    multiRemove: (keys: string[], callback: Callback) =>
      this.call('multiRemove', callback, false, () => {
        const db = this.database();
        const remove = db.prepare('DELETE FROM catalystLocalStorage WHERE key = ?');
        return this.inTransaction(db, () => {
          for (const key of keys) remove.run(key);
          return null;
        });
      }),
    multiMerge: (_pairs: [string, string][], callback: Callback) =>
      this.call('multiMerge', callback, false, () => ({ message: 'multiMerge is not used' })),
    getAllKeys: (callback: Callback) =>
      this.call('getAllKeys', callback, true, () => {
        const rows = this.database().prepare('SELECT key FROM catalystLocalStorage').all();
        return [null, (rows as { key: string }[]).map((row) => row.key)];
      }),
    clear: (callback: Callback) =>
      this.call('clear', callback, false, () => {
        this.database().prepare('DELETE FROM catalystLocalStorage').run();
        return null;
      }),
  };

  constructor(options: FakeAsyncStorageOptions = {}) {
    this.maxBytes = (options.databaseSizeMb ?? ANDROID_DEFAULT_DB_SIZE_MB) * 1024 * 1024;
    this.process = options.process ?? new NativeProcess();
    if (options.process === undefined) this.process.start();
  }

  /** Writes values as an earlier version of the app left them (no cap, no process). */
  seed(entries: Iterable<[string, string]>): void {
    const db = this.database();
    const write = db.prepare('INSERT OR REPLACE INTO catalystLocalStorage VALUES (?, ?)');
    db.transaction(() => {
      for (const [key, value] of entries) write.run(key, value);
    })();
  }

  /** Everything stored, read from the file as it is on the device. */
  contents(): Map<string, string> {
    const rows = this.database().prepare('SELECT key, value FROM catalystLocalStorage').all();
    return new Map((rows as { key: string; value: string }[]).map((row) => [row.key, row.value]));
  }

  /** Bytes of the database file. */
  bytesOnDisk(): number {
    return fs.existsSync(this.file) ? fs.statSync(this.file).size : 0;
  }

  /** The process ends: the open connection goes, and calls of the old run never answer. */
  restart(): void {
    this.db?.close();
    this.db = null;
    this.queue = Promise.resolve();
    this.process.start();
  }

  discard(): void {
    this.db?.close();
    this.db = null;
    fs.rmSync(this.folder, { recursive: true, force: true });
  }

  private database(): Database.Database {
    if (this.db === null) {
      const db = new Database(this.file);
      db.pragma(`page_size = ${PAGE_SIZE}`);
      db.exec(
        'CREATE TABLE IF NOT EXISTS catalystLocalStorage (key TEXT PRIMARY KEY, value TEXT NOT NULL)',
      );
      // setMaximumSize: the cap in pages, never below what the database already holds.
      const pages = Math.floor(this.maxBytes / PAGE_SIZE);
      db.pragma(`max_page_count = ${pages}`);
      this.db = db;
    }
    return this.db;
  }

  private inTransaction(db: Database.Database, work: () => ErrorMap | null): ErrorMap | null {
    db.exec('BEGIN');
    try {
      const refused = work();
      db.exec(refused === null ? 'COMMIT' : 'ROLLBACK');
      return refused;
    } catch (error) {
      if (db.inTransaction) db.exec('ROLLBACK');
      throw error;
    }
  }

  /**
   * One native call on the serial executor. `withResult` calls answer (error, result); the
   * others answer (error) or nothing. A SQLite failure answers as Android words it.
   */
  private call(name: string, callback: Callback, withResult: boolean, work: () => unknown): void {
    const run = this.process.currentRun();
    const outcome = this.queue.then(() => {
      const decision = this.process.decide(run, `RNCAsyncStorage.${name}`);
      if (decision === 'stop') return never<void>();
      let answer: unknown[];
      if (decision === 'fail') {
        answer = [{ message: 'disk I/O error (code 10 SQLITE_IOERR)' }, null];
      } else {
        try {
          const result = work();
          answer = withResult ? (result as unknown[]) : [result];
        } catch (error) {
          answer = [{ message: androidSqliteMessage(error) }, null];
        }
      }
      const [error, result] = answer;
      if (withResult) callback(error ?? null, result ?? null);
      else if (error === null || error === undefined) callback();
      else callback(error);
    });
    this.queue = outcome.then(
      () => undefined,
      () => undefined,
    );
  }
}

/** Android's SQLiteException messages: "<sqlite3_errmsg> (code <n> <NAME>)". */
function androidSqliteMessage(error: unknown): string {
  if (error instanceof Database.SqliteError) {
    const codes: Record<string, number> = { SQLITE_FULL: 13, SQLITE_IOERR: 10, SQLITE_TOOBIG: 18 };
    const code = codes[error.code] ?? 1;
    return `${error.message} (code ${code} ${error.code})`;
  }
  return error instanceof Error ? error.message : String(error);
}
