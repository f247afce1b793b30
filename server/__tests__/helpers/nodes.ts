/** Server nodes as separate processes (`serve` of the command line), as a deployment runs them. */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import path from 'node:path';

import { REPO_ROOT } from './harness';

export interface ServerNode {
  readonly url: string;
  readonly process: ChildProcessWithoutNullStreams;
  /** Every log line the node wrote so far. */
  readonly logLines: string[];
  /** Ends the node at once, as a crash or a lost host would. */
  kill(): Promise<void>;
  /** Asks the node to shut down and waits until it has. */
  stop(): Promise<void>;
}

export function startNode(
  env: Record<string, string>,
  /** Sees the process at once and each log line as it comes, also before the node listens. */
  watch: {
    readonly onProcess?: (child: ChildProcessWithoutNullStreams) => void;
    readonly onLine?: (line: string) => void;
  } = {},
): Promise<ServerNode> {
  // One process (tsx's loader inside node itself, not tsx's wrapper around a second process),
  // so that killing it ends the node.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(REPO_ROOT, 'server/src/cli.ts'), 'serve'],
    {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        TUNDRIX_SERVER_PORT: '0',
        TUNDRIX_SERVER_HOST: '127.0.0.1',
        TUNDRIX_SERVER_LOG_LEVEL: 'info',
        ...env,
      },
    },
  );
  watch.onProcess?.(child);
  const logLines: string[] = [];
  let stderr = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const ended = () => child.exitCode !== null || child.signalCode !== null;
  const finish = async (signal: NodeJS.Signals) => {
    if (!ended()) child.kill(signal);
    await exited;
  };
  return new Promise((resolve, reject) => {
    let pending = '';
    child.stdout.on('data', (chunk: Buffer) => {
      pending += chunk.toString('utf8');
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        logLines.push(line);
        watch.onLine?.(line);
        const listening = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
        if (listening) {
          resolve({
            url: listening[1],
            process: child,
            logLines,
            kill: () => finish('SIGKILL'),
            stop: () => finish('SIGTERM'),
          });
        }
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    child.once('exit', (code) =>
      reject(new Error(`server node ended before listening (${code}): ${stderr}`)),
    );
  });
}
