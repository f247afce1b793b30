/**
 * What serving needs, checked for /health: the database answers, the picture folders can be
 * read, and one of libuv's worker threads is free (file reads, compression and password checks
 * all wait for one). Each check has a time limit: a check that does not finish is a failure,
 * so a stuck pool or a blocked thread pool makes the answer 503 instead of a hanging request.
 */
import { constants as fsConstants } from 'node:fs';
import fs from 'node:fs/promises';

export interface HealthCheck {
  readonly name: string;
  readonly run: () => Promise<unknown>;
}

export interface HealthReport {
  /** The checks that failed or ran out of time, by name. */
  readonly failed: readonly string[];
  /** Why each failed, for the log (never for the client). */
  readonly causes: Readonly<Record<string, string>>;
}

class TimedOut extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
  }
}

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimedOut(ms)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export async function runHealthChecks(
  checks: readonly HealthCheck[],
  timeoutMs: number,
): Promise<HealthReport> {
  const outcomes = await Promise.all(
    checks.map(async (check) => {
      try {
        // A check that throws synchronously counts like one that rejects.
        await withinLimit(Promise.resolve().then(check.run), timeoutMs);
        return undefined;
      } catch (error) {
        return [check.name, error instanceof Error ? error.message : String(error)] as const;
      }
    }),
  );
  const failures = outcomes.filter((outcome) => outcome !== undefined);
  return {
    failed: failures.map(([name]) => name),
    causes: Object.fromEntries(failures),
  };
}

/** The checks of a serving node. */
export function servingChecks(options: {
  readonly database: () => Promise<unknown>;
  readonly pictureFolders: readonly string[];
}): HealthCheck[] {
  const folders = [...new Set(options.pictureFolders)];
  return [
    { name: 'database', run: options.database },
    {
      name: 'pictures',
      run: () =>
        Promise.all(
          folders.map(async (folder) => {
            if (!(await fs.stat(folder)).isDirectory()) throw new Error(`${folder}: not a folder`);
            await fs.access(folder, fsConstants.R_OK | fsConstants.X_OK);
          }),
        ),
    },
    // The smallest call that needs a worker thread: it waits as long as every one is taken.
    { name: 'worker', run: () => fs.access('/', fsConstants.F_OK) },
  ];
}
