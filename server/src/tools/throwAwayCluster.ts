/**
 * A throw-away PostgreSQL cluster for tests and benchmarks: initdb into a temporary folder, a
 * free port on 127.0.0.1, stopped and removed at the end. As root (CI), PostgreSQL's own
 * programs run as the `postgres` system user, since initdb refuses root.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';

const run = promisify(execFile);

/** The folder of PostgreSQL's server programs, or none when PostgreSQL is not installed. */
export function postgresBinDir(): string | undefined {
  const candidates: string[] = [];
  if (process.env.TUNDRIX_PG_BIN) candidates.push(process.env.TUNDRIX_PG_BIN);
  const debianRoot = '/usr/lib/postgresql';
  if (fs.existsSync(debianRoot)) {
    const versions = fs
      .readdirSync(debianRoot)
      .filter((name) => /^\d+$/.test(name))
      .sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((version) => path.join(debianRoot, version, 'bin')));
  }
  candidates.push(...(process.env.PATH ?? '').split(path.delimiter));
  return candidates.find((dir) => dir !== '' && fs.existsSync(path.join(dir, 'initdb')));
}

/** Why the PostgreSQL half cannot run here, in one line. */
export const MISSING_POSTGRES =
  'PostgreSQL not installed: its half of the server tests is skipped ' +
  '(install it with `sudo apt-get install postgresql`, or set TUNDRIX_PG_BIN to its bin folder)';

/** A TCP port on 127.0.0.1 that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export interface PostgresCluster {
  readonly port: number;
  /** The address of a new, empty database in the cluster. */
  createDatabase(): Promise<string>;
  stop(): Promise<void>;
}

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/** Runs one of PostgreSQL's programs, as `postgres` when this process is root. */
function tool(binDir: string, program: string, args: string[]) {
  const file = path.join(binDir, program);
  return asRoot ? run('runuser', ['-u', 'postgres', '--', file, ...args]) : run(file, args);
}

const SUPERUSER = 'tundrix';

export async function startCluster(): Promise<PostgresCluster> {
  const binDir = postgresBinDir();
  if (binDir === undefined) throw new Error(MISSING_POSTGRES);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tundrix-pg-'));
  fs.chmodSync(dir, 0o777);
  const dataDir = path.join(dir, 'data');
  await tool(binDir, 'initdb', ['-D', dataDir, '-A', 'trust', '-U', SUPERUSER, '-E', 'UTF8']);
  let port = 0;
  for (let attempt = 0; ; attempt += 1) {
    port = await freePort();
    try {
      await tool(binDir, 'pg_ctl', [
        '-D',
        dataDir,
        '-w',
        '-l',
        path.join(dir, 'server.log'),
        '-o',
        `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=300`,
        'start',
      ]);
      break;
    } catch (error) {
      // Another process took the port between the probe and the start.
      if (attempt >= 3) throw error;
    }
  }
  let databases = 0;
  return {
    port,
    async createDatabase() {
      const name = `t${process.pid}_${(databases += 1)}`;
      const admin = new pg.Client({
        connectionString: `postgres://${SUPERUSER}@127.0.0.1:${port}/postgres`,
      });
      await admin.connect();
      try {
        await admin.query(`CREATE DATABASE ${name}`);
      } finally {
        await admin.end();
      }
      return `postgres://${SUPERUSER}@127.0.0.1:${port}/${name}`;
    },
    async stop() {
      try {
        await tool(binDir, 'pg_ctl', ['-D', dataDir, '-m', 'immediate', '-w', 'stop']);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
