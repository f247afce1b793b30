/**
 * The phone the app's Jest tests run on: the fake SQLite device behind expo-sqlite. Every app
 * test reaches it through the real phone store (services/storage/kv.native.ts); a test that
 * needs a device of its own (another platform, a crash, a full disk) puts one in with
 * `installPhoneDevice` before the store opens.
 */
import { FakeSqliteDevice } from './fakeExpoSqlite';

let current = new FakeSqliteDevice();
const used = new Set<FakeSqliteDevice>([current]);

export function phoneDevice(): FakeSqliteDevice {
  return current;
}

export function installPhoneDevice(device: FakeSqliteDevice): void {
  current = device;
  used.add(device);
}

/** What `requireNativeModule('ExpoSQLite')` gives: always the current device's module. */
export const phoneSqliteModule: Record<string, unknown> = new Proxy(
  {},
  {
    get: (_target, property) => current.nativeModule[property as string],
    has: (_target, property) => property in current.nativeModule,
  },
);

/** Removes the files of every device the test file used. */
export function discardPhoneDevices(): void {
  used.forEach((device) => device.discard());
  used.clear();
}
