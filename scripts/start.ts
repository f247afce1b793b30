/**
 * `npm start`: the whole system for development. Prepares the local catalogue server (a SQLite
 * file under .data/, imported from the built-in seed sets on first run, with a development
 * account whose password is generated once and kept in .data/), starts it on 127.0.0.1, and
 * starts the Expo dev server pointed at it. Ctrl-C stops both.
 *
 * `npm start -- --network` serves both on the machine's private network address instead (or on
 * TUNDRIX_DEV_HOST), so that a phone on the same network can open the app and sync.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';

import { chooseDevHost, type DevHostChoice } from './devNetwork';

const ROOT = resolve(__dirname, '..');
const DATA_DIR = join(ROOT, '.data');
const DATABASE = join(DATA_DIR, 'catalogue.sqlite');
const ACCOUNT_FILE = join(DATA_DIR, 'dev-account.json');
const SEED_DIR = join(ROOT, 'assets', 'data');
const SERVER_PORT = Number(process.env.TUNDRIX_DEV_SERVER_PORT ?? 8787);
const EXPO_PORT = 8081;
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const CLI = join(ROOT, 'server', 'src', 'cli.ts');

interface DevAccount {
  username: string;
  password: string;
}

function devHostOrExit(): DevHostChoice {
  try {
    return chooseDevHost(process.argv.slice(2), process.env, networkInterfaces());
  } catch (failure) {
    console.error(`[start] ${failure instanceof Error ? failure.message : String(failure)}`);
    process.exit(1);
  }
}

const devHost = devHostOrExit();

const serverEnv = {
  ...process.env,
  TUNDRIX_SERVER_DB: DATABASE,
  TUNDRIX_SERVER_HOST: devHost.host,
  TUNDRIX_SERVER_PORT: String(SERVER_PORT),
  TUNDRIX_SERVER_ORIGINS: [
    `http://localhost:${EXPO_PORT}`,
    `http://127.0.0.1:${EXPO_PORT}`,
    ...(devHost.network ? [`http://${devHost.host}:${EXPO_PORT}`] : []),
  ].join(','),
};

function runCli(args: string[], input?: string): void {
  const result = spawnSync(TSX, [CLI, ...args], {
    cwd: ROOT,
    env: serverEnv,
    input,
    stdio: [input === undefined ? 'ignore' : 'pipe', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`catalogue server: "${args[0]}" failed`);
}

/** Creates the database and the development account on first run; gives the account. */
function prepareServer(): DevAccount {
  mkdirSync(DATA_DIR, { recursive: true, mode: 0o700 });
  if (existsSync(DATABASE) && existsSync(ACCOUNT_FILE)) {
    return JSON.parse(readFileSync(ACCOUNT_FILE, 'utf8')) as DevAccount;
  }
  const seeds = readdirSync(SEED_DIR)
    .filter((name) => name.endsWith('.seedjson'))
    .map((name) => join(SEED_DIR, name));
  console.log(`[start] preparing the local catalogue server from ${seeds.length} seed sets`);
  runCli(['import', ...seeds]);
  const account: DevAccount = {
    username: 'tundrix-dev',
    password: randomBytes(18).toString('base64url'),
  };
  runCli(['user', 'add', account.username, '--replace'], `${account.password}\n`);
  writeFileSync(ACCOUNT_FILE, JSON.stringify(account, null, 2), { mode: 0o600 });
  return account;
}

function main(): void {
  const account = prepareServer();
  const base = `http://${devHost.host}:${SERVER_PORT}`;
  const children: ChildProcess[] = [];
  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    process.exitCode = code;
  };

  const server = spawn(TSX, [CLI, 'serve'], { cwd: ROOT, env: serverEnv, stdio: 'inherit' });
  children.push(server);
  console.log(`[start] catalogue server on ${base}`);

  if (devHost.network) {
    // With expo-dev-client installed, the QR code opens a development build unless --go is given.
    const phoneApp = devHost.expoArgs.includes('--go')
      ? 'Expo Go'
      : 'the development build (or start with --go for Expo Go)';
    console.log(
      `[start] on the network as ${devHost.host}: open the app on a phone of the same network ` +
        `with ${phoneApp} (scan the QR code below) or in its browser at ` +
        `http://${devHost.host}:${EXPO_PORT}`,
    );
  }

  const expo = spawn('npx', ['expo', 'start', '--port', String(EXPO_PORT), ...devHost.expoArgs], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      // The address Expo puts into its QR code and manifest for the phone.
      ...(devHost.network ? { REACT_NATIVE_PACKAGER_HOSTNAME: devHost.host } : {}),
      TUNDRIX_BASE_URL: base,
      TUNDRIX_IMAGES_BASE_PATH: `${base}/tundrixadminapi/images/mobileapp`,
      TUNDRIX_USERNAME: account.username,
      TUNDRIX_PASSWORD: account.password,
    },
  });
  children.push(expo);

  for (const child of children) child.on('exit', (code) => stop(code ?? 0));
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

main();
