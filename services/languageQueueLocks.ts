/**
 * The language queue over a Web Locks lock manager: one exclusive lock per language, granted in
 * the order asked, across every tab of the origin. Two tabs of the web app share one IndexedDB;
 * with the lock, one tab's clear or clean-up never meets another tab's save of that language.
 */
import type { LanguageQueue, TryRunResult } from './languageQueueCore';

/** The part of the Web Locks `LockManager` the queue uses. */
export interface LockManagerLike {
  request<T>(
    name: string,
    options: { readonly ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<T>,
  ): Promise<T>;
}

const lockName = (language: string) => `tundrix.catalogue.${language}`;

export function createLockQueue(locks: LockManagerLike): LanguageQueue {
  return {
    run: (language, task) => locks.request(lockName(language), {}, () => task()),
    tryRun<T>(language: string, task: () => Promise<T>): Promise<TryRunResult<T>> {
      // With ifAvailable the callback gets null at once when the lock is held or asked for.
      return locks.request(lockName(language), { ifAvailable: true }, async (lock) =>
        lock === null ? { ran: false } : { ran: true, value: await task() },
      );
    },
  };
}
