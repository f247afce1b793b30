/**
 * Credentials in the browser: memory only. Browsers offer no secure storage, and localStorage
 * or IndexedDB would keep the token in the clear.
 */
import { createMemoryCredentialStore } from './memoryCredentials';
import type { CredentialStore } from './types';

export const credentialStore: CredentialStore = createMemoryCredentialStore();
