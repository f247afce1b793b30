/** Each platform's "full" report maps onto the one store-full condition; nothing else does. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CodedError } from 'expo-modules-core';

import { isStoreFull, toSqliteStoreError, toWebStoreError } from '../storage/storeErrors';
import { createAsyncStorageStore, toNativeStoreError } from '../../test/support/asyncStorageStore';
import { withFaults } from '../../test/support/faultInjection';

/**
 * `code` is left unknown because the reports below carry it as a number, as digits in a string, or
 * as a word.
 */
const withCode = (message: string, code: unknown) => Object.assign(new Error(message), { code });
/** What IndexedDB rejects with; DOMException is not in every test environment. */
const domError = (name: string) => Object.assign(new Error(`${name} raised`), { name });

describe('native reports', () => {
  // The code and the words are each enough alone: 'write failed' is full through 13 or '13', 'No
  // space left on device' through its text. The last row throws a plain string, which must be
  // mapped without relying on any property of an Error.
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
    // Whatever form the report had, the mapped error has one shape: the number 13, also where the
    // report said '13', and SQLITE_FULL in its message.
    if (full)
      expect(mapped).toMatchObject({ code: 13, message: expect.stringContaining('SQLITE_FULL') });
  });

  it('AsyncStorage failures reach the caller mapped', async () => {
    const faults = withFaults(AsyncStorage);
    // The store is built over the fault layer, not over AsyncStorage itself; otherwise the
    // injected failure would never reach it.
    const store = createAsyncStorageStore(faults.storage);
    // The fault is used up by the first write, so the second one shows that a failed write does
    // not block the same key afterwards.
    faults.inject({ operation: 'setItem', error: new Error('database or disk is full'), times: 1 });
    await expect(store.setItem('@k_en', 'v')).rejects.toMatchObject({ code: 13 });
    await store.setItem('@k_en', 'v');
    expect(await store.getItem('@k_en')).toBe('v');
  });
});

/** expo-sqlite's failure of a statement, worded as its iOS and Android code word it. */
const iosSqlite = (cause: string) =>
  new CodedError(
    'ERR_INTERNAL_SQLITE_ERROR',
    `Calling the 'runAsync' function has failed\n→ Caused by: ${cause}`,
  );
const androidSqlite = (cause: string) =>
  new CodedError(
    'ERR_INTERNAL_SQLITE_ERROR',
    `Call to function 'NativeStatement.runAsync' has been rejected.\n→ Caused by: ${cause}`,
  );
// Android's C++ appends the result code to the text as a character, not as digits.
const androidCode = (code: number) => String.fromCharCode(code & 0xff);

describe('expo-sqlite reports', () => {
  // On Android the code has to be read from a character: 13 arrives as a carriage return and 10 as
  // a line feed. 778 is 0x30A, and `& 0xff` leaves 0x0A, so it arrives as 10 too. A closed
  // database reports no result code, and the mapped code stays undefined instead of being given a
  // default.
  it.each([
    {
      name: 'iOS full',
      report: iosSqlite('Error code 13: database or disk is full'),
      full: true,
      code: 13,
    },
    {
      name: 'Android full',
      report: androidSqlite(`Error code ${androidCode(13)}: database or disk is full`),
      full: true,
      code: 13,
    },
    {
      name: 'iOS I/O error',
      report: iosSqlite('Error code 10: disk I/O error'),
      full: false,
      code: 10,
    },
    {
      name: 'Android I/O error',
      report: androidSqlite(`Error code ${androidCode(10)}: disk I/O error`),
      full: false,
      code: 10,
    },
    {
      // SQLITE_IOERR_WRITE (778): only its low byte, the primary code, survives on Android.
      name: 'Android extended I/O error',
      report: androidSqlite(`Error code ${androidCode(778)}: disk I/O error`),
      full: false,
      code: 10,
    },
    {
      name: 'iOS value too big',
      report: iosSqlite('Error code 18: string or blob too big'),
      full: false,
      code: 18,
    },
    {
      name: 'closed database',
      report: new CodedError('ERR_ACCESS_CLOSED_RESOURCE', 'Access to closed resource'),
      full: false,
      code: undefined,
    },
  ])('$name maps to full: $full, code $code', ({ report, full, code }) => {
    // Unlike the native mapping above, this one keeps the code of failures that are not a full
    // store, so 10 and 18 are checked as well as 13.
    const mapped = toSqliteStoreError(report);
    expect(isStoreFull(mapped)).toBe(full);
    expect(mapped.code).toBe(code);
    // The report's whole text, line break and cause included, must survive inside the mapped
    // message, so that a log line still tells what failed.
    expect(mapped.message).toContain(report.message);
  });
});

describe('web reports', () => {
  // On the web the error's name decides. The last row has the right word in its message but the
  // name 'Error', and must not count as full: that would remove stored data for a failure which
  // freeing room cannot cure.
  it.each([
    { report: domError('QuotaExceededError'), full: true },
    { report: domError('AbortError'), full: false },
    { report: domError('InvalidStateError'), full: false },
    { report: new Error('QuotaExceededError in the message only'), full: false },
  ])('$report.name maps to full: $full', ({ report, full }) => {
    expect(isStoreFull(toWebStoreError(report))).toBe(full);
  });
});
