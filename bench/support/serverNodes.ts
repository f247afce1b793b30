/**
 * Catalogue server nodes for the server benches: `serve` started as node itself with tsx's
 * loader, so the process measured is the server, on a free port, ready once its readiness check
 * answers; its peak memory read from the kernel; a token from its login call.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { freePort } from '../../server/src/tools/throwAwayCluster';

const ROOT = path.resolve(__dirname, '../..');
const CLI = path.join(ROOT, 'server/src/cli.ts');

/** The account the benches create and log in with. */
export const BENCH_ACCOUNT = { username: 'bench', password: 'bench password of no value' };

export interface ServerNode {
  readonly url: string;
  readonly child: ChildProcess;
  stop(): Promise<void>;
}

/** Starts a node with the given settings; with a folder, it writes its CPU profile there. */
export async function startServerNode(
  env: Record<string, string>,
  profileDir?: string,
): Promise<ServerNode> {
  const port = await freePort();
  const profile = profileDir === undefined ? [] : ['--cpu-prof', `--cpu-prof-dir=${profileDir}`];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', CLI, 'serve'], {
    cwd: ROOT,
    env: { ...process.env, ...env, TUNDRIX_SERVER_PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const node: ServerNode = {
    url,
    child,
    stop: () =>
      new Promise((done) => {
        if (child.exitCode !== null || child.signalCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`server node exited with ${child.exitCode}`);
    const ready = await fetch(`${url}/health`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (ready) return node;
    if (Date.now() > deadline) {
      await node.stop();
      throw new Error('server node did not become ready');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The highest resident memory of a process so far, in MB. */
export function peakRssMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1]) / 1024;
}

/** A token of the bench account from a node's login call. */
export async function loginToken(base: string): Promise<string> {
  const answer = await fetch(`${base}/tundrixadminapi/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(BENCH_ACCOUNT),
  });
  const body = (await answer.json()) as { data?: { authorizationToken?: string } | null };
  const token = body.data?.authorizationToken;
  if (answer.status !== 200 || token === undefined)
    throw new Error(`login answered ${answer.status}`);
  return token;
}
