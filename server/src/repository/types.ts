/**
 * The storage behind the server: the catalogue (records with change stamps), accounts and
 * tokens. Routes and the command line talk only to this interface, so another database can
 * take SQLite's place. Every operation is asynchronous for that reason, even though the SQLite
 * implementation does its work synchronously.
 */
import type {
  CatalogueChange,
  CatalogueListName,
  CatalogueRecords,
  LanguageCode,
} from '../catalogue/records';
import type { ReportKind } from '../catalogue/reportLimits';

/** What changed in one language after a stamp, read from one consistent snapshot. */
export interface ChangeSnapshot {
  /** Per list, the changed records and tombstones as JSON texts, in order of first appearance. */
  readonly lists: Readonly<Record<CatalogueListName, readonly string[]>>;
  /**
   * The newest stamp of the language within the same snapshot (or the floor stamp when the
   * language holds nothing): asking again after it yields exactly the later changes.
   */
  readonly currentTime: string;
  /** The catalogue generation within the same snapshot (catalogue/generation.ts). */
  readonly generation: string;
}

/**
 * Where a request for changes after a timestamp stands. Two requests with the same window get
 * the same answer: no record is stamped between `base` and the timestamp.
 */
export interface UpdateWindow {
  /** The newest stored stamp at or before the timestamp; none when every stamp is later. */
  readonly base: string | undefined;
  /** The newest stamp of the language; none when it holds nothing. */
  readonly newest: string | undefined;
  /** The catalogue generation the stamps belong to; a replaced history has another. */
  readonly generation: string;
}

/** How many records of a language changed after a stamp, counted in one snapshot. */
export interface ChangeCount {
  /** Records and tombstones stamped strictly after the stamp asked about. */
  readonly changed: number;
  /** Every record and tombstone of the language. */
  readonly total: number;
  /** The language's newest stamp in the same snapshot; none when it holds nothing. */
  readonly newest: string | undefined;
}

/**
 * Told that a language may have a new newest stamp, or, for none, that any language may
 * (another writer's commit whose language is unknown, or a new catalogue generation).
 */
export type CatalogueChangeListener = (language: LanguageCode | undefined) => void;

/** The storage stayed locked by another writer for longer than the server waits. */
export class StorageBusyError extends Error {
  constructor() {
    super('The database is locked by another writer');
    this.name = 'StorageBusyError';
  }
}

export interface ApplySummary {
  readonly language: LanguageCode;
  /** The stamp given to this change's records; none when nothing needed writing. */
  readonly stamp: string | undefined;
  readonly upserted: number;
  /** Records left alone because the stored copy was identical (imports only). */
  readonly unchanged: number;
  readonly deleted: number;
  /** Deleted identifiers that held no live record (a tombstone is written all the same). */
  readonly deletedUnknown: number;
}

export interface ImportSummary extends ApplySummary {
  /** True when the seed's own time could be used as the records' stamp. */
  readonly stampedAtSeedTime: boolean;
}

/**
 * What an account is for. App accounts only read, and their password ships in every copy of
 * the app; editors and operators hold passwords that are secrets.
 */
export const ACCOUNT_KINDS = ['app', 'editor', 'operator'] as const;
export type AccountKind = (typeof ACCOUNT_KINDS)[number];

export function accountKindOf(text: unknown): AccountKind {
  const kind = ACCOUNT_KINDS.find((known) => known === text);
  // A kind this server does not know gets no more than an editor's treatment of its password.
  return kind ?? 'editor';
}

export interface AccountRecord {
  readonly id: number;
  readonly name: string;
  readonly passwordHash: string;
  readonly kind: AccountKind;
  /** Carried by every signed token; a new password or a removal moves it on (revocation). */
  readonly tokenEpoch: number;
}

export interface TokenRecord {
  readonly accountId: number;
  readonly expiresAt: number;
}

export interface FailureCount {
  readonly failures: number;
  /** When the key's window began (milliseconds since the epoch). */
  readonly startedAt: number;
}

export interface LanguageStatus {
  readonly language: LanguageCode;
  readonly newestStamp: string | undefined;
  readonly live: Readonly<Record<CatalogueListName, number>>;
  readonly tombstones: number;
}

export interface RepositoryStatus {
  readonly location: string;
  readonly languages: readonly LanguageStatus[];
  readonly accounts: readonly string[];
  readonly activeTokens: number;
}

/** A report about a wrong catalogue entry, as an app account sends it. */
export interface NewReport {
  /** Made by the app; a repeat of the same id is the same report. */
  readonly id: string;
  readonly accountId: number;
  readonly language: LanguageCode;
  readonly kind: ReportKind;
  readonly recordId: number | undefined;
  readonly code: string | undefined;
  readonly controllerId: number | undefined;
  readonly controllerName: string | undefined;
  readonly note: string;
  /** When the technician made it, as the app wrote it. */
  readonly madeAt: string | undefined;
}

export interface StoredReport extends Omit<NewReport, 'accountId'> {
  /** The account that sent it; none once that account was removed. */
  readonly account: string | undefined;
  /** When the server received it (milliseconds since the epoch). */
  readonly receivedAt: number;
  /** When it was closed; none while it is open. */
  readonly closedAt: number | undefined;
}

/** Count limits of new reports; 0 turns a limit off. */
export interface ReportLimits {
  /** New reports per account in the 24 hours before `now`. */
  readonly perAccountPerDay: number;
  /** Reports open at once, over every account. */
  readonly openAtOnce: number;
}

export type SaveReportOutcome = 'stored' | 'duplicate' | 'account-day-full' | 'open-full';

export type CloseReportOutcome = 'closed' | 'closed-already' | 'missing';

export const REPORT_DAY_MS = 24 * 60 * 60 * 1000;

export interface CatalogueRepository {
  /**
   * The newest stamp of `language`, or none. Every write to a language raises it, so while it
   * stays the same, so does every answer of `readChanges` for that language.
   */
  newestStamp(language: LanguageCode): Promise<string | undefined>;
  /** The window of a request for changes of `language` after `since` (a fixed-width stamp). */
  updateWindow(language: LanguageCode, since: string): Promise<UpdateWindow>;
  /**
   * The size of `readChanges(language, since)` in records, from the stamp index alone: tells
   * whether an answer is large without reading it.
   */
  countChanges(language: LanguageCode, since: string): Promise<ChangeCount>;
  /**
   * Calls `listener` soon after another writer's commit may have given a language a new newest
   * stamp: another node or the command line (SQLite: within `CHANGE_WATCH_MS` of sqlite.ts;
   * PostgreSQL: on its notification, which this connection's own writes send too). Gives the
   * function that stops the calls.
   */
  onCatalogueChange(listener: CatalogueChangeListener): () => void;
  /** Every record of `language` stamped strictly after `since` (a fixed-width stamp). */
  readChanges(language: LanguageCode, since: string): Promise<ChangeSnapshot>;
  /**
   * Writes a new catalogue generation and gives it: the database's history was replaced (a
   * restore or a failover), so no cursor an app holds may be trusted any more.
   */
  rotateGeneration(): Promise<string>;
  /** Upserts and deletions of one language in one transaction, all under one new stamp. */
  publish(change: CatalogueChange): Promise<ApplySummary>;
  /**
   * Loads a seed set. Records are stamped at the seed's own time when that lies after every
   * stored stamp of the language (so an app that starts from the same seed asks only for later
   * changes); otherwise changed records get a new stamp. Identical stored records are kept.
   */
  importSeed(
    language: LanguageCode,
    records: CatalogueRecords,
    seedStamp: string | undefined,
  ): Promise<ImportSummary>;

  findAccount(name: string): Promise<AccountRecord | undefined>;
  /**
   * Creates an account (an app account unless `kind` says otherwise), or with `replace` sets a
   * new password and kind and revokes its tokens (a new token epoch).
   */
  saveAccount(
    name: string,
    passwordHash: string,
    replace: boolean,
    kind?: AccountKind,
  ): Promise<'created' | 'updated'>;
  /**
   * Stores another hash of the same password, only while the stored hash is still `from` (a
   * new password set meanwhile is kept); false when it was not.
   */
  upgradePasswordHash(accountId: number, from: string, to: string): Promise<boolean>;
  /**
   * The account's token epoch, none when there is no such account. SQLite answers exactly;
   * PostgreSQL from memory at most `tokenEpochStalenessMs` old.
   */
  tokenEpoch(accountId: number): Promise<number | undefined>;
  /** Removes an account and its tokens; false when there was none. */
  removeAccount(name: string): Promise<boolean>;

  /** Tokens of the stored form are no longer issued; those issued before are still found. */
  saveToken(tokenHash: Buffer, accountId: number, expiresAt: number): Promise<void>;
  findToken(tokenHash: Buffer): Promise<TokenRecord | undefined>;
  removeExpiredTokens(now: number): Promise<number>;

  /**
   * Failed logins per key in its current window (started less than `windowMs` before `now`),
   * as every node counted them. Keys without a current window are left out.
   */
  loginFailures(
    keys: readonly string[],
    now: number,
    windowMs: number,
  ): Promise<Map<string, FailureCount>>;
  /** Counts one failed login against each key; a key whose window ran out starts a new one. */
  recordLoginFailure(keys: readonly string[], now: number, windowMs: number): Promise<void>;

  /**
   * Keeps a new report, unless one of that id is kept already (then nothing changes and the
   * answer is 'duplicate', whatever the limits), or a count limit is reached. The check and
   * the write are one transaction, so reports sent at once cannot pass a limit together.
   */
  saveReport(report: NewReport, now: number, limits: ReportLimits): Promise<SaveReportOutcome>;
  /** Reports in the order they were received; only open or only closed ones when asked. */
  listReports(status?: 'open' | 'closed'): Promise<StoredReport[]>;
  closeReport(id: string, now: number): Promise<CloseReportOutcome>;

  status(now: number): Promise<RepositoryStatus>;
  /** Fails when the storage cannot answer (the readiness check). */
  check(): Promise<void>;
  /** Writes a consistent copy of the live storage to `target`, while it keeps serving. */
  backup(target: string): Promise<void>;
  close(): Promise<void>;
}
