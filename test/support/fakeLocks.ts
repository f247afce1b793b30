/**
 * A lock manager with the Web Locks semantics the web app relies on, for tests that run two
 * "tabs" (two services) in one process: exclusive locks by name, granted in the order asked;
 * the lock is held until the callback's promise settles, and `request` settles with it; with
 * `ifAvailable` the callback gets null at once when the lock is held or already asked for.
 */
import type { LockManagerLike } from '../../services/languageQueueLocks';

interface Waiting {
  grant(): void;
}

export interface FakeLockManager extends LockManagerLike {
  /** Names held now, for tests of the manager itself. */
  held(): string[];
}

export function createFakeLockManager(): FakeLockManager {
  const holders = new Set<string>();
  const queues = new Map<string, Waiting[]>();

  function release(name: string): void {
    const [next, ...rest] = queues.get(name) ?? [];
    if (rest.length > 0) queues.set(name, rest);
    else queues.delete(name);
    if (next === undefined) holders.delete(name);
    else next.grant();
  }

  return {
    request<T>(
      name: string,
      options: { readonly ifAvailable?: boolean },
      callback: (lock: unknown) => Promise<T>,
    ): Promise<T> {
      const waiting = queues.get(name) ?? [];
      const busy = holders.has(name) || waiting.length > 0;
      if (busy && options.ifAvailable) return Promise.resolve().then(() => callback(null));
      return new Promise<T>((resolve, reject) => {
        const grant = () => {
          holders.add(name);
          // The callback runs in a task of its own, as a granted lock's does; the lock goes
          // before the request settles.
          void Promise.resolve()
            .then(() => callback({ name, mode: 'exclusive' }))
            .then(
              (value) => {
                release(name);
                resolve(value);
              },
              (error: unknown) => {
                release(name);
                reject(error);
              },
            );
        };
        if (!busy) grant();
        else queues.set(name, [...waiting, { grant }]);
      });
    },
    held: () => [...holders],
  };
}
