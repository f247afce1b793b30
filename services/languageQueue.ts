/**
 * Runs the store work of one language one task after another, so that a seeding, a sync's
 * read-merge-save and a clear of the same language never interleave. Different languages run
 * side by side. Hold it around store work only: a task waiting on the network would hold up
 * every other task of its language.
 */
export interface LanguageQueue {
  run<T>(language: string, task: () => Promise<T>): Promise<T>;
}

export function createLanguageQueue(): LanguageQueue {
  const tails = new Map<string, Promise<unknown>>();
  return {
    run<T>(language: string, task: () => Promise<T>): Promise<T> {
      const previous = tails.get(language) ?? Promise.resolve();
      // A failed task must not stop the ones queued after it.
      const result = previous.catch(() => undefined).then(task);
      const tail = result.catch(() => undefined);
      tails.set(language, tail);
      void tail.then(() => {
        if (tails.get(language) === tail) tails.delete(language);
      });
      return result;
    },
  };
}
