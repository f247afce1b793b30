/**
 * Opening the database at a node's start, when the database may not be there yet (it starts
 * after the nodes, fails over, or its host hangs): an attempt that finds it down or silent is
 * tried again after a growing wait, each failure one warning in the log, until it answers.
 * Other failures (bad settings, a schema this node cannot run on) end the start at once.
 */
import { isStorageUnavailable } from './unavailable';

export interface RetryLog {
  warn(details: Record<string, unknown>, message: string): void;
}

export interface Backoff {
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
}

export const START_BACKOFF: Backoff = { firstDelayMs: 500, maxDelayMs: 30_000 };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function openWhenReachable<T>(
  open: () => Promise<T>,
  log: RetryLog,
  backoff: Backoff = START_BACKOFF,
): Promise<T> {
  let delay = backoff.firstDelayMs;
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await open();
    } catch (error) {
      if (!isStorageUnavailable(error)) throw error;
      log.warn(
        {
          event: 'database-unreachable',
          attempt,
          retryInMs: delay,
          cause: error instanceof Error ? error.message : String(error),
        },
        `database not reachable (attempt ${attempt}); trying again in ${delay} ms`,
      );
      await sleep(delay);
      delay = Math.min(delay * 2, backoff.maxDelayMs);
    }
  }
}
