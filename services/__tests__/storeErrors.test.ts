/** Each platform's "full" report maps onto the one store-full condition; nothing else does. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAsyncStorageStore } from '../storage/asyncStorageStore';
import { isStoreFull, toNativeStoreError, toWebStoreError } from '../storage/storeErrors';
import { withFaults } from '../../test/support/faultInjection';

/**
 * Puts a `code` on a real Error; the table passes it as a number and as text, and 13 has to count
 * in both forms.
 */
const withCode = (message: string, code: unknown) => Object.assign(new Error(message), { code });
/** What IndexedDB rejects with; DOMException is not in every test environment. */
const domError = (name: string) => Object.assign(new Error(`${name} raised`), { name });

describe('native reports', () => {
  // A full store is recognised by the code alone ('write failed' with 13) or by the message alone.
  // Another SQLite failure, an unrelated code and a thrown string must not be taken for it.
  it.each([
    { report: withCode('database or disk is full (code 13 SQLITE_FULL)', 13), full: true },
    { report: new Error('SQLITE_FULL[13] database or disk is full'), full: true },
    { report: withCode('write failed', 13), full: true },
    { report: withCode('write failed', '13'), full: true },
    { report: new Error('database or disk is full'), full: true },
    { report: new Error('No space left on device'), full: true },
    { report: withCode('disk I/O error (code 10 SQLITE_IOERR)', 10), full: false },
    { report: withCode('busy', 'EUNSPECIFIED'), full: false },
    { report: 'a thrown text', full: false },
  ])('$report maps to full: $full', ({ report, full }) => {
    const mapped = toNativeStoreError(report);
    expect(isStoreFull(mapped)).toBe(full);
    // A full report is also rewritten to one form, code 13 with SQLITE_FULL in the message, even
    // where the original had neither, as in 'No space left on device'.
    if (full)
      expect(mapped).toMatchObject({ code: 13, message: expect.stringContaining('SQLITE_FULL') });
  });

  it('AsyncStorage failures reach the caller mapped', async () => {
    const faults = withFaults(AsyncStorage);
    const store = createAsyncStorageStore(faults.storage);
    // The fault strikes once, so the first write rejects with the mapped code and the second, with
    // the same key, goes through and can be read back.
    faults.inject({ operation: 'setItem', error: new Error('database or disk is full'), times: 1 });
    await expect(store.setItem('@k_en', 'v')).rejects.toMatchObject({ code: 13 });
    await store.setItem('@k_en', 'v');
    expect(await store.getItem('@k_en')).toBe('v');
  });
});

describe('web reports', () => {
  // Only the error's name decides: the last row carries the quota text in its message, but its
  // name is plain 'Error'.
  it.each([
    { report: domError('QuotaExceededError'), full: true },
    { report: domError('AbortError'), full: false },
    { report: domError('InvalidStateError'), full: false },
    { report: new Error('QuotaExceededError in the message only'), full: false },
  ])('$report.name maps to full: $full', ({ report, full }) => {
    expect(isStoreFull(toWebStoreError(report))).toBe(full);
  });
});
