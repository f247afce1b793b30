/**
 * Runs the store work of one language one task after another, so that a seeding, a sync's
 * read-merge-save and a clear of the same language never interleave. Different languages run
 * side by side. Hold it around store work only: a task waiting on the network would hold up
 * every other task of its language.
 *
 * This is the in-process queue (a phone runs one copy of the app over its store); the web app,
 * whose tabs share one IndexedDB, queues through the browser's locks (languageQueueLocks.ts).
 */

/** What `tryRun` gives: the task's value, or word that the task did not run. */
export type TryRunResult<T> = { readonly ran: true; readonly value: T } | { readonly ran: false };

export interface LanguageQueue {
  run<T>(language: string, task: () => Promise<T>): Promise<T>;
  /**
   * Runs the task only when the language has no store work running or waiting, holding the
   * language while it runs; never waits for other work (so one language's task may call it for
   * another without a deadlock).
   */
  tryRun<T>(language: string, task: () => Promise<T>): Promise<TryRunResult<T>>;
}

export function createInProcessQueue(): LanguageQueue {
  const tails = new Map<string, Promise<unknown>>();
  const run = <T>(language: string, task: () => Promise<T>): Promise<T> => {
    const previous = tails.get(language) ?? Promise.resolve();
    // A failed task must not stop the ones queued after it.
    const result = previous.catch(() => undefined).then(task);
    const tail = result.catch(() => undefined);
    tails.set(language, tail);
    void tail.then(() => {
      if (tails.get(language) === tail) tails.delete(language);
    });
    return result;
  };
  return {
    run,
    async tryRun<T>(language: string, task: () => Promise<T>): Promise<TryRunResult<T>> {
      if (tails.has(language)) return { ran: false };
      return { ran: true, value: await run(language, task) };
    },
  };
}
