/**
 * The phone's key-value store as it runs on a phone: kv.native.ts's store over expo-sqlite's
 * own JavaScript, with only the native module replaced by one that runs the SQL in real SQLite
 * and fails the way expo-sqlite's Android and iOS code fail.
 */
import { captureLog } from '../../../utils/log';
import { openPhoneStore } from '../kv.native';
import type { OldKeyValueStore } from '../asyncStorageMigration';
import { createSqliteKeyValueStore } from '../sqliteKeyValueStore';
import { isStoreFull, KeyValueStoreError, STORE_FULL_CODE } from '../storeErrors';
import type { KeyValueStore } from '../types';
import { FakeSqliteDevice } from '../../../test/native/fakeExpoSqlite';
import type { NativePlatform } from '../../../test/native/nativeCalls';
import { installPhoneDevice } from '../../../test/native/phoneDevice';

/**
 * Plays out whole lives of the app against one fake device: each start builds a new store over the
 * same database, so what a later store reads must have been written there. The tests steer the
 * device from outside, choosing which native calls fail, capping the database size or restarting
 * it, and then judge the store by what it reads back or by the native calls recorded. The earlier
 * store is empty, so opening has nothing to move across.
 */
const NOTHING_OLD: OldKeyValueStore = {
  getAllKeys: async () => [],
  getItem: async () => null,
  clear: async () => undefined,
};

/** A phone of the platform, and a start of the app on it (a new store over its files). */
function phone(platform: NativePlatform = 'ios') {
  const device = new FakeSqliteDevice({ platform });
  installPhoneDevice(device);
  // The store is given a function that opens the database, not an open database, which lets a
  // later call try again after a failed opening.
  const start = (): KeyValueStore =>
    createSqliteKeyValueStore(() => openPhoneStore(async () => NOTHING_OLD));
  return { device, start };
}

const PLATFORMS: NativePlatform[] = ['ios', 'android'];

describe('phone store operations', () => {
  it('writes, overwrites, reads, lists and removes, and keeps it all across a restart', async () => {
    const { device, start } = phone();
    const store = start();
    await store.setItem('@a_en', 'first');
    await store.setItem('@a_en', 'second');
    await store.setItem('@b_en', '');
    await store.setItem('@c_de', 'gone soon');
    await store.removeItem('@c_de');
    await store.removeItem('@never_written');

    device.restart();
    const again = start();
    expect(await again.getItem('@a_en')).toBe('second');
    // An empty text must stay apart from an absent key, which reads as null.
    expect(await again.getItem('@b_en')).toBe('');
    expect(await again.getItem('@c_de')).toBeNull();
    expect([...(await again.getAllKeys())].sort()).toEqual(['@a_en', '@b_en']);
  });

  it.each([
    ['a 12 MB text (a row six times the CursorWindow)', 'x'.repeat(12 * 1024 * 1024)],
    ['text outside the basic plane', '🧊❄️'.repeat(300_000)],
    ['quotes, backslashes and SQL', `'); DROP TABLE key_value; --"\\`],
  ])('gives back %s exactly', async (_name, text) => {
    const store = phone().start();
    await store.setItem('@value_en', text);
    const read = await store.getItem('@value_en');
    expect(read?.length).toBe(text.length);
    // Comparing first and expecting true keeps a mismatch from printing megabytes of text.
    expect(read === text).toBe(true);
  });

  it('removes any number of keys in one statement, leaving the others', async () => {
    const { device, start } = phone();
    const store = start();
    const keys = Array.from({ length: 1500 }, (_, index) => `@piece_${index}_en`);
    for (const key of keys) await store.setItem(key, key);
    await store.setItem('@kept_de', 'kept');

    // Marks where the removal begins, so that the 1501 writes before it are not counted.
    const callsBefore = device.process.calls.length;
    await store.multiRemove([...keys, '@absent']);
    const removal = device.process.calls.slice(callsBefore);

    expect(await store.getAllKeys()).toEqual(['@kept_de']);
    // Splitting the keys into batches would give more than one run here.
    expect(removal.filter((call) => call === 'NativeStatement.runAsync')).toHaveLength(1);
    await expect(store.multiRemove([])).resolves.toBeUndefined();
  });

  it('a removal of several keys removes all of them or none, whichever native call fails', async () => {
    const { device, start } = phone();
    const keys = ['@a_en', '@b_en', '@c_en'];
    const fill = async () => {
      // Every round starts from all three keys again, whatever the round before left.
      device.restart();
      const store = start();
      for (const key of keys) await store.setItem(key, key);
      return store;
    };
    let store = await fill();
    // A clean removal is measured first, so the loop can fail each of its native calls in turn: a
    // count of 4 would give rounds 0 to 3.
    const before = device.process.callCount();
    await store.multiRemove(keys);
    const removalCalls = device.process.callCount() - before;

    for (let failing = 0; failing < removalCalls; failing += 1) {
      store = await fill();
      // From here on the calls are counted from 0: the removal's own calls.
      device.process.start((index) => (index === failing ? 'fail' : 'run'));
      // Whether the call rejects is not judged here, only which keys are left.
      await store.multiRemove(keys).catch(() => undefined);
      device.restart();
      const left = [...(await start().getAllKeys())].sort();
      expect([[], keys]).toContainEqual(left);
    }
  });
});

describe('phone store failures', () => {
  it.each(PLATFORMS)(
    'on %s, a full disk is the store-full condition, the old value stays, and room freed is room again',
    async (platform) => {
      const { device, start } = phone(platform);
      const store = start();
      await store.setItem('@list_en', 'a'.repeat(2_000_000));
      await store.setItem('@list_de', 'old value');
      device.limitDatabaseSize(3_000_000);

      // The rejection becomes the value to inspect; a write that succeeded would give undefined
      // and fail the first check.
      const failure = await store.setItem('@list_de', 'b'.repeat(2_000_000)).catch((e) => e);

      expect(failure).toBeInstanceOf(KeyValueStoreError);
      expect(isStoreFull(failure)).toBe(true);
      expect(failure.code).toBe(STORE_FULL_CODE);
      expect(await store.getItem('@list_de')).toBe('old value');
      await store.removeItem('@list_en');
      await store.setItem('@list_de', 'b'.repeat(2_000_000));
      expect((await store.getItem('@list_de'))?.length).toBe(2_000_000);
    },
  );

  it.each(PLATFORMS)(
    'on %s, another SQLite failure keeps its code and is not the store-full condition',
    async (platform) => {
      const { device, start } = phone(platform);
      const store = start();
      // Opens the database while calls still work, so the failure below hits the read and not the
      // opening.
      await store.getAllKeys();
      device.process.start(() => 'fail');

      const failure = await store.getItem('@a_en').catch((e) => e);

      expect(failure).toBeInstanceOf(KeyValueStoreError);
      expect(failure).toMatchObject({ code: 10, message: expect.stringContaining('disk I/O') });
      expect(isStoreFull(failure)).toBe(false);
    },
  );

  it('a database that does not open fails the calls, leaves one line from prepare, and opens at the next call', async () => {
    const { device, start } = phone();
    // Only the first native call fails, so a second attempt at opening can succeed.
    device.process.start((index) => (index === 0 ? 'fail' : 'run'));
    const store = start();
    const log = captureLog();
    try {
      store.prepare?.();
      // prepare is not awaited, and this read rejects because it shares the opening that prepare
      // began.
      await expect(store.getItem('@a_en')).rejects.toBeInstanceOf(KeyValueStoreError);
      expect(log.lines('warn')).toEqual([
        expect.stringMatching(/^\[Store\] could not open the database: [^]*disk I\/O error/),
      ]);

      await store.setItem('@a_en', 'opened');
      expect(await store.getItem('@a_en')).toBe('opened');
      // Neither the failed read nor the later opening adds a line of its own.
      expect(log.lines('warn')).toHaveLength(1);
    } finally {
      log.restore();
    }
  });
});
