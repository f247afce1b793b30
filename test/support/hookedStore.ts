/**
 * A store that lets a test step in before each call: the hook sees the operation and its keys
 * and may wait (to order the calls of two operations) or throw (to fail that one call). What it
 * lets through goes to the store below unchanged.
 */
import type { KeyValueStore } from '../../services/storage/types';

export interface HookedCall {
  readonly operation: 'getItem' | 'setItem' | 'removeItem' | 'multiRemove' | 'getAllKeys';
  readonly keys: readonly string[];
}

export type StoreHook = (call: HookedCall) => void | Promise<void>;

export function hookedStore(base: KeyValueStore, hook: StoreHook): KeyValueStore {
  return {
    async getItem(key) {
      await hook({ operation: 'getItem', keys: [key] });
      return base.getItem(key);
    },
    async setItem(key, value) {
      await hook({ operation: 'setItem', keys: [key] });
      return base.setItem(key, value);
    },
    async removeItem(key) {
      await hook({ operation: 'removeItem', keys: [key] });
      return base.removeItem(key);
    },
    async multiRemove(keys) {
      await hook({ operation: 'multiRemove', keys: [...keys] });
      return base.multiRemove(keys);
    },
    async getAllKeys() {
      await hook({ operation: 'getAllKeys', keys: [] });
      return base.getAllKeys();
    },
  };
}

/** A promise with its resolve at hand, for ordering the calls of a test. */
export function signal(): { promise: Promise<void>; resolve(): void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
