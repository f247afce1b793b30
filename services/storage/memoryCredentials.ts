import type { CredentialStore } from './types';

/**
 * A credential store that lives in this process only. Used where no secure storage exists:
 * a secret must never be written in the clear, and the token provider logs in again on the
 * first request of every run, so losing the token at exit costs one login.
 */
export function createMemoryCredentialStore(): CredentialStore {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}
