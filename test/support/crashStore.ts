/**
 * A key-value store for crash tests: values in a Map that outlives the store over it, every
 * call counted, and three ways to break it:
 *
 * - stop: from call n on, nothing reaches the Map any more (the process has stopped); the calls
 *   fail, so that the code in flight runs out, but what it still tries to write is lost;
 * - fail: call n fails once with the given error, the calls after it go through;
 * - lose: call n is reported done and never reaches the Map (a write the platform dropped);
 * - room: writes that would take the stored text over a number of code units fail as SQLite
 *   does when its database is full.
 *
 * `survivors()` gives the Map as a stopped process leaves it, for the next start's store.
 */
import type { KeyValueStore } from '../../services/storage/types';

export class StoppedError extends Error {
  constructor() {
    super('the process has stopped');
    this.name = 'StoppedError';
  }
}

export const storeFull = (): Error =>
  Object.assign(new Error('database or disk is full (code 13 SQLITE_FULL)'), { code: 13 });

export const ioError = (): Error => new Error('disk I/O error (code 10 SQLITE_IOERR)');

export interface CrashStore extends KeyValueStore {
  /** Calls made so far, counting those that failed. */
  calls(): number;
  /** The process stops before call n (1-based): it and every later call fail unapplied. */
  stopBefore(n: number): void;
  /** Call n (1-based) fails with the error; the others go through. */
  failAt(n: number, error: Error): void;
  /** Call n (1-based) resolves as done without reaching the Map; a read is served as usual. */
  loseAt(n: number): void;
  /** Writes fail with a full store once the stored text would exceed this many code units. */
  limitRoom(units: number | null): void;
  /** Code units stored now, keys included. */
  used(): number;
  survivors(): Map<string, string>;
}

export function createCrashStore(values = new Map<string, string>()): CrashStore {
  let count = 0;
  let stopAt = Infinity;
  const failures = new Map<number, Error>();
  const lost = new Set<number>();
  let room: number | null = null;
  let used = [...values].reduce((sum, [key, value]) => sum + key.length + value.length, 0);

  /** Counts the call; throws when it must not reach the Map; false when it is to be lost. */
  function enter(): boolean {
    count += 1;
    if (count >= stopAt) throw new StoppedError();
    const failure = failures.get(count);
    if (failure) throw failure;
    return !lost.has(count);
  }

  function remove(key: string): void {
    const old = values.get(key);
    if (old === undefined) return;
    used -= key.length + old.length;
    values.delete(key);
  }

  return {
    async getItem(key) {
      enter();
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      if (!enter()) return;
      const old = values.get(key);
      const next =
        used - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
      if (room !== null && next > room) throw storeFull();
      values.set(key, value);
      used = next;
    },
    async removeItem(key) {
      if (enter()) remove(key);
    },
    async multiRemove(keys) {
      if (enter()) keys.forEach(remove);
    },
    async getAllKeys() {
      enter();
      return [...values.keys()];
    },
    calls: () => count,
    stopBefore(n) {
      stopAt = n;
    },
    failAt(n, error) {
      failures.set(n, error);
    },
    loseAt(n) {
      lost.add(n);
    },
    limitRoom(units) {
      room = units;
    },
    used: () => used,
    survivors: () => new Map(values),
  };
}
