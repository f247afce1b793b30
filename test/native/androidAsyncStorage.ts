/**
 * AsyncStorage's real JavaScript (not its Jest mock) over a fake Android native module. The
 * JavaScript finds its native module once, when it is loaded (`TurboModuleRegistry.get(
 * 'RNCAsyncStorage')`), so it is given a module that forwards to whichever fake device the
 * test uses at the moment.
 */
import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';
import { NativeModules } from 'react-native';

import type { FakeAndroidAsyncStorage } from './fakeAndroidAsyncStorage';

let current: FakeAndroidAsyncStorage | null = null;
let loaded: AsyncStorageStatic | null = null;

const forwardingModule = new Proxy(
  {},
  {
    get(_target, property) {
      if (current === null) throw new Error('no AsyncStorage device in use');
      return current.nativeModule[property as keyof FakeAndroidAsyncStorage['nativeModule']];
    },
  },
);

export function realAsyncStorageOver(device: FakeAndroidAsyncStorage): AsyncStorageStatic {
  current = device;
  if (loaded === null) {
    (NativeModules as Record<string, unknown>).RNCAsyncStorage = forwardingModule;
    loaded = jest.requireActual<{ default: AsyncStorageStatic }>(
      '@react-native-async-storage/async-storage',
    ).default;
  }
  return loaded;
}
