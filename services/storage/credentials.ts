/** Credentials under plain Node (scripts, benchmarks, Node tests): memory only. */
import { createMemoryCredentialStore } from './memoryCredentials';
import type { CredentialStore } from './types';

export const credentialStore: CredentialStore = createMemoryCredentialStore();
