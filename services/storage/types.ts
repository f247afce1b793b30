/**
 * The platform's stores, as the services see them. One implementation per platform sits in
 * platform files beside this one (`kv.native.ts` / `kv.web.ts`, `credentials.native.ts` /
 * `credentials.web.ts`); nothing above them asks which platform it runs on.
 */

/** Persistent text values by text key. Every operation may fail with a `KeyValueStoreError`. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  /**
   * Starts opening the store ahead of its first use, where opening takes a while of its own
   * (IndexedDB opens its database in the browser's process); never fails.
   */
  prepare?(): void;
}

/** Secure storage of small secrets (the access token and its creation time). */
export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
