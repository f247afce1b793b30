/**
 * A thin fault-injecting wrapper over an AsyncStorage-like store: a chosen operation, on keys
 * matching a chosen pattern, fails with a chosen error (or is lost: reported done, never done),
 * for a chosen number of calls.
 */
import type { AsyncStorageLike } from './asyncStorageStore';

export type StoreOperation = keyof AsyncStorageLike;

export interface Fault {
  readonly operation: StoreOperation;
  /** Keys the fault applies to (any key of the call); every call when left out. */
  readonly key?: RegExp;
  /** What the call fails with; `'lost'`: it resolves as done but never reaches the store. */
  readonly error: unknown;
  /** How many matching calls fail; every one when left out. */
  readonly times?: number;
  /** Matching calls let through before the first failure. */
  readonly after?: number;
}

interface ActiveFault extends Fault {
  seen: number;
  failed: number;
}

export interface FaultInjector {
  readonly storage: AsyncStorageLike;
  inject(fault: Fault): void;
  clear(): void;
  /** How many calls the injected faults have failed (or lost) so far. */
  failures(): number;
  /** Every call so far, in order: the operation and the keys it named. */
  calls(): readonly StoreCall[];
}

export interface StoreCall {
  readonly operation: StoreOperation;
  readonly keys: readonly string[];
}

function keysOf(operation: StoreOperation, args: unknown[]): string[] {
  if (operation === 'getAllKeys') return [];
  if (operation === 'multiRemove') return args[0] as string[];
  return [args[0] as string];
}

/** The `error` of a write that is reported done and never reaches the store. */
export const LOST = 'lost';

export function withFaults(base: AsyncStorageLike): FaultInjector {
  let faults: ActiveFault[] = [];
  let failed = 0;
  const log: StoreCall[] = [];

  function failureFor(operation: StoreOperation, args: unknown[]): unknown {
    const keys = keysOf(operation, args);
    for (const fault of faults) {
      if (fault.operation !== operation) continue;
      const pattern = fault.key;
      if (pattern && !keys.some((key) => pattern.test(key))) continue;
      fault.seen += 1;
      if (fault.seen <= (fault.after ?? 0)) continue;
      if (fault.times !== undefined && fault.failed >= fault.times) continue;
      fault.failed += 1;
      failed += 1;
      return fault.error;
    }
    return undefined;
  }

  function guarded<Args extends unknown[], R>(
    operation: StoreOperation,
    call: (...args: Args) => Promise<R>,
  ): (...args: Args) => Promise<R> {
    return async (...args: Args) => {
      log.push({ operation, keys: [...keysOf(operation, args)] });
      const error = failureFor(operation, args);
      // A lost write: the store says done and keeps what it held. Reads are never lost.
      if (error === LOST && operation !== 'getItem' && operation !== 'getAllKeys') {
        return undefined as R;
      }
      if (error !== undefined) throw error;
      return call(...args);
    };
  }

  return {
    storage: {
      getItem: guarded('getItem', (key: string) => base.getItem(key)),
      setItem: guarded('setItem', (key: string, value: string) => base.setItem(key, value)),
      removeItem: guarded('removeItem', (key: string) => base.removeItem(key)),
      multiRemove: guarded('multiRemove', (keys: string[]) => base.multiRemove(keys)),
      getAllKeys: guarded('getAllKeys', () => base.getAllKeys()),
    },
    inject(fault) {
      faults.push({ ...fault, seen: 0, failed: 0 });
    },
    clear() {
      faults = [];
    },
    failures: () => failed,
    calls: () => log,
  };
}

/** How AsyncStorage on Android reports a full SQLite database. */
export const sqliteFull = (): Error =>
  Object.assign(new Error('database or disk is full (code 13 SQLITE_FULL)'), { code: 13 });

/** A passing failure of the store that is not a full store. */
export const ioFailure = (): Error => new Error('disk I/O error (code 10 SQLITE_IOERR)');
