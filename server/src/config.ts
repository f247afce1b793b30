/**
 * The server's settings, read once from environment variables and checked here. An unset or
 * empty variable gives the default.
 */
import path from 'node:path';
import { z } from 'zod';

export const HOUR_MS = 60 * 60 * 1000;

export interface ServerConfig {
  readonly port: number;
  readonly host: string;
  readonly databaseFile: string;
  readonly picturesDir: string;
  /** Web origins allowed by CORS; empty allows none. */
  readonly allowedOrigins: readonly string[];
  readonly logLevel: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
  /** Take the client address from X-Forwarded-For (only behind a trusted reverse proxy). */
  readonly trustProxy: boolean;
  readonly tokenTtlMs: number;
  readonly loginFailuresPerAddress: number;
  readonly loginFailuresPerAccount: number;
  readonly loginFailureWindowMs: number;
  /** All login calls per address and minute, successful or not. */
  readonly loginRequestsPerMinute: number;
  /** Answers to unknown addresses per client address and minute. */
  readonly notFoundPerMinute: number;
}

/** Environment variable, default and meaning of each setting (the README's table). */
export const SETTINGS = {
  TUNDRIX_SERVER_PORT: ['3000', 'TCP port to listen on (0 picks a free one)'],
  TUNDRIX_SERVER_HOST: ['127.0.0.1', 'address to listen on; 0.0.0.0 for every interface'],
  TUNDRIX_SERVER_DB: ['.data/catalogue.sqlite', 'SQLite database file (created when missing)'],
  TUNDRIX_SERVER_PICTURES: ['assets/images/controller-categories', 'picture folder'],
  TUNDRIX_SERVER_ORIGINS: ['', 'comma-separated web origins allowed by CORS'],
  TUNDRIX_SERVER_LOG_LEVEL: ['info', 'pino level: fatal, error, warn, info, debug, trace, silent'],
  TUNDRIX_SERVER_TRUST_PROXY: ['false', 'true behind a reverse proxy that sets X-Forwarded-For'],
  TUNDRIX_SERVER_TOKEN_TTL_HOURS: ['24', 'lifetime of a login token in hours'],
  TUNDRIX_SERVER_LOGIN_FAILURES_PER_ADDRESS: [
    '10',
    'failed logins per address and window; 0 = off',
  ],
  TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT: [
    '20',
    'failed logins per account and window; 0 = off',
  ],
  TUNDRIX_SERVER_LOGIN_FAILURE_WINDOW_MINUTES: ['15', 'window of the failed-login counts'],
  TUNDRIX_SERVER_LOGIN_REQUESTS_PER_MINUTE: ['60', 'login calls per address and minute'],
  TUNDRIX_SERVER_NOT_FOUND_PER_MINUTE: ['60', 'unknown-address answers per address and minute'],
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

const schemas = {
  TUNDRIX_SERVER_PORT: wholeNumber(0, 65535),
  TUNDRIX_SERVER_HOST: z.string().min(1),
  TUNDRIX_SERVER_DB: z.string().min(1),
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
  TUNDRIX_SERVER_TRUST_PROXY: z.enum(['true', 'false']).transform((text) => text === 'true'),
  TUNDRIX_SERVER_TOKEN_TTL_HOURS: z.coerce
    .number()
    .positive()
    .max(24 * 365),
  TUNDRIX_SERVER_LOGIN_FAILURES_PER_ADDRESS: wholeNumber(0, 1_000_000),
  TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT: wholeNumber(0, 1_000_000),
  TUNDRIX_SERVER_LOGIN_FAILURE_WINDOW_MINUTES: z.coerce
    .number()
    .positive()
    .max(24 * 60),
  TUNDRIX_SERVER_LOGIN_REQUESTS_PER_MINUTE: wholeNumber(1, 1_000_000),
  TUNDRIX_SERVER_NOT_FOUND_PER_MINUTE: wholeNumber(1, 1_000_000),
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
    else problems.push(`${name}=${JSON.stringify(text)}: ${result.error.issues[0]?.message}`);
  }
  if (problems.length > 0) throw new ConfigError(`Invalid settings:\n  ${problems.join('\n  ')}`);
  const values = parsed as Parsed;
  return {
    port: values.TUNDRIX_SERVER_PORT,
    host: values.TUNDRIX_SERVER_HOST,
    databaseFile: path.resolve(cwd, values.TUNDRIX_SERVER_DB),
    picturesDir: path.resolve(cwd, values.TUNDRIX_SERVER_PICTURES),
    allowedOrigins: values.TUNDRIX_SERVER_ORIGINS,
    logLevel: values.TUNDRIX_SERVER_LOG_LEVEL,
    trustProxy: values.TUNDRIX_SERVER_TRUST_PROXY,
    tokenTtlMs: values.TUNDRIX_SERVER_TOKEN_TTL_HOURS * HOUR_MS,
    loginFailuresPerAddress: values.TUNDRIX_SERVER_LOGIN_FAILURES_PER_ADDRESS,
    loginFailuresPerAccount: values.TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT,
    loginFailureWindowMs: values.TUNDRIX_SERVER_LOGIN_FAILURE_WINDOW_MINUTES * 60_000,
    loginRequestsPerMinute: values.TUNDRIX_SERVER_LOGIN_REQUESTS_PER_MINUTE,
    notFoundPerMinute: values.TUNDRIX_SERVER_NOT_FOUND_PER_MINUTE,
  };
}
