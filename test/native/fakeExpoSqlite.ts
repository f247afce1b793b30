/**
 * A stand-in for the `ExpoSQLite` native module whose SQL really runs: every database is a file
 * in a temporary folder, opened with better-sqlite3 (SQLite 3.5x, the same
 * SQLITE_MAX_LENGTH of 1,000,000,000 bytes per value that expo-sqlite's bundled SQLite keeps).
 * It behaves as expo-sqlite's Android and iOS code does:
 * - a text column comes back whole however long it is: expo-sqlite binds SQLite directly, so
 *   Android's CursorWindow limit of about 2 MB a row does not apply (NativeStatementBinding.cpp
 *   copies `sqlite3_column_text` into a Java string); iOS reads it as a C string, so there a
 *   text ends at its first NUL;
 * - async functions run one after another on the module's queue, each on a later turn;
 * - a failing SQLite call rejects with a `CodedError` whose code is ERR_INTERNAL_SQLITE_ERROR
 *   and whose message is the library's "Error code <code>: <sqlite3_errmsg>" inside the
 *   platform's function-call wording (Android appends the code as a character, not digits);
 * - a closed database or a finalized statement refuses every call ("Access to closed resource");
 * - the device can run out of room (`limitDatabaseSize`): SQLite itself then fails the write with
 *   SQLITE_FULL, "database or disk is full", and rolls the statement back;
 * - a `NativeProcess` can stop the app before any call, or fail that call with an I/O error;
 *   `restart` drops every connection, so SQLite rolls back what was not committed.
 */
import Database from 'better-sqlite3';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { codedError, nativeFailureMessage, type NativePlatform, utf8Length } from './nativeCalls';
import { never, NativeProcess } from './nativeProcess';

/** SQLite's default SQLITE_MAX_LENGTH, which expo-sqlite's build does not change. */
export const SQLITE_MAX_LENGTH = 1_000_000_000;
const PAGE_SIZE = 4096;

/** SQLite's primary result codes, by the names better-sqlite3 reports. */
const RESULT_CODES: Record<string, number> = {
  SQLITE_ERROR: 1,
  SQLITE_INTERNAL: 2,
  SQLITE_PERM: 3,
  SQLITE_ABORT: 4,
  SQLITE_BUSY: 5,
  SQLITE_LOCKED: 6,
  SQLITE_NOMEM: 7,
  SQLITE_READONLY: 8,
  SQLITE_INTERRUPT: 9,
  SQLITE_IOERR: 10,
  SQLITE_CORRUPT: 11,
  SQLITE_NOTFOUND: 12,
  SQLITE_FULL: 13,
  SQLITE_CANTOPEN: 14,
  SQLITE_PROTOCOL: 15,
  SQLITE_EMPTY: 16,
  SQLITE_SCHEMA: 17,
  SQLITE_TOOBIG: 18,
  SQLITE_CONSTRAINT: 19,
  SQLITE_MISMATCH: 20,
  SQLITE_MISUSE: 21,
  SQLITE_RANGE: 25,
};

function primaryCode(name: string): number {
  const primary = Object.keys(RESULT_CODES).find(
    (known) => name === known || name.startsWith(`${known}_`),
  );
  return primary === undefined ? 1 : RESULT_CODES[primary];
}

type Row = unknown[];
type BindValue = string | number | null | Uint8Array | ArrayBuffer;

interface Connection {
  readonly file: string;
  readonly db: Database.Database;
  readonly run: number;
  closed: boolean;
  references: number;
}

interface PreparedState {
  statement: Database.Statement | null;
  source: string;
  pending: Row[];
  finalized: boolean;
}

export interface FakeSqliteOptions {
  platform?: NativePlatform;
  process?: NativeProcess;
}

export class FakeSqliteDevice {
  readonly platform: NativePlatform;
  readonly process: NativeProcess;
  private folder: string | null = null;
  private connections: Connection[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private maxBytes: number | null = null;

  /** The object `requireNativeModule('ExpoSQLite')` gives on a device. */
  readonly nativeModule: Record<string, unknown>;

  constructor(options: FakeSqliteOptions = {}) {
    this.platform = options.platform ?? 'ios';
    this.process = options.process ?? new NativeProcess();
    if (options.process === undefined) this.process.start();
    const device = this;

    class NativeDatabase {
      private readonly connection: Connection;

      constructor(databasePath: string, openOptions: { useNewConnection?: boolean } = {}) {
        this.connection = device.connect(databasePath, openOptions.useNewConnection === true);
      }

      initAsync() {
        return device.call('NativeDatabase', 'initAsync', () => device.live(this.connection));
      }
      isInTransactionAsync() {
        return device.call(
          'NativeDatabase',
          'isInTransactionAsync',
          () => device.live(this.connection).inTransaction,
        );
      }
      closeAsync() {
        return device.call('NativeDatabase', 'closeAsync', () => device.close(this.connection));
      }
      execAsync(source: string) {
        return device.call('NativeDatabase', 'execAsync', () => {
          device.live(this.connection).exec(source);
        });
      }
      prepareAsync(statement: NativeStatement, source: string) {
        return device.call('NativeDatabase', 'prepareAsync', () => {
          const db = device.live(this.connection);
          statement.prepared(db.prepare(source), source);
          return statement;
        });
      }
      serializeAsync() {
        return device.unsupported('NativeDatabase', 'serializeAsync');
      }
      createSessionAsync() {
        return device.unsupported('NativeDatabase', 'createSessionAsync');
      }
      loadExtensionAsync() {
        return device.unsupported('NativeDatabase', 'loadExtensionAsync');
      }
      connectionOf(): Connection {
        return this.connection;
      }
    }

    class NativeStatement {
      private state: PreparedState = { statement: null, source: '', pending: [], finalized: false };

      prepared(statement: Database.Statement, source: string): void {
        this.state = { statement, source, pending: [], finalized: false };
      }

      runAsync(
        database: NativeDatabase,
        bindParams: Record<string, BindValue>,
        bindBlobParams: Record<string, BindValue>,
        shouldPassAsArray: boolean,
      ) {
        return device.call('NativeStatement', 'runAsync', () => {
          const statement = this.live(database);
          const params = bindingsOf({ ...bindParams, ...bindBlobParams }, shouldPassAsArray);
          if (statement.reader) {
            const rows = statement.raw(true).all(...params) as Row[];
            this.state.pending = rows.slice(1).map((row) => nativeRow(row, device.platform));
            return {
              lastInsertRowId: 0,
              changes: 0,
              firstRowValues: rows.length > 0 ? nativeRow(rows[0], device.platform) : [],
            };
          }
          const result = statement.run(...params);
          this.state.pending = [];
          return {
            lastInsertRowId: Number(result.lastInsertRowid),
            changes: result.changes,
            firstRowValues: [],
          };
        });
      }
      stepAsync(database: NativeDatabase) {
        return device.call('NativeStatement', 'stepAsync', () => {
          this.live(database);
          return this.state.pending.shift() ?? null;
        });
      }
      getAllAsync(database: NativeDatabase) {
        return device.call('NativeStatement', 'getAllAsync', () => {
          this.live(database);
          const rows = this.state.pending;
          this.state.pending = [];
          return rows;
        });
      }
      resetAsync(database: NativeDatabase) {
        return device.call('NativeStatement', 'resetAsync', () => {
          this.live(database);
          this.state.pending = [];
        });
      }
      getColumnNamesAsync() {
        return device.call('NativeStatement', 'getColumnNamesAsync', () => {
          const statement = this.state.statement;
          if (statement === null || this.state.finalized) throw closedResource();
          return statement.reader ? statement.columns().map((column) => column.name) : [];
        });
      }
      finalizeAsync(database: NativeDatabase) {
        return device.call('NativeStatement', 'finalizeAsync', () => {
          this.live(database);
          this.state.finalized = true;
          this.state.pending = [];
        });
      }

      private live(database: NativeDatabase): Database.Statement {
        device.live(database.connectionOf());
        const statement = this.state.statement;
        if (statement === null || this.state.finalized) throw closedResource();
        return statement;
      }
    }

    class NativeSession {}

    this.nativeModule = {
      defaultDatabaseDirectory: '/data/user/0/app.tundrix/files/SQLite',
      bundledExtensions: {},
      NativeDatabase,
      NativeStatement,
      NativeSession,
      ensureDatabasePathExistsAsync: (databasePath: string) =>
        this.call('ExpoSQLite', 'ensureDatabasePathExistsAsync', () => {
          fs.mkdirSync(path.dirname(this.fileOf(databasePath)), { recursive: true });
        }),
      deleteDatabaseAsync: (databasePath: string) =>
        this.call('ExpoSQLite', 'deleteDatabaseAsync', () => {
          const file = this.fileOf(databasePath);
          if (this.connections.some((connection) => connection.file === file)) {
            throw codedError(
              'ERR_DELETE_DATABASE',
              `Unable to delete database '${databasePath}' that is currently open. Close it prior to deletion.`,
            );
          }
          if (!fs.existsSync(file)) {
            throw codedError('ERR_DATABASE_NOT_FOUND', `Database '${databasePath}' not found`);
          }
          for (const suffix of ['', '-wal', '-shm', '-journal'])
            fs.rmSync(`${file}${suffix}`, { force: true });
        }),
      addListener: () => undefined,
      removeListeners: () => undefined,
    };
  }

  /**
   * How large the app's database may grow, in bytes (none: unlimited), as on a phone whose
   * disk fills up: SQLite grows a database by pages, and a write that needs a page beyond the
   * room fails with SQLITE_FULL and is rolled back.
   */
  limitDatabaseSize(bytes: number | null): void {
    this.maxBytes = bytes;
    this.connections.forEach((connection) => this.applyLimit(connection));
  }

  /**
   * The app's process ends (the phone killed it, or it crashed) and a new one starts: every
   * open connection is dropped without a commit, and calls of the old run never complete.
   */
  restart(): void {
    for (const connection of this.connections) this.drop(connection);
    this.connections = [];
    this.queue = Promise.resolve();
    this.process.start();
  }

  /** Bytes the app's database files take on the device (database, journal and WAL). */
  bytesOnDisk(): number {
    if (this.folder === null) return 0;
    let total = 0;
    const walk = (directory: string) => {
      for (const entry of fs.readdirSync(directory, { withFileTypes: true })) {
        const full = path.join(directory, entry.name);
        if (entry.isDirectory()) walk(full);
        else total += fs.statSync(full).size;
      }
    };
    walk(this.folder);
    return total;
  }

  /** Removes the device's files; the device must not be used afterwards. */
  discard(): void {
    for (const connection of this.connections) this.drop(connection);
    this.connections = [];
    if (this.folder !== null) fs.rmSync(this.folder, { recursive: true, force: true });
    this.folder = null;
  }

  private fileOf(databasePath: string): string {
    this.folder ??= fs.mkdtempSync(path.join(os.tmpdir(), 'tundrix-phone-'));
    return path.join(this.folder, databasePath.replace(/^\/+/, ''));
  }

  private connect(databasePath: string, useNewConnection: boolean): Connection {
    const file = this.fileOf(databasePath);
    const run = this.process.currentRun();
    // Like the native module: a second open of the same file shares the open connection.
    const cached = useNewConnection
      ? undefined
      : this.connections.find((connection) => connection.file === file && !connection.closed);
    if (cached !== undefined) {
      cached.references += 1;
      return cached;
    }
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const db = new Database(file);
    const connection: Connection = { file, db, run, closed: false, references: 1 };
    this.applyLimit(connection);
    this.connections.push(connection);
    return connection;
  }

  private applyLimit(connection: Connection): void {
    if (connection.closed) return;
    const pages = this.maxBytes === null ? 4294967294 : Math.floor(this.maxBytes / PAGE_SIZE);
    // SQLite never sets the cap below the pages the database already has.
    connection.db.pragma(`max_page_count = ${Math.max(1, pages)}`);
  }

  private live(connection: Connection): Database.Database {
    if (connection.closed) throw closedResource();
    return connection.db;
  }

  private close(connection: Connection): void {
    if (connection.closed) throw closedResource();
    connection.references -= 1;
    if (connection.references > 0) return;
    this.drop(connection);
    this.connections = this.connections.filter((other) => other !== connection);
  }

  private drop(connection: Connection): void {
    if (connection.closed) return;
    connection.closed = true;
    // Closing with a transaction open rolls it back, as SQLite does at the next open after a
    // crash (the journal is replayed backwards).
    connection.db.close();
  }

  private unsupported(owner: string, fn: string): Promise<never> {
    return this.call(owner, fn, () => {
      throw codedError('ERR_UNSUPPORTED_OPERATION', 'Unsupported operations');
    });
  }

  /** One asynchronous native call: queued behind the earlier ones, run on a later turn. */
  call<T>(owner: string, fn: string, work: () => T): Promise<T> {
    const run = this.process.currentRun();
    const outcome = this.queue.then(() => {
      const decision = this.process.decide(run, `${owner}.${fn}`);
      if (decision === 'stop') return never<T>();
      if (decision === 'fail') throw this.sqliteFailure(owner, fn, 10, 'disk I/O error');
      try {
        return work();
      } catch (error) {
        throw this.translate(owner, fn, error);
      }
    });
    // The queue goes on whatever this call's outcome; a stopped call holds it for good.
    this.queue = outcome.then(
      () => undefined,
      () => undefined,
    );
    return outcome;
  }

  private sqliteFailure(owner: string, fn: string, code: number, message: string): Error {
    const codeText = this.platform === 'android' ? String.fromCharCode(code) : String(code);
    return codedError(
      'ERR_INTERNAL_SQLITE_ERROR',
      nativeFailureMessage(this.platform, owner, fn, `Error code ${codeText}: ${message}`),
    );
  }

  private translate(owner: string, fn: string, error: unknown): unknown {
    if (error instanceof Database.SqliteError) {
      return this.sqliteFailure(owner, fn, primaryCode(error.code), error.message);
    }
    if (error instanceof TooBigError) {
      return this.sqliteFailure(owner, fn, RESULT_CODES.SQLITE_TOOBIG, 'string or blob too big');
    }
    return error;
  }
}

class TooBigError extends Error {}

function closedResource(): Error {
  return codedError('ERR_ACCESS_CLOSED_RESOURCE', 'Access to closed resource');
}

/** The bindings as the native side makes them: by position for an array, else by name. */
function bindingsOf(params: Record<string, BindValue>, shouldPassAsArray: boolean): unknown[] {
  const checked = (value: BindValue): unknown => {
    if (typeof value === 'string' && value.length > SQLITE_MAX_LENGTH / 3) {
      if (utf8Length(value) > SQLITE_MAX_LENGTH) throw new TooBigError();
    }
    if (value instanceof ArrayBuffer) return Buffer.from(value);
    if (value instanceof Uint8Array) return Buffer.from(value);
    return value;
  };
  if (shouldPassAsArray) {
    const positional: unknown[] = [];
    for (const [key, value] of Object.entries(params)) positional[Number(key)] = checked(value);
    return Array.from(positional, (value) => (value === undefined ? null : value));
  }
  const named: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params))
    named[key.replace(/^[$:@]/, '')] = checked(value);
  return Object.keys(named).length === 0 ? [] : [named];
}

/**
 * Column values as they cross the bridge: numbers as they are, blobs as buffers, texts whole,
 * except that iOS reads a text column as a C string (`String(cString:)`), which ends at a NUL.
 */
function nativeRow(row: Row, platform: NativePlatform): Row {
  return row.map((value) => {
    if (typeof value === 'string' && platform === 'ios') {
      const end = value.indexOf('\u0000');
      return end === -1 ? value : value.slice(0, end);
    }
    if (Buffer.isBuffer(value)) {
      return value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength);
    }
    if (typeof value === 'bigint') return Number(value);
    return value;
  });
}
