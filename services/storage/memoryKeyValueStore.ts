import type { KeyValueStore } from './types';

/** A key-value store held in a Map of this process: for Node tools, benchmarks and tests. */
export function createMemoryKeyValueStore(initial?: Iterable<[string, string]>): KeyValueStore {
  const values = new Map<string, string>(initial);
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
    multiRemove: async (keys) => {
      for (const key of keys) values.delete(key);
    },
    getAllKeys: async () => [...values.keys()],
  };
}
