/**
 * PostgreSQL implementation of the repository, for several server nodes on one database.
 *
 * What keeps an app's cursor exact here, where SQLite's single writer gave it for free:
 *   - publishes and imports of one language take a transaction-scoped advisory lock first, so
 *     they commit in the order of their stamps (two writers committing out of stamp order would
 *     let a reader's `currentTime` pass a change still uncommitted);
 *   - an update read runs in one REPEATABLE READ transaction: its records and its newest stamp
 *     come from one snapshot;
 *   - stamps are text in the "C" collation, which compares bytes, as the fixed-width stamps need;
 *   - bodies are `text`: `jsonb` would reorder members and drop duplicates;
 *   - positions come from a sequence, unique across concurrent writers of different languages.
 *
 * What a request needs is held in memory and kept exact through change notifications
 * (heldWindows.ts, postgresNotices.ts): the newest stamp and generation of each language, and
 * token epochs. Every write notifies from inside its transaction; a node that does not hear
 * notifications reads per request. The statements a request still runs are compiled once and
 * prepared (postgresStatements.ts); everything else goes through Kysely.
 */
import {
  Kysely,
  Migrator,
  type ExpressionBuilder,
  PostgresDialect,
  sql,
  type ColumnType,
  type Generated,
  type Migration,
  type Transaction,
} from 'kysely';
import pg from 'pg';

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
import { languageStatuses } from './languageStatus';
import { DEFAULT_DATABASE_LIMITS, type DatabaseLimits } from './limits';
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
import {
  planSchema,
  type AppliedMigration,
  type KnownMigration,
  type SchemaPlan,
} from './schemaPlan';
import { HELD_WINDOW_MAX_AGE_MS, HeldWindows } from './heldWindows';
import {
  CHANGE_CHANNEL,
  ChangeListener,
  noticePayload,
  type ChangeNotice,
  type ListenerBackoff,
} from './postgresNotices';
import { prepare, runPrepared, slot, type PreparedStatement } from './postgresStatements';
import {
  lookupIn,
  planImport,
  planPublish,
  type StoredLookup,
  type WriteBasis,
  type WritePlan,
} from './writePlan';

/** Milliseconds since the epoch, stored as `bigint` (which the driver reads back as text). */
type Millis = ColumnType<string | number, number, number>;

interface Tables {
  records: {
    language: string;
    list: string;
    entity_id: number;
    stamp: string;
    deleted: boolean;
    position: ColumnType<string, never, never>;
    body: string;
  };
  accounts: {
    id: Generated<number>;
    name: string;
    password_hash: string;
    created_at: Millis;
    kind: ColumnType<string, string | undefined, string>;
    token_epoch: ColumnType<string | number, number | undefined, number>;
  };
  tokens: { hash: Buffer; account_id: number; expires_at: Millis };
  login_failures: { key: string; window_start: Millis; failures: number };
  reports: {
    id: string;
    account_id: number;
    language: string;
    kind: string;
    record_id: ColumnType<string | null, number | null, never>;
    code: string | null;
    controller_id: ColumnType<string | null, number | null, never>;
    controller_name: string | null;
    note: string;
    made_at: string | null;
    received_at: Millis;
    closed_at: ColumnType<string | null, number | null, number>;
  };
}

/** A schema change and whether it only adds (see schemaPlan.ts). */
export interface PostgresMigration extends KnownMigration, Migration {}

/**
 * Versioned schema changes, applied in name order; a new one gets the next number. Each one
 * applied leaves its row in `schema_migrations` (beside the migrator's own table) with its flag.
 */
export const POSTGRES_MIGRATIONS: readonly PostgresMigration[] = [
  {
    name: '0001_catalogue',
    additive: false,
    async up(db) {
      await sql`
        CREATE SEQUENCE record_positions;
        CREATE TABLE records (
          language  text    NOT NULL,
          list      text    NOT NULL,
          entity_id bigint  NOT NULL,
          stamp     text    COLLATE "C" NOT NULL,
          deleted   boolean NOT NULL,
          position  bigint  NOT NULL DEFAULT nextval('record_positions'),
          body      text    NOT NULL,
          PRIMARY KEY (language, list, entity_id)
        );
        ALTER SEQUENCE record_positions OWNED BY records.position;
        CREATE INDEX records_by_stamp ON records (language, stamp);
        CREATE INDEX records_by_position ON records (language, position);
        CREATE TABLE accounts (
          id            integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
          name          text    NOT NULL UNIQUE,
          password_hash text    NOT NULL,
          created_at    bigint  NOT NULL
        );
        CREATE TABLE tokens (
          hash       bytea   PRIMARY KEY,
          account_id integer NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
          expires_at bigint  NOT NULL
        );
        CREATE INDEX tokens_by_expiry ON tokens (expires_at);
      `.execute(db);
    },
  },
  {
    name: '0002_login_failures',
    additive: true,
    async up(db) {
      await sql`
        CREATE TABLE login_failures (
          key          text    PRIMARY KEY,
          window_start bigint  NOT NULL,
          failures     integer NOT NULL
        );
        CREATE INDEX login_failures_by_start ON login_failures (window_start);
      `.execute(db);
    },
  },
  {
    name: '0003_reports',
    additive: true,
    async up(db) {
      await sql`
        CREATE TABLE reports (
          id              text    PRIMARY KEY,
          account_id      integer NOT NULL,
          language        text    NOT NULL,
          kind            text    NOT NULL,
          record_id       bigint,
          code            text,
          controller_id   bigint,
          controller_name text,
          note            text    NOT NULL,
          made_at         text,
          received_at     bigint  NOT NULL,
          closed_at       bigint
        );
        CREATE INDEX reports_by_account ON reports (account_id, received_at);
        CREATE INDEX reports_by_closing ON reports (closed_at, received_at);
      `.execute(db);
    },
  },
  // What an account may do, and the epoch its signed tokens carry, from one sequence for every
  // account. Accounts made before kinds existed could only read: apps. Not additive: an older
  // node would make accounts without an epoch of their own.
  {
    name: '0004_account_kinds',
    additive: false,
    async up(db) {
      await sql`
        CREATE SEQUENCE token_epochs;
        ALTER TABLE accounts
          ADD COLUMN kind text NOT NULL DEFAULT 'app',
          ADD COLUMN token_epoch bigint NOT NULL DEFAULT 0;
      `.execute(db);
    },
  },
  // The catalogue generation (catalogue/generation.ts), bound to the table's own oid: a dump
  // restored into any database recreates the table under a new oid, which unbinds the row.
  {
    name: '0005_catalogue_generation',
    additive: true,
    async up(db) {
      await sql`
        CREATE TABLE catalogue_generation (
          one_row  boolean PRIMARY KEY DEFAULT true CHECK (one_row),
          id       text    NOT NULL,
          bound_to oid     NOT NULL
        )
      `.execute(db);
      await sql`
        INSERT INTO catalogue_generation (id, bound_to)
        VALUES (${newGeneration()}, 'catalogue_generation'::regclass)
      `.execute(db);
    },
  },
];

/**
 * How old a token epoch held in memory may be: a token revoked through another node or the
 * command line is refused by every node at most this long after the revocation commits.
 */
export const TOKEN_EPOCH_STALENESS_MS = 1000;
/** Most account ids whose token epoch is held in memory. */
const MAX_CACHED_EPOCHS = 10_000;

interface HeldEpoch {
  readonly epoch: Promise<number | undefined>;
  readonly readAt: number;
}

/**
 * The generation while its row is bound to this very table; null once the table was recreated
 * from a dump (a restore), whose row still names the oid of the table it was dumped from.
 */
const BOUND_GENERATION = sql<string | null>`(
  SELECT CASE WHEN bound_to = 'catalogue_generation'::regclass THEN id END
  FROM catalogue_generation)`;

/** The statements of the request path, compiled once (postgresStatements.ts). */
function requestStatements(db: Kysely<Tables>) {
  const language = slot<string>('language');
  const since = slot<string>('since');
  const newest = (eb: ExpressionBuilder<Tables, never>) =>
    eb
      .selectFrom('records')
      .select((inner) => inner.fn.max('stamp').as('stamp'))
      .where('language', '=', language);
  return {
    window: prepare<{ language: string; since: string }>(
      'tundrix_update_window',
      db
        .selectNoFrom((eb) => [
          newest(eb).as('newest'),
          newest(eb).where('stamp', '<=', since).as('base'),
          BOUND_GENERATION.as('generation'),
        ])
        .compile(),
      ['language', 'since'],
    ),
    changes: prepare<{ language: string; since: string }>(
      'tundrix_update_changes',
      db
        .selectFrom('records')
        .select(['list', 'body'])
        .where('language', '=', language)
        .where('stamp', '>', since)
        .orderBy('position')
        .compile(),
      ['language', 'since'],
    ),
    // Counts from the (language, stamp) index; one statement, so one snapshot.
    changeCount: prepare<{ language: string; since: string }>(
      'tundrix_change_count',
      db
        .selectNoFrom((eb) => [
          eb
            .selectFrom('records')
            .select((inner) => inner.fn.countAll<string>().as('n'))
            .where('language', '=', language)
            .where('stamp', '>', since)
            .as('changed'),
          eb
            .selectFrom('records')
            .select((inner) => inner.fn.countAll<string>().as('n'))
            .where('language', '=', language)
            .as('total'),
          newest(eb).as('newest'),
        ])
        .compile(),
      ['language', 'since'],
    ),
    newestAndGeneration: prepare<{ language: string }>(
      'tundrix_update_newest',
      db
        .selectNoFrom((eb) => [newest(eb).as('newest'), BOUND_GENERATION.as('generation')])
        .compile(),
      ['language'],
    ),
    tokenEpoch: prepare<{ accountId: number }>(
      'tundrix_token_epoch',
      db
        .selectFrom('accounts')
        .select('token_epoch')
        .where('id', '=', slot<number>('accountId'))
        .compile(),
      ['accountId'],
    ),
    check: prepare<Record<string, never>>('tundrix_check', sql`SELECT 1`.compile(db), []),
  } satisfies Record<string, PreparedStatement<never>>;
}

const text = (value: unknown): string | undefined =>
  value === null || value === undefined ? undefined : String(value);

/** First key of the advisory locks that serialise the writes of one language. */
const WRITE_LOCK_CLASS = 0x7d1c;
/** Advisory lock of new reports: their count limits are checked and kept under it. */
const REPORT_LOCK = 0x7d1d;
/** Rows per INSERT: seven parameters each, well below PostgreSQL's 65,535. */
const ROWS_PER_INSERT = 1000;

/** SQLSTATE of a lock wait that ran past `lock_timeout`. */
const LOCK_NOT_AVAILABLE = '55P03';

export interface PostgresRepositoryOptions {
  /** The migrations this build knows (default all); a shorter list plays an older build. */
  readonly migrations?: readonly PostgresMigration[];
  /** Clock for change stamps and account creation times. */
  readonly clock?: Clock;
  /**
   * Runs inside each update read, between the list query and the newest-stamp query, and is
   * waited for: lets a test commit a change from another connection at the worst moment.
   */
  readonly duringRead?: () => unknown;
  /**
   * Runs inside each write of a language once its lock is held, and is waited for: lets a test
   * play a writer that stops while holding the lock.
   */
  readonly duringWrite?: () => unknown;
  /** How long a write waits for another writer of the same language (the lock time limit). */
  readonly lockWaitMs?: number;
  /** Time limits of every connection of the pool. */
  readonly limits?: DatabaseLimits;
  /** Connections in the pool (default 10). */
  readonly poolSize?: number;
  /** How old a token epoch held in memory may be (default `TOKEN_EPOCH_STALENESS_MS`). */
  readonly tokenEpochStalenessMs?: number;
  /** Where a failure of an idle pooled connection is reported (it is replaced). */
  readonly onPoolError?: (error: Error) => void;
  /**
   * How long a newest stamp held in memory counts without a fresh read, notifications or not
   * (default `HELD_WINDOW_MAX_AGE_MS`); 0 reads it on every request.
   */
  readonly heldWindowMaxAgeMs?: number;
  /** Waits between attempts to listen for change notifications again. */
  readonly listenerBackoff?: ListenerBackoff;
}

/** The address without its password, for status lines and logs. */
export function describeDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.password = '';
    return parsed.toString();
  } catch {
    return 'postgres://(unreadable address)';
  }
}

/**
 * Every connection carries the time limits as session settings, so PostgreSQL itself ends a
 * statement that runs too long, a lock wait, and a transaction whose client stopped (a hung
 * publisher would otherwise hold its language's lock for as long as it is stopped). The
 * client-side read limit covers a database that does not answer at all.
 */
function poolConfig(url: string, options: PostgresRepositoryOptions): pg.PoolConfig {
  const limits = options.limits ?? DEFAULT_DATABASE_LIMITS;
  return {
    connectionString: url,
    max: options.poolSize ?? 10,
    connectionTimeoutMillis: limits.connectTimeoutMs,
    statement_timeout: limits.statementTimeoutMs,
    lock_timeout: limits.lockTimeoutMs,
    idle_in_transaction_session_timeout: limits.idleInTransactionTimeoutMs,
    query_timeout: limits.statementTimeoutMs + limits.connectTimeoutMs,
    // A peer that vanished without closing (a lost host) is noticed by the kernel.
    keepAlive: true,
    keepAliveInitialDelayMillis: 10_000,
  };
}

function isLockTimeout(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === LOCK_NOT_AVAILABLE;
}

/** Each applied migration by name, with whether it only adds. */
const MIGRATION_LEDGER = sql`
  CREATE TABLE IF NOT EXISTS schema_migrations (
    name     text    PRIMARY KEY,
    additive boolean NOT NULL
  )`;

/** Runs the migration, then records it (inside the migrator's transaction and lock). */
function recorded(migration: PostgresMigration): Migration {
  return {
    async up(db) {
      await migration.up(db);
      await MIGRATION_LEDGER.execute(db);
      await sql`
        INSERT INTO schema_migrations (name, additive) VALUES (${migration.name}, ${migration.additive})
        ON CONFLICT (name) DO UPDATE SET additive = excluded.additive
      `.execute(db);
    },
  };
}

/**
 * What the database's migrations ask of this build. A database without the migrator's table
 * has none applied; one without `schema_migrations` was migrated before flags were stored.
 */
async function schemaPlanOf(
  db: Kysely<Tables>,
  known: readonly PostgresMigration[],
): Promise<SchemaPlan> {
  const { rows } = await sql<{ migrations: string | null; ledger: string | null }>`
    SELECT to_regclass('kysely_migration')::text AS migrations,
           to_regclass('schema_migrations')::text AS ledger`.execute(db);
  if (rows[0].migrations === null) return planSchema(known, []);
  const flags =
    rows[0].ledger === null
      ? sql`(SELECT NULL::text AS name, NULL::boolean AS additive)`
      : sql`schema_migrations`;
  const applied = await sql<{ name: string; additive: boolean | null }>`
    SELECT m.name, k.additive
    FROM kysely_migration m LEFT JOIN ${flags} k ON k.name = m.name
    ORDER BY m.name`.execute(db);
  return planSchema(
    known,
    applied.rows.map((row): AppliedMigration => ({
      name: row.name,
      additive: row.additive ?? undefined,
    })),
  );
}

export interface MigrationOutcome {
  /** The migrations applied now. */
  readonly applied: string[];
  /** Migrations of a newer build this one runs under because they only add. */
  readonly newer: readonly string[];
}

/**
 * Applies the migrations this build knows; on a database of a newer build, runs on it when
 * what this build does not know only adds, and refuses it otherwise.
 */
export async function migrateDatabase(
  db: Kysely<Tables>,
  known: readonly PostgresMigration[] = POSTGRES_MIGRATIONS,
): Promise<MigrationOutcome> {
  const before = await schemaPlanOf(db, known);
  if (before.kind === 'newer-additive') return { applied: [], newer: before.unknown };
  const migrations = Object.fromEntries(known.map((m) => [m.name, recorded(m)]));
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const { error, results } = await migrator.migrateToLatest();
  if (error !== undefined) {
    const message = error instanceof Error ? error.message : String(error);
    if (/previously executed migration .* is missing/.test(message)) {
      // A newer node migrated while this one waited for the migrator's lock.
      const after = await schemaPlanOf(db, known);
      if (after.kind === 'newer-additive') return { applied: [], newer: after.unknown };
    }
    throw error instanceof Error ? error : new Error(message);
  }
  const applied = (results ?? [])
    .filter((result) => result.status === 'Success')
    .map((r) => r.migrationName);
  return { applied, newer: [] };
}

export class PostgresCatalogueRepository implements CatalogueRepository {
  private readonly clock: Clock;
  private readonly duringRead: (() => unknown) | undefined;
  private readonly lockWaitMs: number;
  private readonly duringWrite: (() => unknown) | undefined;
  private readonly tokenEpochStalenessMs: number;
  private readonly tokenEpochs = new Map<number, HeldEpoch>();
  private readonly statements: ReturnType<typeof requestStatements>;
  private readonly windows: HeldWindows;
  private readonly listener: ChangeListener;
  private readonly changeListeners = new ChangeListeners();

  private constructor(
    private readonly db: Kysely<Tables>,
    private readonly pool: pg.Pool,
    private readonly url: string,
    options: PostgresRepositoryOptions,
  ) {
    this.statements = requestStatements(db);
    this.windows = new HeldWindows(options.heldWindowMaxAgeMs ?? HELD_WINDOW_MAX_AGE_MS);
    const limits = options.limits ?? DEFAULT_DATABASE_LIMITS;
    const onError =
      options.onPoolError ??
      ((error: Error) => console.error(`PostgreSQL connection lost: ${error.message}`));
    this.listener = new ChangeListener({
      client: () =>
        new pg.Client({
          connectionString: url,
          connectionTimeoutMillis: limits.connectTimeoutMs,
          keepAlive: true,
          keepAliveInitialDelayMillis: 10_000,
        }),
      onNotice: (notice) => this.heard(notice),
      // Either way what is held may have missed a notice: it goes.
      onListening: (listening) => {
        this.windows.setListening(listening);
        this.tokenEpochs.clear();
        // Notices missed while deaf may have carried a new newest stamp.
        if (listening) this.changeListeners.notify(undefined);
      },
      onError: (error) => onError(new Error(`change notifications: ${error.message}`)),
      backoff: options.listenerBackoff,
    });
    this.clock = options.clock ?? systemClock;
    this.duringRead = options.duringRead;
    this.lockWaitMs =
      options.lockWaitMs ?? (options.limits ?? DEFAULT_DATABASE_LIMITS).lockTimeoutMs;
    this.duringWrite = options.duringWrite;
    this.tokenEpochStalenessMs = options.tokenEpochStalenessMs ?? TOKEN_EPOCH_STALENESS_MS;
  }

  /**
   * Connects and brings the schema up to date (every node may do so at start: the migrator
   * holds an advisory lock while it works). The names of the migrations applied come back
   * through `migrated`.
   */
  static async open(
    url: string,
    options: PostgresRepositoryOptions = {},
  ): Promise<PostgresCatalogueRepository> {
    const pool = new pg.Pool(poolConfig(url, options));
    const onPoolError =
      options.onPoolError ??
      ((error: Error) => console.error(`PostgreSQL connection lost: ${error.message}`));
    pool.on('error', onPoolError);
    const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
    try {
      const repository = new PostgresCatalogueRepository(db, pool, url, options);
      const outcome = await migrateDatabase(db, options.migrations);
      repository.migrated = outcome.applied;
      repository.newerMigrations = outcome.newer;
      // A restored dump gets its new generation before the first answer is sent.
      await repository.boundGeneration(null);
      return repository;
    } catch (error) {
      await db.destroy();
      throw error;
    }
  }

  /** Whether this node hears change notifications (and so may answer from what it holds). */
  get hearsChanges(): boolean {
    return this.windows.isListening;
  }

  /** The migrations `open` applied (none when the schema was up to date). */
  migrated: readonly string[] = [];
  /** Migrations of a newer build this one runs under because they only add; none normally. */
  newerMigrations: readonly string[] = [];

  async newestStamp(language: LanguageCode): Promise<string | undefined> {
    return this.newestIn(this.db, language);
  }

  /**
   * An app that kept up asks from the newest stamp itself: while that is held in memory and
   * exact, its window needs no read. Every other cursor is read, and the read refreshes what
   * is held.
   */
  async updateWindow(language: LanguageCode, since: string): Promise<UpdateWindow> {
    this.listener.start();
    const held = this.windows.get(language);
    if (held !== undefined && held.newest === since) {
      return { base: since, newest: since, generation: held.generation };
    }
    const ticket = this.windows.ticket();
    const startedAt = this.windows.clock();
    const [row] = await runPrepared(this.pool, this.statements.window, { language, since });
    const [newest, base, known] = row.map(text);
    const generation = await this.boundGeneration(known ?? null);
    // A generation renewed here was not held before: keeping it waits for the next read.
    if (known !== undefined) this.windows.keep(language, ticket, { newest, generation }, startedAt);
    return { base, newest, generation };
  }

  async countChanges(language: LanguageCode, since: string): Promise<ChangeCount> {
    const [[changed, total, newest]] = await runPrepared(this.pool, this.statements.changeCount, {
      language,
      since,
    });
    return { changed: Number(changed), total: Number(total), newest: text(newest) };
  }

  onCatalogueChange(listener: CatalogueChangeListener): () => void {
    // Changes are heard once the listening connection is up, whether or not a request came.
    this.listener.start();
    return this.changeListeners.add(listener);
  }

  /** A notice from another writer (or this node's own): what it changed is no longer held. */
  private heard(notice: ChangeNotice | undefined): void {
    if (notice === undefined || notice.kind === 'generation') this.windows.changed();
    else if (notice.kind === 'catalogue') this.windows.changed(notice.language);
    if (notice === undefined || notice.kind === 'generation')
      this.changeListeners.notify(undefined);
    else if (notice.kind === 'catalogue') this.changeListeners.notify(notice.language);
    if (notice === undefined || notice.kind === 'accounts') this.tokenEpochs.clear();
  }

  /** Sends `notice` when the surrounding transaction commits. */
  private async notify(db: Kysely<Tables> | Transaction<Tables>, notice: ChangeNotice) {
    await sql`SELECT pg_notify(${CHANGE_CHANNEL}, ${noticePayload(notice)})`.execute(db);
  }

  /**
   * The generation read (`known`), or, when the row is not bound to this table (a restored
   * dump), a new one written and bound. Nodes meeting a restore together write one: the update
   * of the second finds the row bound already and changes nothing.
   */
  private async boundGeneration(known: string | null): Promise<string> {
    if (known !== null) return known;
    const renewed = await this.db.transaction().execute(async (trx) => {
      const rows = await sql<{ id: string }>`
        UPDATE catalogue_generation
        SET id = ${newGeneration()}, bound_to = 'catalogue_generation'::regclass
        WHERE bound_to <> 'catalogue_generation'::regclass
        RETURNING id`.execute(trx);
      if (rows.rows.length > 0) await this.notify(trx, { kind: 'generation' });
      return rows;
    });
    if (renewed.rows.length > 0) {
      this.windows.changed();
      return renewed.rows[0].id;
    }
    const row = await sql<{ id: string }>`SELECT id FROM catalogue_generation`.execute(this.db);
    return row.rows[0].id;
  }

  async rotateGeneration(): Promise<string> {
    const rotated = await this.db.transaction().execute(async (trx) => {
      await this.notify(trx, { kind: 'generation' });
      return sql<{ id: string }>`
        UPDATE catalogue_generation
        SET id = ${newGeneration()}, bound_to = 'catalogue_generation'::regclass
        RETURNING id`.execute(trx);
    });
    this.windows.changed();
    return rotated.rows[0].id;
  }

  /** Records and newest stamp from one REPEATABLE READ snapshot, on one pooled connection. */
  async readChanges(language: LanguageCode, since: string): Promise<ChangeSnapshot> {
    const connection = await this.pool.connect();
    let broken: Error | undefined;
    try {
      await connection.query('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY');
      const lists = emptyLists<string>();
      const rows = await runPrepared(connection, this.statements.changes, { language, since });
      for (const [list, body] of rows) lists[list as CatalogueListName].push(body as string);
      await this.duringRead?.();
      const [[newest, generation]] = await runPrepared(
        connection,
        this.statements.newestAndGeneration,
        { language },
      );
      await connection.query('COMMIT');
      // Restored under this read: the next request's window renews the generation first.
      if (generation === null) throw new StorageBusyError();
      return { lists, currentTime: text(newest) ?? FLOOR_STAMP, generation: String(generation) };
    } catch (error) {
      // A connection whose transaction may still be open never goes back to the pool.
      broken = error instanceof Error ? error : new Error(String(error));
      if (error instanceof StorageBusyError) broken = undefined;
      throw error;
    } finally {
      connection.release(broken);
    }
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
   * Plans a write of `language` and executes it, in a transaction that holds the language's
   * write lock, with the newest stamp read after the lock was granted (so it includes every
   * earlier writer's commit).
   */
  private async writeLanguage<Summary extends ApplySummary>(
    language: LanguageCode,
    plan: (basis: WriteBasis) => WritePlan<Summary>,
  ): Promise<Summary> {
    try {
      const summary = await this.db.transaction().execute(async (trx) => {
        await sql`SELECT set_config('lock_timeout', ${`${this.lockWaitMs}ms`}, true)`.execute(trx);
        await sql`SELECT pg_advisory_xact_lock(${WRITE_LOCK_CLASS}, ${SUPPORTED_LANGUAGES.indexOf(language)})`.execute(
          trx,
        );
        await this.duringWrite?.();
        const newest = await this.newestIn(trx, language);
        const stored = await this.storedRecords(trx, language);
        // The database's clock, read under the lock: writers on hosts whose clocks differ
        // still stamp in commit order, and no publisher's fast clock sets the stamps.
        const now = await sql<{ now: number }>`
          SELECT (extract(epoch FROM clock_timestamp()) * 1000)::float8 AS now`.execute(trx);
        const written = plan({ newest, stored, nowMs: now.rows[0].now });
        await this.execute(trx, language, written);
        if (written.rows.length > 0) await this.notify(trx, { kind: 'catalogue', language });
        return written.summary;
      });
      this.windows.changed(language);
      return summary;
    } catch (error) {
      if (isLockTimeout(error)) throw new StorageBusyError();
      throw error;
    }
  }

  /**
   * Upserts the planned rows, a thousand to a statement. New rows take their position from the
   * sequence in the plan's order (PostgreSQL evaluates a VALUES list row by row); replaced rows
   * keep theirs.
   */
  private async execute(
    trx: Transaction<Tables>,
    language: LanguageCode,
    plan: WritePlan<ApplySummary>,
  ): Promise<void> {
    for (let start = 0; start < plan.rows.length; start += ROWS_PER_INSERT) {
      await trx
        .insertInto('records')
        .values(
          plan.rows.slice(start, start + ROWS_PER_INSERT).map((row) => ({
            language,
            list: row.list,
            entity_id: row.entityId,
            stamp: plan.stamp,
            deleted: row.deleted,
            body: row.body,
          })),
        )
        .onConflict((oc) =>
          oc.columns(['language', 'list', 'entity_id']).doUpdateSet((eb) => ({
            stamp: eb.ref('excluded.stamp'),
            deleted: eb.ref('excluded.deleted'),
            body: eb.ref('excluded.body'),
          })),
        )
        .execute();
    }
  }

  private async newestIn(
    db: Kysely<Tables> | Transaction<Tables>,
    language: LanguageCode,
  ): Promise<string | undefined> {
    const row = await db
      .selectFrom('records')
      .select((eb) => eb.fn.max('stamp').as('newest'))
      .where('language', '=', language)
      .executeTakeFirst();
    return row?.newest ?? undefined;
  }

  /** Every stored record of the language, read once per write instead of once per record. */
  private async storedRecords(
    trx: Transaction<Tables>,
    language: LanguageCode,
  ): Promise<StoredLookup> {
    const rows = await trx
      .selectFrom('records')
      .select(['list', 'entity_id', 'body', 'deleted'])
      .where('language', '=', language)
      .execute();
    return lookupIn(
      rows.map((row) => ({
        list: row.list,
        entityId: Number(row.entity_id),
        body: row.body,
        deleted: row.deleted,
      })),
    );
  }

  async findAccount(name: string): Promise<AccountRecord | undefined> {
    const row = await this.db
      .selectFrom('accounts')
      .select(['id', 'name', 'password_hash', 'kind', 'token_epoch'])
      .where('name', '=', name)
      .executeTakeFirst();
    return (
      row && {
        id: row.id,
        name: row.name,
        passwordHash: row.password_hash,
        kind: accountKindOf(row.kind),
        tokenEpoch: Number(row.token_epoch),
      }
    );
  }

  async saveAccount(
    name: string,
    passwordHash: string,
    replace: boolean,
    kind: AccountKind = 'app',
  ): Promise<'created' | 'updated'> {
    const outcome = await this.db.transaction().execute(async (trx) => {
      const epoch = sql<number>`nextval('token_epochs')`;
      const inserted = await trx
        .insertInto('accounts')
        .values({
          name,
          password_hash: passwordHash,
          created_at: this.clock(),
          kind,
          token_epoch: epoch,
        })
        .onConflict((oc) => oc.column('name').doNothing())
        .returning('id')
        .executeTakeFirst();
      if (inserted !== undefined) return 'created';
      if (!replace) throw new Error(`Account "${name}" exists already`);
      // A new epoch revokes every signed token of the account; stored ones go with it.
      const updated = await trx
        .updateTable('accounts')
        .set({ password_hash: passwordHash, kind, token_epoch: epoch })
        .where('name', '=', name)
        .returning('id')
        .executeTakeFirstOrThrow();
      await trx.deleteFrom('tokens').where('account_id', '=', updated.id).execute();
      await this.notify(trx, { kind: 'accounts' });
      return 'updated';
    });
    // This node at least sees its own change at once; the others within the staleness bound.
    this.tokenEpochs.clear();
    return outcome;
  }

  async upgradePasswordHash(accountId: number, from: string, to: string): Promise<boolean> {
    const result = await this.db
      .updateTable('accounts')
      .set({ password_hash: to })
      .where('id', '=', accountId)
      .where('password_hash', '=', from)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /**
   * From memory while the value read is younger than the staleness bound; then read again,
   * once for every request of the account that asks meanwhile.
   */
  async tokenEpoch(accountId: number): Promise<number | undefined> {
    const now = this.clock();
    const held = this.tokenEpochs.get(accountId);
    if (held !== undefined && now - held.readAt < this.tokenEpochStalenessMs) return held.epoch;
    const epoch = runPrepared(this.pool, this.statements.tokenEpoch, { accountId }).then(([row]) =>
      row === undefined ? undefined : Number(row[0]),
    );
    if (this.tokenEpochs.size >= MAX_CACHED_EPOCHS) this.tokenEpochs.clear();
    this.tokenEpochs.set(accountId, { epoch, readAt: now });
    // A failed read is not kept: the next request reads again.
    epoch.catch(() => {
      if (this.tokenEpochs.get(accountId)?.epoch === epoch) this.tokenEpochs.delete(accountId);
    });
    return epoch;
  }

  async removeAccount(name: string): Promise<boolean> {
    const result = await this.db.transaction().execute(async (trx) => {
      await this.notify(trx, { kind: 'accounts' });
      return trx.deleteFrom('accounts').where('name', '=', name).executeTakeFirst();
    });
    this.tokenEpochs.clear();
    return result.numDeletedRows > 0n;
  }

  async saveToken(tokenHash: Buffer, accountId: number, expiresAt: number): Promise<void> {
    await this.db
      .insertInto('tokens')
      .values({ hash: tokenHash, account_id: accountId, expires_at: expiresAt })
      .execute();
  }

  async findToken(tokenHash: Buffer): Promise<TokenRecord | undefined> {
    const row = await this.db
      .selectFrom('tokens')
      .select(['account_id', 'expires_at'])
      .where('hash', '=', tokenHash)
      .executeTakeFirst();
    return row && { accountId: row.account_id, expiresAt: Number(row.expires_at) };
  }

  async removeExpiredTokens(now: number): Promise<number> {
    const result = await this.db
      .deleteFrom('tokens')
      .where('expires_at', '<=', now)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  async loginFailures(
    keys: readonly string[],
    now: number,
    windowMs: number,
  ): Promise<Map<string, FailureCount>> {
    if (keys.length === 0) return new Map();
    const rows = await this.db
      .selectFrom('login_failures')
      .select(['key', 'window_start', 'failures'])
      .where('key', 'in', keys)
      .where('window_start', '>', now - windowMs)
      .execute();
    return new Map(
      rows.map((row) => [row.key, { failures: row.failures, startedAt: Number(row.window_start) }]),
    );
  }

  async recordLoginFailure(keys: readonly string[], now: number, windowMs: number): Promise<void> {
    if (keys.length === 0) return;
    const expired = now - windowMs;
    // One statement, the keys always in the same order: nodes counting the same keys at once
    // wait for each other instead of deadlocking.
    await this.db
      .insertInto('login_failures')
      .values(keys.map((key) => ({ key, window_start: now, failures: 1 })))
      .onConflict((oc) =>
        oc.column('key').doUpdateSet({
          failures: sql`CASE WHEN login_failures.window_start <= ${expired} THEN 1
                             ELSE login_failures.failures + 1 END`,
          window_start: sql`CASE WHEN login_failures.window_start <= ${expired} THEN ${now}
                                 ELSE login_failures.window_start END`,
        }),
      )
      .execute();
    await this.db.deleteFrom('login_failures').where('window_start', '<=', expired).execute();
  }

  async saveReport(
    report: NewReport,
    now: number,
    limits: ReportLimits,
  ): Promise<SaveReportOutcome> {
    try {
      return await this.db.transaction().execute(async (trx): Promise<SaveReportOutcome> => {
        await sql`SELECT set_config('lock_timeout', ${`${this.lockWaitMs}ms`}, true)`.execute(trx);
        await sql`SELECT pg_advisory_xact_lock(${REPORT_LOCK})`.execute(trx);
        const known = await trx
          .selectFrom('reports')
          .select('id')
          .where('id', '=', report.id)
          .executeTakeFirst();
        if (known !== undefined) return 'duplicate';
        if (limits.perAccountPerDay > 0) {
          const recent = await trx
            .selectFrom('reports')
            .select((eb) => eb.fn.countAll<string>().as('n'))
            .where('account_id', '=', report.accountId)
            .where('received_at', '>', now - REPORT_DAY_MS)
            .executeTakeFirstOrThrow();
          if (Number(recent.n) >= limits.perAccountPerDay) return 'account-day-full';
        }
        if (limits.openAtOnce > 0) {
          const open = await trx
            .selectFrom('reports')
            .select((eb) => eb.fn.countAll<string>().as('n'))
            .where('closed_at', 'is', null)
            .executeTakeFirstOrThrow();
          if (Number(open.n) >= limits.openAtOnce) return 'open-full';
        }
        await trx
          .insertInto('reports')
          .values({
            id: report.id,
            account_id: report.accountId,
            language: report.language,
            kind: report.kind,
            record_id: report.recordId ?? null,
            code: report.code ?? null,
            controller_id: report.controllerId ?? null,
            controller_name: report.controllerName ?? null,
            note: report.note,
            made_at: report.madeAt ?? null,
            received_at: now,
          })
          .execute();
        return 'stored';
      });
    } catch (error) {
      if (isLockTimeout(error)) throw new StorageBusyError();
      throw error;
    }
  }

  async listReports(status?: 'open' | 'closed'): Promise<StoredReport[]> {
    let query = this.db
      .selectFrom('reports as r')
      .leftJoin('accounts as a', 'a.id', 'r.account_id')
      .selectAll('r')
      .select('a.name as account')
      .orderBy('r.received_at')
      .orderBy('r.id');
    if (status === 'open') query = query.where('r.closed_at', 'is', null);
    if (status === 'closed') query = query.where('r.closed_at', 'is not', null);
    return (await query.execute()).map(reportOfRow);
  }

  async closeReport(id: string, now: number): Promise<CloseReportOutcome> {
    const closed = await this.db
      .updateTable('reports')
      .set({ closed_at: now })
      .where('id', '=', id)
      .where('closed_at', 'is', null)
      .executeTakeFirst();
    if (closed.numUpdatedRows > 0n) return 'closed';
    const known = await this.db
      .selectFrom('reports')
      .select('id')
      .where('id', '=', id)
      .executeTakeFirst();
    return known === undefined ? 'missing' : 'closed-already';
  }

  async check(): Promise<void> {
    await runPrepared(this.pool, this.statements.check, {});
  }

  async backup(): Promise<void> {
    throw new Error(
      "On PostgreSQL, back up with pg_dump (or the database host's own backups); " +
        'the server keeps serving meanwhile',
    );
  }

  async status(now: number): Promise<RepositoryStatus> {
    const counts = await this.db
      .selectFrom('records')
      .select(['language', 'list', 'deleted', (eb) => eb.fn.countAll<string>().as('n')])
      .groupBy(['language', 'list', 'deleted'])
      .execute();
    const newest = new Map<LanguageCode, string | undefined>();
    for (const language of SUPPORTED_LANGUAGES) {
      newest.set(language, await this.newestIn(this.db, language));
    }
    const accounts = await this.db.selectFrom('accounts').select('name').orderBy('name').execute();
    const active = await this.db
      .selectFrom('tokens')
      .select((eb) => eb.fn.countAll<string>().as('n'))
      .where('expires_at', '>', now)
      .executeTakeFirstOrThrow();
    return {
      location: describeDatabaseUrl(this.url),
      languages: languageStatuses(
        counts.map((row) => ({ ...row, rows: Number(row.n) })),
        newest,
      ),
      accounts: accounts.map((row) => row.name),
      activeTokens: Number(active.n),
    };
  }

  async close(): Promise<void> {
    await this.listener.close();
    await this.db.destroy();
  }
}
