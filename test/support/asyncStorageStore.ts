/**
 * A key-value store over an AsyncStorage-shaped object (AsyncStorage's own JavaScript, or a
 * fault-injecting stand-in), its failures in the store-error form as the phone's store gives them.
 */
import {
  isStoreFull,
  KeyValueStoreError,
  mapStoreFailure,
  STORE_FULL_CODE,
} from '../../services/storage/storeErrors';
import type { KeyValueStore } from '../../services/storage/types';

/** The part of AsyncStorage's interface the store uses; tests pass a fault-injecting one. */
export interface AsyncStorageLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/**
 * AsyncStorage on Android passes SQLite's report through ("database or disk is full (code 13
 * SQLITE_FULL)"); on iOS it writes files, and a full disk shows as "No space left on device".
 */
export function toNativeStoreError(error: unknown): KeyValueStoreError {
  const message = error instanceof Error ? error.message : String(error);
  if (
    isStoreFull(error) ||
    /database or disk is full|no space left on device|ENOSPC/i.test(message)
  ) {
    return new KeyValueStoreError(`SQLITE_FULL: ${message}`, STORE_FULL_CODE);
  }
  const code = (error as { code?: unknown } | null)?.code;
  const numeric =
    typeof code === 'number'
      ? code
      : typeof code === 'string' && /^\d+$/.test(code)
        ? Number(code)
        : undefined;
  return new KeyValueStoreError(message, numeric);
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
