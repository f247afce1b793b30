/**
 * The key-value store on phones: AsyncStorage, which keeps values in SQLite on Android (its
 * database cap is raised to 64 MB by plugins/withAsyncStorageDbSize.js) and in files on iOS.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAsyncStorageStore } from './asyncStorageStore';
import type { KeyValueStore } from './types';

export const keyValueStore: KeyValueStore = createAsyncStorageStore(AsyncStorage);
