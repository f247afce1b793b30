import { mapStoreFailure, toNativeStoreError } from './storeErrors';
import type { KeyValueStore } from './types';

/** The part of AsyncStorage's interface the store uses; tests pass a fault-injecting one. */
export interface AsyncStorageLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/** A `KeyValueStore` over AsyncStorage, its failures in the store-error form. */
export function createAsyncStorageStore(storage: AsyncStorageLike): KeyValueStore {
  return {
    getItem: (key) => mapStoreFailure(() => storage.getItem(key), toNativeStoreError),
    setItem: (key, value) => mapStoreFailure(() => storage.setItem(key, value), toNativeStoreError),
    removeItem: (key) => mapStoreFailure(() => storage.removeItem(key), toNativeStoreError),
    multiRemove: (keys) =>
      mapStoreFailure(() => storage.multiRemove([...keys]), toNativeStoreError),
    getAllKeys: () => mapStoreFailure(() => storage.getAllKeys(), toNativeStoreError),
  };
}
