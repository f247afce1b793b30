/**
 * Test harness: a real server on 127.0.0.1 (port 0) over a real SQLite file in a temporary
 * folder, with an adjustable clock and the log lines kept for inspection.
 */
import type { FastifyInstance } from 'fastify';
import { spawn } from 'node:child_process';
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import { buildApp, type AppOptions } from '../../src/app';
import { hashPassword } from '../../src/auth/passwords';
import { loadConfig, type ServerConfig } from '../../src/config';
import { openRepository, type OpenOptions } from '../../src/repository/open';
import type { CatalogueRepository } from '../../src/repository/types';
import { newPostgresDatabase, type Backend } from './backends';
import { waitForEvent } from './waiting';

export const REPO_ROOT = path.resolve(__dirname, '../../..');
export const DEFAULT_TIMESTAMP = '2017-01-01 00:00:00';

export function tempDir(prefix = 'tundrix-server-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/** A clock the test moves by hand. */
export class ManualClock {
  constructor(public now = Date.UTC(2025, 0, 15, 9, 0, 0)) {}
  readonly read = (): number => this.now;
  advance(ms: number): void {
    this.now += ms;
  }
}

export interface TestServer {
  readonly url: string;
  readonly dir: string;
  readonly app: FastifyInstance;
  readonly repository: CatalogueRepository;
  readonly config: ServerConfig;
  readonly backend: Backend;
  /** The settings that point the command line (or another node) at this server's database. */
  readonly databaseEnv: Record<string, string>;
  /** Another connection to the same database, as another process would have. */
  openAnother(options?: { duringRead?: () => unknown }): Promise<CatalogueRepository>;
  readonly clock: ManualClock;
  readonly logLines: string[];
  /** Resolves once `count` log lines (by default one) contain `text`. */
  waitForLog(text: string, count?: number): Promise<void>;
  close(): Promise<void>;
}

export interface StartOptions {
  readonly settings?: Record<string, string>;
  /** App accounts by name and password (stored as scrypt hashes, as older servers made them). */
  readonly accounts?: Record<string, string>;
  /** Operator accounts (secret passwords, scrypt) by name and password. */
  readonly operators?: Record<string, string>;
  /** Wraps the repository the routes see (to inject failures). */
  readonly wrapRepository?: (repository: CatalogueRepository) => CatalogueRepository;
  readonly dir?: string;
  /** Runs inside each update read, between its two queries (see the repositories' options). */
  readonly duringRead?: () => unknown;
  /** The database behind the server; SQLite unless given. */
  readonly backend?: Backend;
  /** Settings naming a database that exists already (made by `databaseSettings`). */
  readonly database?: Record<string, string>;
  /** How the node opens its database (to play another build); `openRepository` unless given. */
  readonly open?: (config: ServerConfig, options: OpenOptions) => Promise<CatalogueRepository>;
  /** Makes the node's update answer cache, to watch or size it (see AppOptions). */
  readonly updates?: AppOptions['updates'];
}

/** The settings naming a fresh database of `backend` (a file in `dir` for SQLite). */
export async function databaseSettings(
  backend: Backend,
  dir: string,
): Promise<Record<string, string>> {
  if (backend === 'postgres') return { TUNDRIX_SERVER_DATABASE_URL: await newPostgresDatabase() };
  return { TUNDRIX_SERVER_DB: path.join(dir, 'catalogue.sqlite') };
}

export async function startServer(options: StartOptions = {}): Promise<TestServer> {
  const dir = options.dir ?? tempDir();
  const backend = options.backend ?? 'sqlite';
  // Another node of the same catalogue shares the token keys along with the database.
  const databaseEnv = {
    ...(options.database ?? (await databaseSettings(backend, dir))),
    TUNDRIX_SERVER_TOKEN_KEYS: path.join(dir, 'token-keys.json'),
  };
  const config = loadConfig(
    {
      ...databaseEnv,
      TUNDRIX_SERVER_PICTURES: path.join(dir, 'pictures'),
      TUNDRIX_SERVER_PORT: '0',
      TUNDRIX_SERVER_LOG_LEVEL: 'info',
      ...options.settings,
    },
    dir,
  );
  // A serving node needs its picture folder (its /health says so).
  fs.mkdirSync(config.picturesDir, { recursive: true });
  const clock = new ManualClock();
  const repository = await (options.open ?? openRepository)(config, {
    clock: clock.read,
    duringRead: options.duringRead,
  });
  for (const [name, password] of Object.entries(options.accounts ?? {})) {
    await repository.saveAccount(name, await hashPassword(password), false);
  }
  for (const [name, password] of Object.entries(options.operators ?? {})) {
    await repository.saveAccount(name, await hashPassword(password), false, 'operator');
  }
  const logLines: string[] = [];
  const logEvents = new EventEmitter();
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logLines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
      logEvents.emit('lines');
      done();
    },
  });
  const app = await buildApp({
    config,
    repository: options.wrapRepository ? options.wrapRepository(repository) : repository,
    clock: clock.read,
    logStream,
    updates: options.updates,
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    dir,
    app,
    repository,
    config,
    backend,
    databaseEnv,
    openAnother: (another) => openRepository(config, another),
    clock,
    logLines,
    waitForLog: (text, count = 1) =>
      waitForEvent(
        `${count} log line(s) with ${text}`,
        logEvents,
        'lines',
        () => logLines.filter((line) => line.includes(text)).length >= count,
      ),
    async close() {
      await app.close();
      await repository.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface ApiAnswer {
  data?: { authorizationToken?: string; [member: string]: unknown } | null;
  error?: { code: number; message: string } | null;
}

export async function postLogin(url: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${url}/tundrixadminapi/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return {
    status: response.status,
    headers: response.headers,
    // Tests read whatever members the answer has; each asserts the shape it expects.
    body: (await response.json()) as any,
  };
}

export interface RawAnswer {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
}

function readAnswer(response: http.IncomingMessage): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    response.on('data', (chunk: Buffer) => chunks.push(chunk));
    response.on('error', reject);
    response.on('end', () =>
      resolve({
        status: response.statusCode ?? 0,
        headers: response.headers,
        body: Buffer.concat(chunks),
      }),
    );
  });
}

/**
 * A GET through node:http, to see the raw bytes and headers on the wire. The path goes out
 * exactly as written (fetch and URL parsing would resolve dot segments first).
 */
export function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  const [, origin, rawPath] = /^(https?:\/\/[^/]+)(\/.*)?$/.exec(url) ?? [];
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath ?? '/', headers }, (response) => {
        readAnswer(response).then(resolve, reject);
      })
      .on('error', reject);
  });
}

/**
 * A login sent from another loopback address (Linux answers on all of 127.0.0.0/8), so one
 * test can play several clients.
 */
export function postLoginFrom(
  url: string,
  localAddress: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: any }> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${url}/tundrixadminapi/login`,
      {
        method: 'POST',
        localAddress,
        headers: { 'content-type': 'application/json', ...headers },
      },
      (response) => {
        readAnswer(response).then(
          (answer) => resolve({ ...answer, body: JSON.parse(answer.body.toString('utf8')) }),
          reject,
        );
      },
    );
    request.on('error', reject);
    request.end(text);
  });
}

export async function loginToken(url: string, username: string, password: string): Promise<string> {
  const answer = await postLogin(url, { username, password });
  if (answer.status !== 200) throw new Error(`login failed: ${JSON.stringify(answer.body)}`);
  const token = answer.body.data?.authorizationToken;
  if (typeof token !== 'string') throw new Error('login answer without token');
  return token;
}

export function updateUrl(url: string, language: string, timestamp: string): string {
  return (
    `${url}/tundrixadminapi/latestupdate?language=${encodeURIComponent(language)}` +
    `&timestamp=${encodeURIComponent(timestamp)}`
  );
}

export interface UpdatePayload {
  controllers: Record<string, unknown>[];
  applications: Record<string, unknown>[];
  functions: Record<string, unknown>[];
  statusCategories: Record<string, unknown>[];
  statuses: Record<string, unknown>[];
  howtos: Record<string, unknown>[];
  currentTime: string;
}

export async function fetchUpdate(
  url: string,
  token: string,
  language: string,
  timestamp: string,
): Promise<UpdatePayload> {
  const response = await fetch(updateUrl(url, language, timestamp), {
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
  });
  const body = (await response.json()) as { data?: UpdatePayload; error?: unknown };
  if (response.status !== 200 || body.data === undefined) {
    throw new Error(`update failed: ${response.status} ${JSON.stringify(body.error)}`);
  }
  return body.data;
}

export interface CliResult {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/** Runs the command line in a child process, as `npm run server --` would. */
export function runCli(
  args: string[],
  env: Record<string, string>,
  stdin?: string,
): Promise<CliResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(REPO_ROOT, 'node_modules/.bin/tsx'),
      [path.join(REPO_ROOT, 'server/src/cli.ts'), ...args],
      { cwd: REPO_ROOT, env: { ...process.env, ...env }, stdio: ['pipe', 'pipe', 'pipe'] },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
    child.stdin.end(stdin ?? '');
  });
}
