// The compiled catalogue server, run as an operator runs it: plain node, settings from the
// environment, a fresh data folder. Imports a seed set, adds an account, serves on a free
// port, checks readiness, a login, a full and an empty update and a backup, then stops it
// with SIGTERM and expects a clean exit. Needs nothing but Node and the server's own install.
//
//   node server/scripts/smoke.mjs <path to dist/cli.js> <seed file>
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const [cliArgument, seedArgument] = process.argv.slice(2);
if (cliArgument === undefined || seedArgument === undefined) {
  console.error('usage: node smoke.mjs <dist/cli.js> <seed file>');
  // Status 2 marks wrong usage; a failed check ends with 1.
  process.exit(2);
}
const cli = resolve(cliArgument);
const seedFile = resolve(seedArgument);
const dir = mkdtempSync(join(tmpdir(), 'tundrix-smoke-'));
/**
 * Later entries win over the inherited environment. Port 0 lets the system pick a free port, so
 * the real one is known only from the log line that serve() waits for, which Fastify writes at
 * info level.
 */
const env = {
  ...process.env,
  TUNDRIX_SERVER_DB: join(dir, 'data', 'catalogue.sqlite'),
  TUNDRIX_SERVER_PICTURES: dir,
  TUNDRIX_SERVER_PORT: '0',
  TUNDRIX_SERVER_LOG_LEVEL: 'info',
};
const ACCOUNT = { username: 'smoke', password: 'smoke test password of no value' };

function check(condition, what) {
  if (!condition) throw new Error(`smoke test failed: ${what}`);
  console.log(`ok: ${what}`);
}

function run(args, input) {
  // A child ended by a signal has a null status, so comparing with 0 catches that as well as an
  // error code.
  const result = spawnSync(process.execPath, [cli, ...args], { env, input, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${args.join(' ')} failed: ${result.stderr}`);
  return result.stdout;
}

/** Starts `serve` and gives its base URL once it listens, and the process. */
function serve() {
  const child = spawn(process.execPath, [cli, 'serve'], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = [];
  const listening = new Promise((resolveUrl, reject) => {
    let buffer = '';
    child.stdout.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      let newline;
      // A chunk can end mid-line or hold several lines: "a\nb" yields line "a" and keeps "b" until
      // its newline arrives.
      while ((newline = buffer.indexOf('\n')) !== -1) {
        const line = buffer.slice(0, newline);
        buffer = buffer.slice(newline + 1);
        lines.push(line);
        const match = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
        if (match) resolveUrl(match[1]);
      }
    });
    // Once the URL has resolved the promise this reject does nothing, so the normal exit at the
    // end is no error.
    child.once('exit', (code) => reject(new Error(`serve exited early with ${code}`)));
  });
  // Listening from the start means an exit is not missed, even when it comes before main() awaits
  // it.
  const exited = new Promise((resolveExit) => child.once('exit', (code) => resolveExit(code)));
  return { child, lines, listening, exited };
}

async function main() {
  console.log(run(['import', seedFile]).trim());
  // The password goes in through standard input, which keeps it out of the process's argument
  // list.
  run(['user', 'add', ACCOUNT.username], `${ACCOUNT.password}\n`);
  const server = serve();
  // This may stay outside the try: a rejection here means the server has already exited.
  const base = await server.listening;
  try {
    const health = await fetch(`${base}/health`);
    check(health.status === 200, 'GET /health answers 200');

    const login = await fetch(`${base}/tundrixadminapi/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(ACCOUNT),
    });
    const token = (await login.json()).data?.authorizationToken;
    check(login.status === 200 && typeof token === 'string', 'login gives a token');

    // The stamp needs encoding for its space and colons: "2017-01-01 00:00:00" is sent as
    // "2017-01-01%2000%3A00%3A00".
    const update = (timestamp, headers = {}) =>
      fetch(
        `${base}/tundrixadminapi/latestupdate?language=en&timestamp=${encodeURIComponent(timestamp)}`,
        { headers: { authorization: `Bearer ${token}`, ...headers } },
      );
    const full = await (await update('2017-01-01 00:00:00')).json();
    check(
      full.data.functions.length > 0,
      `a full update (${full.data.functions.length} functions)`,
    );
    // Nothing is published between the two requests, so the first answer's own time must leave
    // nothing to send.
    const empty = await (await update(full.data.currentTime)).json();
    check(empty.data.functions.length === 0, 'an update from its currentTime is empty');

    const zipped = await update('2017-01-01 00:00:00', { 'accept-encoding': 'gzip' });
    check(zipped.headers.get('content-encoding') === 'gzip', 'the full update is sent gzipped');

    const copy = join(dir, 'backup.sqlite');
    run(['backup', copy]);
    const status = run(['status'], undefined);
    check(/en: controllers \d+/.test(status), 'status reads the live database');
    // run() is tied to the live database, so the copy is read with its own environment.
    const copied = spawnSync(process.execPath, [cli, 'status'], {
      env: { ...env, TUNDRIX_SERVER_DB: copy },
      encoding: 'utf8',
    });
    check(copied.stdout.includes(`Accounts: ${ACCOUNT.username}`), 'the backup holds the account');
  } finally {
    // Runs after a failed check too, so no server is left behind.
    server.child.kill('SIGTERM');
  }
  // A server that hangs gives "timeout", which fails the check for 0 below. The timer is unref'd
  // so it does not hold this process open once the server has stopped.
  const code = await Promise.race([
    server.exited,
    new Promise((resolveTimeout) => setTimeout(() => resolveTimeout('timeout'), 15_000).unref()),
  ]);
  check(code === 0, `SIGTERM stops the server cleanly (exit ${code})`);
  check(
    server.lines.some((line) => line.includes('"event":"stopped"')),
    'the server logs that it stopped',
  );
}

main()
  .catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    // Setting the code instead of calling exit lets the folder's removal below still run.
    process.exitCode = 1;
  })
  .finally(() => rmSync(dir, { recursive: true, force: true }));
