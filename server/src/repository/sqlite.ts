/**
 * SQLite implementation of the repository: one database file in WAL mode (readers never wait
 * for the writer, and the server and the command line may use the file at the same time).
 * Every statement is prepared once from constant text; request values only ever travel as
 * bound parameters.
 *
 * The event loop never waits on a lock: the connection's busy timeout is zero, and a statement
 * that finds the database locked (a publish from the command line holds the write lock) is
 * tried again after a short timer, until `lockWaitMs` has passed.
 *
 * The newest stamp of each language and the tokens already seen are kept in memory, since
 * every update call asks for both. They stay exact: this connection drops them after its own
 * writes, and `PRAGMA data_version`, read once per turn of the event loop that uses them,
 * tells when another connection (the command line publishing or revoking) has committed.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import {
  SUPPORTED_LANGUAGES,
  emptyLists,
  type CatalogueChange,
  type CatalogueListName,
  type CatalogueRecords,
  type LanguageCode,
} from '../catalogue/records';
import { newGeneration } from '../catalogue/generation';
import { FLOOR_STAMP } from '../catalogue/stamps';
import { systemClock, type Clock } from '../clock';
import { ChangeListeners } from './changeListeners';
import { languageStatuses, type RowCount } from './languageStatus';
import type {
  AccountKind,
  AccountRecord,
  ApplySummary,
  CatalogueChangeListener,
  CatalogueRepository,
  ChangeCount,
  ChangeSnapshot,
  CloseReportOutcome,
  FailureCount,
  ImportSummary,
  NewReport,
  ReportLimits,
  RepositoryStatus,
  SaveReportOutcome,
  StoredReport,
  TokenRecord,
  UpdateWindow,
} from './types';
import { REPORT_DAY_MS, StorageBusyError, accountKindOf } from './types';
import { reportOfRow } from './reportRows';
import { planImport, planPublish, type WriteBasis, type WritePlan } from './writePlan';
import {
  planSchema,
  type AppliedMigration,
  type KnownMigration,
  type SchemaPlan,
} from './schemaPlan';

export interface SqliteMigration extends KnownMigration {
  readonly sql: string;
}

/**
 * The schema changes, in order: the database's `user_version` counts those applied, and
 * `schema_migrations` keeps each one's name and whether it only adds (repository/schemaPlan.ts).
 *
 * records: one row per (language, list, entity id), the record whole as JSON text, the stamp of
 * its last change, whether it is a tombstone, and its position in order of first appearance
 * (kept when the record changes, so lists come back in the order they were first loaded).
 */
export const SQLITE_MIGRATIONS: readonly SqliteMigration[] = [
  {
    name: '0001_catalogue',
    additive: false,
    sql: `
CREATE TABLE IF NOT EXISTS records (
  language  TEXT    NOT NULL,
  list      TEXT    NOT NULL,
  entity_id INTEGER NOT NULL,
  stamp     TEXT    NOT NULL,
  deleted   INTEGER NOT NULL,
  position  INTEGER NOT NULL,
  body      TEXT    NOT NULL,
  PRIMARY KEY (language, list, entity_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS records_by_stamp ON records (language, stamp);
CREATE TABLE IF NOT EXISTS accounts (
  id            INTEGER PRIMARY KEY,
  name          TEXT    NOT NULL UNIQUE,
  password_hash TEXT    NOT NULL,
  created_at    INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash       BLOB    PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS tokens_by_expiry ON tokens (expires_at);
`,
  },
  // Failed logins per key (address, account, both) in fixed windows.
  {
    name: '0002_login_failures',
    additive: true,
    sql: `
CREATE TABLE login_failures (
  key          TEXT    PRIMARY KEY,
  window_start INTEGER NOT NULL,
  failures     INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX login_failures_by_start ON login_failures (window_start);
`,
  },
  // Reports about wrong entries, by the id the app made; open while closed_at is null.
  {
    name: '0003_reports',
    additive: true,
    sql: `
CREATE TABLE reports (
  id              TEXT    PRIMARY KEY,
  account_id      INTEGER NOT NULL,
  language        TEXT    NOT NULL,
  kind            TEXT    NOT NULL,
  record_id       INTEGER,
  code            TEXT,
  controller_id   INTEGER,
  controller_name TEXT,
  note            TEXT    NOT NULL,
  made_at         TEXT,
  received_at     INTEGER NOT NULL,
  closed_at       INTEGER
) WITHOUT ROWID;
CREATE INDEX reports_by_account ON reports (account_id, received_at);
CREATE INDEX reports_by_closing ON reports (closed_at, received_at);
`,
  },
  // What an account may do, and the epoch its signed tokens carry. Epochs come from one counter
  // for every account, so an account made after another was removed (which may be given the
  // same id) never shares its epoch. Accounts made before kinds existed could only read: apps.
  // Not additive: an older node would make accounts without an epoch of their own.
  {
    name: '0004_account_kinds',
    additive: false,
    sql: `
ALTER TABLE accounts ADD COLUMN kind TEXT NOT NULL DEFAULT 'app';
ALTER TABLE accounts ADD COLUMN token_epoch INTEGER NOT NULL DEFAULT 0;
CREATE TABLE token_epoch_counter (
  only  INTEGER PRIMARY KEY CHECK (only = 1),
  value INTEGER NOT NULL
);
INSERT INTO token_epoch_counter VALUES (1, 0);
`,
  },
  // The catalogue generation (catalogue/generation.ts). `renew_on_open` is set in backup copies,
  // so that a copy put back in place of the database gets a generation of its own when opened.
  {
    name: '0005_catalogue_generation',
    additive: true,
    sql: `
CREATE TABLE catalogue_generation (
  only          INTEGER PRIMARY KEY CHECK (only = 1),
  id            TEXT    NOT NULL,
  renew_on_open INTEGER NOT NULL DEFAULT 0
);
INSERT INTO catalogue_generation (only, id) VALUES (1, lower(hex(randomblob(16))));
`,
  },
];

/** Each applied migration by its `user_version`, with whether it only adds. */
const MIGRATION_LEDGER = `
CREATE TABLE IF NOT EXISTS schema_migrations (
  version  INTEGER PRIMARY KEY,
  name     TEXT    NOT NULL,
  additive INTEGER NOT NULL
);
`;

type Row = Record<string, unknown>;

export interface SqliteRepositoryOptions {
  /** Clock for change stamps and account creation times. */
  readonly clock?: Clock;
  /**
   * Runs inside each update read, between the list query and the newest-stamp query: lets a
   * test commit a change from another connection at the worst possible moment. SQLite's read
   * is synchronous, so only what the hook does before returning happens in between (a publish
   * of another SQLite connection commits before its promise is returned).
   */
  readonly duringRead?: () => unknown;
  /** How long a statement keeps trying while another connection holds a lock (default 5 s). */
  readonly lockWaitMs?: number;
  /** The migrations this build knows (default all); a shorter list plays an older build. */
  readonly migrations?: readonly SqliteMigration[];
}

/**
 * Marks a finished backup copy so that it takes a generation of its own when it is opened as
 * the database: apps then fetch their languages whole instead of trusting cursors from the
 * history that went on after the copy was made.
 */
function markAsBackupCopy(file: string): void {
  const copy = new Database(file);
  try {
    copy.prepare('UPDATE catalogue_generation SET renew_on_open = 1').run();
  } finally {
    copy.close();
  }
}

/** Expired tokens removed per statement: a few milliseconds of work each. */
const TOKEN_SWEEP_BATCH = 1000;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Most tokens kept in memory; the oldest is dropped first. */
const MAX_CACHED_TOKENS = 100_000;
/** Most account ids whose token epoch is kept in memory (ids from tokens that were signed). */
const MAX_CACHED_EPOCHS = 10_000;
/** Most (language, timestamp) pairs whose window base is kept in memory. */
const MAX_CACHED_WINDOWS = 4096;

/**
 * How often `PRAGMA data_version` is looked at while something listens for changes and no
 * request has looked in the meantime: a few microseconds each time.
 */
export const CHANGE_WATCH_MS = 20;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A statement that found the database locked. Told by the error's code, not its class: the
 * driver's native part keeps the error class of the first copy of its JavaScript loaded in the
 * process, so another copy (another module registry, as each Jest test file has) would not
 * recognise its own errors by class.
 */
function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

export class SqliteCatalogueRepository implements CatalogueRepository {
  private readonly db: Database.Database;
  private readonly clock: Clock;
  private readonly duringRead: (() => unknown) | undefined;
  private readonly lockWaitMs: number;
  private readonly statements;
  /** `PRAGMA data_version` when the caches below were last known to be exact. */
  private dataVersion = 0;
  /** Whether `PRAGMA data_version` was read in this turn of the event loop. */
  private versionChecked = false;
  private readonly newestByLanguage = new Map<LanguageCode, string | undefined>();
  private readonly windowBases = new Map<string, string | undefined>();
  private readonly tokens = new Map<string, TokenRecord>();
  /** The catalogue generation, once read; dropped with the other caches. */
  private generationHeld: string | undefined;
  /** Token epochs by account id; none for an id that names no account. */
  private readonly tokenEpochs = new Map<number, number | undefined>();
  /** Migrations of a newer build this one runs under because they only add; none normally. */
  newerMigrations: readonly string[] = [];
  /** Told of other connections' commits; the watch runs while any listens. */
  private readonly changeListeners = new ChangeListeners((watched) => this.watchChanges(watched));
  private changeWatch: NodeJS.Timeout | undefined;

  constructor(
    private readonly file: string,
    options: SqliteRepositoryOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.duringRead = options.duringRead;
    this.lockWaitMs = options.lockWaitMs ?? 5000;
    fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
    this.db = new Database(file);
    // Opening may wait for a lock (nothing is served yet); from then on nothing waits.
    this.db.pragma(`busy_timeout = ${this.lockWaitMs}`);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma('foreign_keys = ON');
    try {
      this.migrate(options.migrations ?? SQLITE_MIGRATIONS);
      this.renewIfRestoredCopy();
    } catch (error) {
      this.db.close();
      throw error;
    }
    this.db.pragma('busy_timeout = 0');
    const db = this.db;
    this.statements = {
      dataVersion: db.prepare('PRAGMA data_version').pluck(true),
      vacuumInto: db.prepare('VACUUM INTO ?'),
      windowBase: db
        .prepare('SELECT max(stamp) FROM records WHERE language = ? AND stamp <= ?')
        .pluck(true),
      health: db.prepare('SELECT count(*) FROM accounts').pluck(true),
      changes: db
        .prepare(
          'SELECT list, body FROM records WHERE language = ? AND stamp > ? ORDER BY position',
        )
        .raw(true),
      countAfter: db
        .prepare('SELECT count(*) FROM records WHERE language = ? AND stamp > ?')
        .pluck(true),
      countAll: db.prepare('SELECT count(*) FROM records WHERE language = ?').pluck(true),
      newestStamp: db.prepare('SELECT max(stamp) FROM records WHERE language = ?').pluck(true),
      generation: db.prepare('SELECT id FROM catalogue_generation').pluck(true),
      setGeneration: db.prepare('UPDATE catalogue_generation SET id = ?, renew_on_open = 0'),
      // The host's clock as SQLite reads it, in milliseconds (SQLite keeps whole milliseconds).
      databaseNow: db.prepare("SELECT unixepoch('subsec') * 1000.0").pluck(true),
      lastPosition: db.prepare('SELECT coalesce(max(position), 0) FROM records').pluck(true),
      storedRecord: db.prepare(
        'SELECT body, deleted FROM records WHERE language = ? AND list = ? AND entity_id = ?',
      ),
      upsert: db.prepare(
        `INSERT INTO records (language, list, entity_id, stamp, deleted, position, body)
         VALUES (@language, @list, @entityId, @stamp, @deleted, @position, @body)
         ON CONFLICT (language, list, entity_id) DO UPDATE
         SET stamp = excluded.stamp, deleted = excluded.deleted, body = excluded.body`,
      ),
      findAccount: db.prepare(
        'SELECT id, name, password_hash, kind, token_epoch FROM accounts WHERE name = ?',
      ),
      nextTokenEpoch: db
        .prepare('UPDATE token_epoch_counter SET value = value + 1 RETURNING value')
        .pluck(true),
      insertAccount: db.prepare(
        `INSERT INTO accounts (name, password_hash, created_at, kind, token_epoch)
         VALUES (?, ?, ?, ?, ?)`,
      ),
      updatePassword: db.prepare(
        'UPDATE accounts SET password_hash = ?, kind = ?, token_epoch = ? WHERE id = ?',
      ),
      upgradePasswordHash: db.prepare(
        'UPDATE accounts SET password_hash = ? WHERE id = ? AND password_hash = ?',
      ),
      tokenEpoch: db.prepare('SELECT token_epoch FROM accounts WHERE id = ?').pluck(true),
      removeAccount: db.prepare('DELETE FROM accounts WHERE name = ?'),
      listAccounts: db.prepare('SELECT name FROM accounts ORDER BY name').pluck(true),
      revokeTokens: db.prepare('DELETE FROM tokens WHERE account_id = ?'),
      insertToken: db.prepare('INSERT INTO tokens (hash, account_id, expires_at) VALUES (?, ?, ?)'),
      findToken: db.prepare('SELECT account_id, expires_at FROM tokens WHERE hash = ?').raw(true),
      removeExpiredTokens: db.prepare(
        'DELETE FROM tokens WHERE hash IN (SELECT hash FROM tokens WHERE expires_at <= ? LIMIT ?)',
      ),
      activeTokens: db.prepare('SELECT count(*) FROM tokens WHERE expires_at > ?').pluck(true),
      loginFailures: db.prepare(
        `SELECT key, window_start, failures FROM login_failures
         WHERE key IN (SELECT value FROM json_each(?)) AND window_start > ?`,
      ),
      recordLoginFailure: db.prepare(
        `INSERT INTO login_failures (key, window_start, failures) VALUES (@key, @now, 1)
         ON CONFLICT (key) DO UPDATE SET
           failures = CASE WHEN window_start <= @expired THEN 1 ELSE failures + 1 END,
           window_start = CASE WHEN window_start <= @expired THEN @now ELSE window_start END`,
      ),
      removeOldLoginFailures: db.prepare('DELETE FROM login_failures WHERE window_start <= ?'),
      counts: db.prepare(
        'SELECT language, list, deleted, count(*) AS n FROM records GROUP BY language, list, deleted',
      ),
      reportKnown: db.prepare('SELECT 1 FROM reports WHERE id = ?').pluck(true),
      reportsOfAccountSince: db
        .prepare('SELECT count(*) FROM reports WHERE account_id = ? AND received_at > ?')
        .pluck(true),
      openReports: db.prepare('SELECT count(*) FROM reports WHERE closed_at IS NULL').pluck(true),
      insertReport: db.prepare(
        `INSERT INTO reports (id, account_id, language, kind, record_id, code, controller_id,
                              controller_name, note, made_at, received_at)
         VALUES (@id, @accountId, @language, @kind, @recordId, @code, @controllerId,
                 @controllerName, @note, @madeAt, @receivedAt)`,
      ),
      listReports: db.prepare(
        `SELECT r.*, a.name AS account FROM reports r LEFT JOIN accounts a ON a.id = r.account_id
         WHERE @status IS NULL OR (@status = 'open') = (r.closed_at IS NULL)
         ORDER BY r.received_at, r.id`,
      ),
      reportClosedAt: db.prepare('SELECT closed_at FROM reports WHERE id = ?'),
      closeReport: db.prepare(
        'UPDATE reports SET closed_at = ? WHERE id = ? AND closed_at IS NULL',
      ),
    };
  }

  /**
   * Applies the migrations this build knows that the file lacks, in one transaction with their
   * rows in `schema_migrations`; or, on a file of a newer build, checks that what this build
   * does not know only adds. The write lock is taken only when there is something to apply.
   */
  private migrate(known: readonly SqliteMigration[]): void {
    const first = this.schemaPlan(known);
    if (first.kind === 'newer-additive') {
      this.newerMigrations = first.unknown;
      return;
    }
    if (first.pending.length === 0) return;
    this.db
      .transaction(() => {
        // Another process may have migrated the file since it was read.
        const plan = this.schemaPlan(known);
        if (plan.kind === 'newer-additive') {
          this.newerMigrations = plan.unknown;
          return;
        }
        this.db.exec(MIGRATION_LEDGER);
        const record = this.db.prepare(
          'INSERT OR REPLACE INTO schema_migrations (version, name, additive) VALUES (?, ?, ?)',
        );
        let version = known.length - plan.pending.length;
        for (const step of plan.pending) {
          this.db.exec(step.sql);
          version += 1;
          record.run(version, step.name, step.additive ? 1 : 0);
        }
        this.db.pragma(`user_version = ${known.length}`);
      })
      .immediate();
  }

  /** What the file's migrations ask of this build (see schemaPlan.ts). */
  private schemaPlan(known: readonly SqliteMigration[]): SchemaPlan<SqliteMigration> {
    const version = this.db.pragma('user_version', { simple: true }) as number;
    const ledger = this.db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'")
      .get();
    const rows =
      ledger === undefined
        ? []
        : (this.db.prepare('SELECT version, name, additive FROM schema_migrations').all() as {
            version: number;
            name: string;
            additive: number;
          }[]);
    const byVersion = new Map(rows.map((row) => [row.version, row]));
    const applied: AppliedMigration[] = [];
    for (let v = 1; v <= version; v += 1) {
      const row = byVersion.get(v);
      if (row !== undefined) applied.push({ name: row.name, additive: row.additive === 1 });
      // Files migrated before the ledger existed have no rows for this build's own migrations.
      else if (v <= known.length) applied.push(known[v - 1]);
      else applied.push({ name: `schema version ${v}`, additive: undefined });
    }
    return planSchema(known, applied);
  }

  /**
   * A backup copy carries the mark `backup` put in it: opened in place of the database (a
   * restore), it is another history than the one apps followed, and gets a generation of its own.
   */
  private renewIfRestoredCopy(): void {
    this.db
      .transaction(() => {
        const marked = this.db
          .prepare('SELECT renew_on_open FROM catalogue_generation')
          .pluck(true)
          .get();
        if (marked !== 1) return;
        this.db
          .prepare('UPDATE catalogue_generation SET id = ?, renew_on_open = 0')
          .run(newGeneration());
      })
      .immediate();
  }

  private cachedGeneration(): string {
    this.generationHeld ??= this.statements.generation.get() as string;
    return this.generationHeld;
  }

  async rotateGeneration(): Promise<string> {
    const generation = newGeneration();
    await this.writing(() => this.statements.setGeneration.run(generation));
    return generation;
  }

  async readChanges(language: LanguageCode, since: string): Promise<ChangeSnapshot> {
    // One deferred read transaction: the list query and the newest stamp see the same
    // snapshot, so a change committed meanwhile is neither in the lists nor below currentTime.
    return this.retrying(() =>
      this.db
        .transaction(() => {
          const lists = emptyLists<string>();
          for (const [list, body] of this.statements.changes.all(language, since) as [
            CatalogueListName,
            string,
          ][]) {
            lists[list].push(body);
          }
          this.duringRead?.();
          const newest = this.statements.newestStamp.get(language) as string | null;
          const generation = this.statements.generation.get() as string;
          return { lists, currentTime: newest ?? FLOOR_STAMP, generation };
        })
        .deferred(),
    );
  }

  async countChanges(language: LanguageCode, since: string): Promise<ChangeCount> {
    // Both counts are answered from the (language, stamp) index without touching a record.
    return this.retrying(() =>
      this.db
        .transaction(() => ({
          changed: this.statements.countAfter.get(language, since) as number,
          total: this.statements.countAll.get(language) as number,
          newest: this.newestStampNow(language),
        }))
        .deferred(),
    );
  }

  onCatalogueChange(listener: CatalogueChangeListener): () => void {
    return this.changeListeners.add(listener);
  }

  /** Looks for other connections' commits between requests while anything listens. */
  private watchChanges(watched: boolean): void {
    if (this.changeWatch !== undefined) clearInterval(this.changeWatch);
    this.changeWatch = undefined;
    if (!watched) return;
    // The version now is what later commits are told apart from.
    this.dropCachesIfChanged();
    let failing = false;
    this.changeWatch = setInterval(() => {
      try {
        this.dropCachesIfChanged();
        failing = false;
      } catch (error) {
        // Requests meet the same failure and answer it; the watch goes on, logging it once.
        if (!failing) console.error(`Looking for catalogue changes failed: ${String(error)}`);
        failing = true;
      }
    }, CHANGE_WATCH_MS);
    this.changeWatch.unref();
  }

  async updateWindow(language: LanguageCode, since: string): Promise<UpdateWindow> {
    this.dropCachesIfChanged();
    const newest = this.cachedNewest(language);
    const generation = this.cachedGeneration();
    // Nearly every call is an app that is up to date, sending back the newest stamp itself.
    if (newest === undefined || since >= newest) return { base: newest, newest, generation };
    const key = `${language}|${since}`;
    let base = this.windowBases.get(key);
    if (base === undefined && !this.windowBases.has(key)) {
      base = await this.retrying(
        () => (this.statements.windowBase.get(language, since) as string | null) ?? undefined,
      );
      if (this.windowBases.size >= MAX_CACHED_WINDOWS) this.windowBases.clear();
      this.windowBases.set(key, base);
    }
    return { base, newest, generation };
  }

  async publish(change: CatalogueChange): Promise<ApplySummary> {
    return this.writeLanguage(change.language, (basis) => planPublish(change, basis));
  }

  async importSeed(
    language: LanguageCode,
    records: CatalogueRecords,
    seedStamp: string | undefined,
  ): Promise<ImportSummary> {
    return this.writeLanguage(language, (basis) => planImport(language, records, seedStamp, basis));
  }

  /**
   * Plans a write of `language` and executes it, in one IMMEDIATE transaction: the write lock
   * is held from the read of the newest stamp to the commit, so no other writer comes between.
   */
  private writeLanguage<Summary extends ApplySummary>(
    language: LanguageCode,
    plan: (basis: WriteBasis) => WritePlan<Summary>,
  ): Promise<Summary> {
    return this.writing(() =>
      this.db
        .transaction(() => {
          const { storedRecord } = this.statements;
          // One indexed lookup per record: cheaper here than reading the whole language.
          const basis: WriteBasis = {
            newest: this.newestStampNow(language),
            stored: (list, entityId) => {
              const row = storedRecord.get(language, list, entityId) as
                { body: string; deleted: number } | undefined;
              return row && { body: row.body, deleted: row.deleted === 1 };
            },
            // Stamps follow the database's clock, not the clock this process was given.
            nowMs: this.statements.databaseNow.get() as number,
          };
          return this.execute(language, plan(basis));
        })
        .immediate(),
    );
  }

  /** Upserts the planned rows; new ones take the next positions in the plan's order. */
  private execute<Summary extends ApplySummary>(
    language: LanguageCode,
    plan: WritePlan<Summary>,
  ): Summary {
    let position = this.statements.lastPosition.get() as number;
    for (const row of plan.rows) {
      position += 1;
      this.statements.upsert.run({
        language,
        list: row.list,
        entityId: row.entityId,
        stamp: plan.stamp,
        deleted: row.deleted ? 1 : 0,
        position,
        body: row.body,
      });
    }
    return plan.summary;
  }

  async newestStamp(language: LanguageCode): Promise<string | undefined> {
    this.dropCachesIfChanged();
    return this.cachedNewest(language);
  }

  private cachedNewest(language: LanguageCode): string | undefined {
    if (this.newestByLanguage.has(language)) return this.newestByLanguage.get(language);
    const newest = this.newestStampNow(language);
    this.newestByLanguage.set(language, newest);
    return newest;
  }

  /**
   * Forgets what memory holds when another connection has committed since it was read. The
   * check costs a few microseconds (it looks at the WAL index), so the requests handled in one
   * turn of the event loop share it: a commit is seen from the next turn on, well within a
   * millisecond.
   */
  private dropCachesIfChanged(): void {
    if (this.versionChecked) return;
    this.versionChecked = true;
    setImmediate(this.forgetVersionCheck);
    const version = this.statements.dataVersion.get() as number;
    if (version !== this.dataVersion) {
      // The first look at a connection just opened finds nothing held that could be stale.
      const seenBefore = this.dataVersion !== 0;
      this.dataVersion = version;
      this.dropCaches();
      if (seenBefore) this.changeListeners.notify(undefined);
    }
  }

  private readonly forgetVersionCheck = () => {
    this.versionChecked = false;
  };

  private dropCaches(): void {
    this.newestByLanguage.clear();
    this.windowBases.clear();
    this.tokens.clear();
    this.tokenEpochs.clear();
    this.generationHeld = undefined;
  }

  /**
   * Runs `work` now, and again after a short wait while another connection holds a lock, so
   * the event loop never blocks on one. Gives up with `StorageBusyError` after `lockWaitMs`.
   */
  private async retrying<T>(work: () => T): Promise<T> {
    const deadline = Date.now() + this.lockWaitMs;
    for (let delay = 2; ; delay = Math.min(delay * 2, 100)) {
      try {
        return work();
      } catch (error) {
        if (!isBusy(error)) throw error;
        if (Date.now() + delay > deadline) throw new StorageBusyError();
      }
      await sleep(delay);
    }
  }

  /** `retrying` for a write of this connection: what memory holds may be stale after it. */
  private async writing<T>(work: () => T): Promise<T> {
    try {
      return await this.retrying(work);
    } finally {
      this.dropCaches();
    }
  }

  private newestStampNow(language: LanguageCode): string | undefined {
    return (this.statements.newestStamp.get(language) as string | null) ?? undefined;
  }

  async findAccount(name: string): Promise<AccountRecord | undefined> {
    const row = (await this.retrying(() => this.statements.findAccount.get(name))) as
      Row | undefined;
    if (row === undefined) return undefined;
    return {
      id: row.id as number,
      name: row.name as string,
      passwordHash: row.password_hash as string,
      kind: accountKindOf(row.kind),
      tokenEpoch: row.token_epoch as number,
    };
  }

  async saveAccount(
    name: string,
    passwordHash: string,
    replace: boolean,
    kind: AccountKind = 'app',
  ): Promise<'created' | 'updated'> {
    return this.writing(() =>
      this.db
        .transaction((): 'created' | 'updated' => {
          const existing = this.statements.findAccount.get(name) as Row | undefined;
          if (existing !== undefined && !replace) {
            throw new Error(`Account "${name}" exists already`);
          }
          const epoch = this.statements.nextTokenEpoch.get() as number;
          if (existing === undefined) {
            this.statements.insertAccount.run(name, passwordHash, this.clock(), kind, epoch);
            return 'created';
          }
          // A new epoch revokes every signed token of the account; stored ones go with it.
          this.statements.updatePassword.run(passwordHash, kind, epoch, existing.id);
          this.statements.revokeTokens.run(existing.id);
          return 'updated';
        })
        .immediate(),
    );
  }

  async upgradePasswordHash(accountId: number, from: string, to: string): Promise<boolean> {
    return this.writing(
      () => this.statements.upgradePasswordHash.run(to, accountId, from).changes > 0,
    );
  }

  async tokenEpoch(accountId: number): Promise<number | undefined> {
    this.dropCachesIfChanged();
    if (this.tokenEpochs.has(accountId)) return this.tokenEpochs.get(accountId);
    const epoch = await this.retrying(
      () => (this.statements.tokenEpoch.get(accountId) as number | undefined) ?? undefined,
    );
    if (this.tokenEpochs.size >= MAX_CACHED_EPOCHS) this.tokenEpochs.clear();
    this.tokenEpochs.set(accountId, epoch);
    return epoch;
  }

  async removeAccount(name: string): Promise<boolean> {
    return this.writing(() => this.statements.removeAccount.run(name).changes > 0);
  }

  async saveToken(tokenHash: Buffer, accountId: number, expiresAt: number): Promise<void> {
    await this.retrying(() => this.statements.insertToken.run(tokenHash, accountId, expiresAt));
    this.rememberToken(tokenHash.toString('latin1'), { accountId, expiresAt });
  }

  async findToken(tokenHash: Buffer): Promise<TokenRecord | undefined> {
    this.dropCachesIfChanged();
    const key = tokenHash.toString('latin1');
    const known = this.tokens.get(key);
    if (known !== undefined) return known;
    // Unknown tokens are not kept: a client sending random ones would only fill memory.
    const row = (await this.retrying(() => this.statements.findToken.get(tokenHash))) as
      [number, number] | undefined;
    if (row === undefined) return undefined;
    const record = { accountId: row[0], expiresAt: row[1] };
    this.rememberToken(key, record);
    return record;
  }

  private rememberToken(key: string, record: TokenRecord): void {
    if (this.tokens.size >= MAX_CACHED_TOKENS) {
      const oldest = this.tokens.keys().next();
      if (!oldest.done) this.tokens.delete(oldest.value);
    }
    this.tokens.set(key, record);
  }

  /**
   * Removes expired stored tokens a batch at a time, letting the event loop serve requests
   * between batches: millions expiring at once are one long DELETE otherwise, during which
   * nothing is answered. Expired tokens kept in memory are refused by their expiry all the same.
   */
  async removeExpiredTokens(now: number): Promise<number> {
    let removed = 0;
    for (;;) {
      const batch = await this.retrying(
        () => this.statements.removeExpiredTokens.run(now, TOKEN_SWEEP_BATCH).changes,
      );
      removed += batch;
      if (batch < TOKEN_SWEEP_BATCH) return removed;
      await nextTurn();
    }
  }

  async loginFailures(
    keys: readonly string[],
    now: number,
    windowMs: number,
  ): Promise<Map<string, FailureCount>> {
    const rows = (await this.retrying(() =>
      this.statements.loginFailures.all(JSON.stringify(keys), now - windowMs),
    )) as { key: string; window_start: number; failures: number }[];
    return new Map(
      rows.map((row) => [row.key, { failures: row.failures, startedAt: row.window_start }]),
    );
  }

  async recordLoginFailure(keys: readonly string[], now: number, windowMs: number): Promise<void> {
    const expired = now - windowMs;
    await this.retrying(() =>
      this.db
        .transaction(() => {
          for (const key of keys) this.statements.recordLoginFailure.run({ key, now, expired });
          this.statements.removeOldLoginFailures.run(expired);
        })
        .immediate(),
    );
  }

  async saveReport(
    report: NewReport,
    now: number,
    limits: ReportLimits,
  ): Promise<SaveReportOutcome> {
    const { reportKnown, reportsOfAccountSince, openReports, insertReport } = this.statements;
    return this.retrying(() =>
      this.db
        .transaction((): SaveReportOutcome => {
          if (reportKnown.get(report.id) !== undefined) return 'duplicate';
          if (
            limits.perAccountPerDay > 0 &&
            (reportsOfAccountSince.get(report.accountId, now - REPORT_DAY_MS) as number) >=
              limits.perAccountPerDay
          ) {
            return 'account-day-full';
          }
          if (limits.openAtOnce > 0 && (openReports.get() as number) >= limits.openAtOnce) {
            return 'open-full';
          }
          insertReport.run({
            ...report,
            recordId: report.recordId ?? null,
            code: report.code ?? null,
            controllerId: report.controllerId ?? null,
            controllerName: report.controllerName ?? null,
            madeAt: report.madeAt ?? null,
            receivedAt: now,
          });
          return 'stored';
        })
        .immediate(),
    );
  }

  async listReports(status?: 'open' | 'closed'): Promise<StoredReport[]> {
    const rows = (await this.retrying(() =>
      this.statements.listReports.all({ status: status ?? null }),
    )) as Row[];
    return rows.map(reportOfRow);
  }

  async closeReport(id: string, now: number): Promise<CloseReportOutcome> {
    const { reportClosedAt, closeReport } = this.statements;
    return this.retrying(() =>
      this.db
        .transaction((): CloseReportOutcome => {
          const row = reportClosedAt.get(id) as { closed_at: number | null } | undefined;
          if (row === undefined) return 'missing';
          if (row.closed_at !== null) return 'closed-already';
          closeReport.run(now, id);
          return 'closed';
        })
        .immediate(),
    );
  }

  async check(): Promise<void> {
    await this.retrying(() => this.statements.health.get());
  }

  /**
   * A consistent copy through `VACUUM INTO`: one read transaction, so writers go on meanwhile
   * (WAL) and the copy never starts over, where SQLite's online backup restarts whenever
   * another connection writes and, on a busy database, never ends. It runs in one call and
   * holds this connection's thread while it does: the command line makes copies, not the
   * serving process. The copy is written under a temporary name and renamed once whole and
   * on disk, so the target name never holds a partial copy, whatever stops the work.
   */
  async backup(target: string): Promise<void> {
    const partial = `${target}.partial`;
    fs.rmSync(partial, { force: true });
    try {
      await this.retrying(() => this.statements.vacuumInto.run(partial));
      markAsBackupCopy(partial);
      const handle = fs.openSync(partial, 'r');
      try {
        fs.fsyncSync(handle);
      } finally {
        fs.closeSync(handle);
      }
      fs.renameSync(partial, target);
      const folder = fs.openSync(path.dirname(path.resolve(target)), 'r');
      try {
        fs.fsyncSync(folder);
      } finally {
        fs.closeSync(folder);
      }
    } catch (error) {
      fs.rmSync(partial, { force: true });
      throw error;
    }
  }

  async status(now: number): Promise<RepositoryStatus> {
    const counts = (this.statements.counts.all() as Row[]).map((row): RowCount => ({
      language: row.language as string,
      list: row.list as string,
      deleted: row.deleted === 1,
      rows: row.n as number,
    }));
    const newest = new Map(
      SUPPORTED_LANGUAGES.map((language) => [language, this.newestStampNow(language)]),
    );
    return {
      location: path.resolve(this.file),
      languages: languageStatuses(counts, newest),
      accounts: this.statements.listAccounts.all() as string[],
      activeTokens: this.statements.activeTokens.get(now) as number,
    };
  }

  async close(): Promise<void> {
    this.watchChanges(false);
    if (this.db.open) this.db.close();
  }
}
