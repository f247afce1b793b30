/**
 * The server's settings, read once from environment variables and checked here. An unset or
 * empty variable gives the default.
 */
import net from 'node:net';
import path from 'node:path';
import { z } from 'zod';

import type { DatabaseLimits } from './repository/limits';

export const HOUR_MS = 60 * 60 * 1000;

export interface ServerConfig {
  readonly port: number;
  readonly host: string;
  readonly databaseFile: string;
  /** A postgres:// address: PostgreSQL instead of the SQLite file. */
  readonly databaseUrl: string | undefined;
  readonly picturesDir: string;
  /** Family pictures (asked for under "family/"); the picture folder itself by default. */
  readonly familyPicturesDir: string;
  /** Web origins allowed by CORS; empty allows none. */
  readonly allowedOrigins: readonly string[];
  readonly logLevel: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
  /**
   * Which reverse proxies are believed about the client address in X-Forwarded-For: none
   * (false), the nearest `n` hops, or the proxies' own addresses and ranges.
   */
  readonly trustProxy: TrustProxy;
  readonly tokenTtlMs: number;
  /** The file of the keys that sign and check login tokens (auth/tokenKeys). */
  readonly tokenKeysFile: string;
  /** Failed logins per address (any account) and window; beyond, the address is refused. */
  readonly loginFailuresPerAddress: number;
  /** Failed logins per account from one address and window; beyond, that pair is refused. */
  readonly loginFailuresPerAccountAndAddress: number;
  /** Failed logins per account (all addresses) and window; beyond, its logins are slowed. */
  readonly loginFailuresPerAccount: number;
  readonly loginFailureWindowMs: number;
  /** The wait added to each login of an account over its failure count. */
  readonly loginSlowdownMs: number;
  /** All login calls per address and minute, successful or not. */
  readonly loginRequestsPerMinute: number;
  /** Password checks running at once (each holds one of libuv's worker threads). */
  readonly loginConcurrency: number;
  /** Logins waiting for a password check; beyond, a login is answered 503. */
  readonly loginQueueLength: number;
  /** Password checks one address may have running or waiting; beyond, 503. 0 = no own limit. */
  readonly loginQueuePerAddress: number;
  /** Update answers with changes per token and minute (empty answers are not counted). */
  readonly changeAnswersPerTokenPerMinute: number;
  /** How long a shared cache (a CDN) may serve an update answer without asking; 0 = never. */
  readonly updateSharedCacheSeconds: number;
  /** Update answers that may wait for a build slot; beyond, 503. */
  readonly updateBuildsWaiting: number;
  /** Answers to unknown addresses per client address and minute. */
  readonly notFoundPerMinute: number;
  /** Report calls per client address and minute. */
  readonly reportsPerAddressPerMinute: number;
  /** Report calls per token and minute. */
  readonly reportsPerTokenPerMinute: number;
  /** New reports per account in 24 hours; 0 = no limit. */
  readonly reportsPerAccountPerDay: number;
  /** Reports open at once, over every account; 0 = no limit. */
  readonly openReportsMax: number;
  /** How long a shutdown waits for answers in flight before closing their connections. */
  readonly shutdownGraceMs: number;
  /** Time limits of the PostgreSQL connections (SQLite keeps its own lock wait). */
  readonly databaseLimits: DatabaseLimits;
  /** How long each of /health's checks may take before it counts as failed. */
  readonly healthTimeoutMs: number;
  /** From a request's first byte to its last (head and body); then 408 and closed. */
  readonly requestTimeoutMs: number;
  /** From a request's first byte to the end of its head. */
  readonly headersTimeoutMs: number;
  /** Open connections in all; beyond, new ones are closed at once. */
  readonly connectionsMax: number;
  /** Open connections per peer address (not applied to trusted proxies); 0 = no limit. */
  readonly connectionsPerAddress: number;
}

export type TrustProxy = false | number | readonly string[];

/** Environment variable, default and meaning of each setting (the README's table). */
export const SETTINGS = {
  TUNDRIX_SERVER_PORT: ['3000', 'TCP port to listen on (0 picks a free one)'],
  TUNDRIX_SERVER_HOST: ['127.0.0.1', 'address to listen on; 0.0.0.0 for every interface'],
  TUNDRIX_SERVER_DB: ['.data/catalogue.sqlite', 'SQLite database file (created when missing)'],
  TUNDRIX_SERVER_DATABASE_URL: ['', 'postgres://user:password@host:port/db; SQLite when empty'],
  TUNDRIX_SERVER_PICTURES: ['assets/images/controller-categories', 'picture folder'],
  TUNDRIX_SERVER_PICTURES_FAMILY: ['', 'family picture folder; the picture folder when empty'],
  TUNDRIX_SERVER_ORIGINS: ['', 'comma-separated web origins allowed by CORS'],
  TUNDRIX_SERVER_LOG_LEVEL: ['info', 'pino level: fatal, error, warn, info, debug, trace, silent'],
  TUNDRIX_SERVER_TRUST_PROXY: [
    'false',
    'behind reverse proxies: their number (1) or addresses/ranges (10.0.0.0/8,::1)',
  ],
  TUNDRIX_SERVER_TOKEN_TTL_HOURS: ['24', 'lifetime of a login token in hours'],
  TUNDRIX_SERVER_TOKEN_KEYS: [
    '.data/token-keys.json',
    'file of the keys that sign login tokens (created when missing; the same file on every node)',
  ],
  TUNDRIX_SERVER_LOGIN_FAILURES_PER_ADDRESS: [
    '10',
    'failed logins per address and window, then refused; 0 = off',
  ],
  TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT_AND_ADDRESS: [
    '5',
    'failed logins per account from one address and window, then refused; 0 = off',
  ],
  TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT: [
    '20',
    'failed logins per account and window, then slowed (never refused); 0 = off',
  ],
  TUNDRIX_SERVER_LOGIN_FAILURE_WINDOW_MINUTES: ['15', 'window of the failed-login counts'],
  TUNDRIX_SERVER_LOGIN_SLOWDOWN_MS: ['1000', 'wait before each login of a slowed account'],
  TUNDRIX_SERVER_LOGIN_REQUESTS_PER_MINUTE: ['60', 'login calls per address and minute'],
  TUNDRIX_SERVER_LOGIN_CONCURRENCY: ['2', 'password checks at once'],
  TUNDRIX_SERVER_LOGIN_QUEUE: ['32', 'logins waiting for a password check, then 503'],
  TUNDRIX_SERVER_LOGIN_QUEUE_PER_ADDRESS: [
    '4',
    'password checks one address may have running or waiting, then 503; 0 = off',
  ],
  TUNDRIX_SERVER_CHANGE_ANSWERS_PER_TOKEN_PER_MINUTE: [
    '30',
    'update answers with changes per token and minute',
  ],
  TUNDRIX_SERVER_UPDATE_SHARED_CACHE_SECONDS: [
    '30',
    'seconds a shared cache (CDN) may serve an update answer unasked; 0 = revalidate each time',
  ],
  TUNDRIX_SERVER_UPDATE_BUILDS_WAITING: [
    '16',
    'update answers that may wait for one of the four build slots, then 503',
  ],
  TUNDRIX_SERVER_NOT_FOUND_PER_MINUTE: ['60', 'unknown-address answers per address and minute'],
  TUNDRIX_SERVER_REPORTS_PER_ADDRESS_PER_MINUTE: ['20', 'report calls per address and minute'],
  TUNDRIX_SERVER_REPORTS_PER_TOKEN_PER_MINUTE: ['10', 'report calls per token and minute'],
  TUNDRIX_SERVER_REPORTS_PER_ACCOUNT_PER_DAY: [
    '500',
    'new reports per account in 24 hours, then refused; 0 = off',
  ],
  TUNDRIX_SERVER_OPEN_REPORTS_MAX: ['5000', 'reports open at once, then new ones refused; 0 = off'],
  TUNDRIX_SERVER_SHUTDOWN_GRACE_SECONDS: ['10', 'wait for answers in flight on shutdown'],
  TUNDRIX_SERVER_DB_CONNECT_TIMEOUT_MS: ['5000', 'PostgreSQL: opening or waiting for a connection'],
  TUNDRIX_SERVER_DB_STATEMENT_TIMEOUT_MS: [
    '15000',
    'PostgreSQL: one statement (statement_timeout)',
  ],
  TUNDRIX_SERVER_DB_IDLE_IN_TRANSACTION_TIMEOUT_MS: [
    '10000',
    'PostgreSQL: a transaction idle that long is ended and its locks freed',
  ],
  TUNDRIX_SERVER_DB_LOCK_TIMEOUT_MS: ['5000', 'PostgreSQL: waiting for a lock, then 503'],
  TUNDRIX_SERVER_HEALTH_TIMEOUT_MS: ['1000', 'each /health check (database, pictures, worker)'],
  TUNDRIX_SERVER_REQUEST_TIMEOUT_SECONDS: ['30', 'a whole request (head and body), then 408'],
  TUNDRIX_SERVER_HEADERS_TIMEOUT_SECONDS: ['10', "a request's head, then 408"],
  TUNDRIX_SERVER_CONNECTIONS_MAX: ['20000', 'open connections in all'],
  TUNDRIX_SERVER_CONNECTIONS_PER_ADDRESS: [
    '256',
    'open connections per client address (not for trusted proxies); 0 = no limit',
  ],
} as const;

type SettingName = keyof typeof SETTINGS;

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

const wholeNumber = (min: number, max: number) => z.coerce.number().int().min(min).max(max);

const originSchema = z
  .string()
  .url()
  .refine((text) => {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === text;
  }, 'must be a bare origin such as https://app.example.com (no path, no trailing slash)');

/** An IPv4 or IPv6 address, optionally with a prefix length ("10.0.0.0/8", "::1"). */
function isAddressOrRange(text: string): boolean {
  const [address, prefix, ...rest] = text.split('/');
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d{1,3}$/.test(prefix) && bits <= (family === 4 ? 32 : 128);
}

/**
 * "false", a hop count, or addresses and ranges. A bare "true" is refused: it would believe
 * the left-most X-Forwarded-For entry, which the client writes itself.
 */
const trustProxySchema = z.string().transform((text, context): TrustProxy => {
  if (text === 'false') return false;
  if (/^\d+$/.test(text) && Number(text) >= 1 && Number(text) <= 10) return Number(text);
  const items = text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  if (items.length > 0 && items.every(isAddressOrRange)) return items;
  context.addIssue({
    code: z.ZodIssueCode.custom,
    message:
      'must be false, the number of proxies in front (1 to 10) or their addresses and ranges ' +
      '(such as 127.0.0.1,10.0.0.0/8); "true" would believe addresses the client writes',
  });
  return z.NEVER;
});

const schemas = {
  TUNDRIX_SERVER_PORT: wholeNumber(0, 65535),
  TUNDRIX_SERVER_HOST: z.string().min(1),
  TUNDRIX_SERVER_DB: z.string().min(1),
  TUNDRIX_SERVER_DATABASE_URL: z
    .string()
    .refine((text) => text === '' || /^postgres(ql)?:\/\/./.test(text), {
      message: 'must be a postgres:// or postgresql:// address',
    }),
  TUNDRIX_SERVER_PICTURES: z.string().min(1),
  TUNDRIX_SERVER_ORIGINS: z
    .string()
    .transform((text) =>
      text
        .split(',')
        .map((item) => item.trim())
        .filter((item) => item !== ''),
    )
    .pipe(z.array(originSchema)),
  TUNDRIX_SERVER_LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']),
  TUNDRIX_SERVER_PICTURES_FAMILY: z.string(),
  TUNDRIX_SERVER_TRUST_PROXY: trustProxySchema,
  TUNDRIX_SERVER_TOKEN_TTL_HOURS: z.coerce
    .number()
    .positive()
    .max(24 * 365),
  TUNDRIX_SERVER_TOKEN_KEYS: z.string().min(1),
  TUNDRIX_SERVER_LOGIN_FAILURES_PER_ADDRESS: wholeNumber(0, 1_000_000),
  TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT_AND_ADDRESS: wholeNumber(0, 1_000_000),
  TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT: wholeNumber(0, 1_000_000),
  TUNDRIX_SERVER_LOGIN_FAILURE_WINDOW_MINUTES: z.coerce
    .number()
    .positive()
    .max(24 * 60),
  TUNDRIX_SERVER_LOGIN_SLOWDOWN_MS: wholeNumber(0, 60_000),
  TUNDRIX_SERVER_LOGIN_REQUESTS_PER_MINUTE: wholeNumber(1, 1_000_000),
  TUNDRIX_SERVER_LOGIN_CONCURRENCY: wholeNumber(1, 64),
  TUNDRIX_SERVER_LOGIN_QUEUE: wholeNumber(0, 100_000),
  TUNDRIX_SERVER_LOGIN_QUEUE_PER_ADDRESS: wholeNumber(0, 100_000),
  TUNDRIX_SERVER_CHANGE_ANSWERS_PER_TOKEN_PER_MINUTE: wholeNumber(1, 1_000_000),
  TUNDRIX_SERVER_UPDATE_SHARED_CACHE_SECONDS: wholeNumber(0, 3600),
  TUNDRIX_SERVER_UPDATE_BUILDS_WAITING: wholeNumber(0, 1000),
  TUNDRIX_SERVER_NOT_FOUND_PER_MINUTE: wholeNumber(1, 1_000_000),
  TUNDRIX_SERVER_REPORTS_PER_ADDRESS_PER_MINUTE: wholeNumber(1, 1_000_000),
  TUNDRIX_SERVER_REPORTS_PER_TOKEN_PER_MINUTE: wholeNumber(1, 1_000_000),
  TUNDRIX_SERVER_REPORTS_PER_ACCOUNT_PER_DAY: wholeNumber(0, 100_000_000),
  TUNDRIX_SERVER_OPEN_REPORTS_MAX: wholeNumber(0, 100_000_000),
  TUNDRIX_SERVER_SHUTDOWN_GRACE_SECONDS: z.coerce.number().min(0).max(600),
  TUNDRIX_SERVER_DB_CONNECT_TIMEOUT_MS: wholeNumber(100, 600_000),
  TUNDRIX_SERVER_DB_STATEMENT_TIMEOUT_MS: wholeNumber(100, 3_600_000),
  TUNDRIX_SERVER_DB_IDLE_IN_TRANSACTION_TIMEOUT_MS: wholeNumber(100, 3_600_000),
  TUNDRIX_SERVER_DB_LOCK_TIMEOUT_MS: wholeNumber(10, 600_000),
  TUNDRIX_SERVER_HEALTH_TIMEOUT_MS: wholeNumber(10, 60_000),
  TUNDRIX_SERVER_REQUEST_TIMEOUT_SECONDS: z.coerce.number().min(0.1).max(3600),
  TUNDRIX_SERVER_HEADERS_TIMEOUT_SECONDS: z.coerce.number().min(0.1).max(3600),
  TUNDRIX_SERVER_CONNECTIONS_MAX: wholeNumber(1, 10_000_000),
  TUNDRIX_SERVER_CONNECTIONS_PER_ADDRESS: wholeNumber(0, 10_000_000),
} satisfies Record<SettingName, z.ZodTypeAny>;

type Parsed = { [K in SettingName]: z.output<(typeof schemas)[K]> };

/** Reads every setting from `env`; relative paths are taken from `cwd`. */
export function loadConfig(
  env: Readonly<Record<string, string | undefined>> = process.env,
  cwd: string = process.cwd(),
): ServerConfig {
  const parsed: Partial<Record<SettingName, unknown>> = {};
  const problems: string[] = [];
  for (const name of Object.keys(SETTINGS) as SettingName[]) {
    const raw = env[name];
    const text = raw === undefined || raw.trim() === '' ? SETTINGS[name][0] : raw.trim();
    const result = schemas[name].safeParse(text);
    if (result.success) parsed[name] = result.data;
    else {
      // A database address may hold a password: it is never repeated back.
      const shown = name === 'TUNDRIX_SERVER_DATABASE_URL' ? '(not shown)' : JSON.stringify(text);
      problems.push(`${name}=${shown}: ${result.error.issues[0]?.message}`);
    }
  }
  if (problems.length > 0) throw new ConfigError(`Invalid settings:\n  ${problems.join('\n  ')}`);
  const values = parsed as Parsed;
  return {
    port: values.TUNDRIX_SERVER_PORT,
    host: values.TUNDRIX_SERVER_HOST,
    databaseFile: path.resolve(cwd, values.TUNDRIX_SERVER_DB),
    databaseUrl: values.TUNDRIX_SERVER_DATABASE_URL || undefined,
    picturesDir: path.resolve(cwd, values.TUNDRIX_SERVER_PICTURES),
    familyPicturesDir: path.resolve(
      cwd,
      values.TUNDRIX_SERVER_PICTURES_FAMILY || values.TUNDRIX_SERVER_PICTURES,
    ),
    allowedOrigins: values.TUNDRIX_SERVER_ORIGINS,
    logLevel: values.TUNDRIX_SERVER_LOG_LEVEL,
    trustProxy: values.TUNDRIX_SERVER_TRUST_PROXY,
    tokenTtlMs: values.TUNDRIX_SERVER_TOKEN_TTL_HOURS * HOUR_MS,
    tokenKeysFile: path.resolve(cwd, values.TUNDRIX_SERVER_TOKEN_KEYS),
    loginFailuresPerAddress: values.TUNDRIX_SERVER_LOGIN_FAILURES_PER_ADDRESS,
    loginFailuresPerAccountAndAddress: values.TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT_AND_ADDRESS,
    loginFailuresPerAccount: values.TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT,
    loginFailureWindowMs: values.TUNDRIX_SERVER_LOGIN_FAILURE_WINDOW_MINUTES * 60_000,
    loginSlowdownMs: values.TUNDRIX_SERVER_LOGIN_SLOWDOWN_MS,
    loginRequestsPerMinute: values.TUNDRIX_SERVER_LOGIN_REQUESTS_PER_MINUTE,
    loginConcurrency: values.TUNDRIX_SERVER_LOGIN_CONCURRENCY,
    loginQueueLength: values.TUNDRIX_SERVER_LOGIN_QUEUE,
    loginQueuePerAddress: values.TUNDRIX_SERVER_LOGIN_QUEUE_PER_ADDRESS,
    changeAnswersPerTokenPerMinute: values.TUNDRIX_SERVER_CHANGE_ANSWERS_PER_TOKEN_PER_MINUTE,
    updateSharedCacheSeconds: values.TUNDRIX_SERVER_UPDATE_SHARED_CACHE_SECONDS,
    updateBuildsWaiting: values.TUNDRIX_SERVER_UPDATE_BUILDS_WAITING,
    notFoundPerMinute: values.TUNDRIX_SERVER_NOT_FOUND_PER_MINUTE,
    reportsPerAddressPerMinute: values.TUNDRIX_SERVER_REPORTS_PER_ADDRESS_PER_MINUTE,
    reportsPerTokenPerMinute: values.TUNDRIX_SERVER_REPORTS_PER_TOKEN_PER_MINUTE,
    reportsPerAccountPerDay: values.TUNDRIX_SERVER_REPORTS_PER_ACCOUNT_PER_DAY,
    openReportsMax: values.TUNDRIX_SERVER_OPEN_REPORTS_MAX,
    shutdownGraceMs: values.TUNDRIX_SERVER_SHUTDOWN_GRACE_SECONDS * 1000,
    databaseLimits: {
      connectTimeoutMs: values.TUNDRIX_SERVER_DB_CONNECT_TIMEOUT_MS,
      statementTimeoutMs: values.TUNDRIX_SERVER_DB_STATEMENT_TIMEOUT_MS,
      idleInTransactionTimeoutMs: values.TUNDRIX_SERVER_DB_IDLE_IN_TRANSACTION_TIMEOUT_MS,
      lockTimeoutMs: values.TUNDRIX_SERVER_DB_LOCK_TIMEOUT_MS,
    },
    healthTimeoutMs: values.TUNDRIX_SERVER_HEALTH_TIMEOUT_MS,
    requestTimeoutMs: values.TUNDRIX_SERVER_REQUEST_TIMEOUT_SECONDS * 1000,
    // Node refuses a head limit above the request limit.
    headersTimeoutMs:
      Math.min(
        values.TUNDRIX_SERVER_HEADERS_TIMEOUT_SECONDS,
        values.TUNDRIX_SERVER_REQUEST_TIMEOUT_SECONDS,
      ) * 1000,
    connectionsMax: values.TUNDRIX_SERVER_CONNECTIONS_MAX,
    connectionsPerAddress: values.TUNDRIX_SERVER_CONNECTIONS_PER_ADDRESS,
  };
}
