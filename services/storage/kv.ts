/**
 * The key-value store under plain Node (tsx scripts, benchmarks, the Node test project): an
 * in-process Map. The app itself resolves kv.native.ts or kv.web.ts instead.
 */
import { createMemoryKeyValueStore } from './memoryKeyValueStore';
import type { KeyValueStore } from './types';

export const keyValueStore: KeyValueStore = createMemoryKeyValueStore();
