/**
 * The token provider over the phone's credential store as it really runs: credentials.native.ts,
 * expo-secure-store's own JavaScript (which checks every key before the device is asked), and
 * a strict fake of the keychain in place of the native module.
 */
import * as SecureStore from 'expo-secure-store';

import { CACHE_KEYS } from '../../../constants/settings';
import { captureLog } from '../../../utils/log';
import { AuthProvider } from '../../api/AuthProvider';
import type { FetchFunction } from '../../api/http';
import { credentialStore } from '../credentials';
import { deviceKeychain } from '../../../test/native/fakeSecureStore';

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('../../../test/native/fakeSecureStore')>(
    '../../../test/native/fakeSecureStore',
  ).deviceKeychain.nativeModule,
}));

const START = 1_700_000_000_000;
const HOUR = 3_600_000;

/** A login server that answers token-1, token-2, … and counts the logins. */
function loginServer() {
  let logins = 0;
  const fetch: FetchFunction = async () => {
    logins += 1;
    return new Response(JSON.stringify({ data: { authorizationToken: `token-${logins}` } }), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  };
  return { fetch, logins: () => logins };
}

function providerAt(clock: { now: number }, fetch: FetchFunction): AuthProvider {
  return new AuthProvider({
    loginUrl: () => 'https://catalogue.example.com/tundrixadminapi/login',
    timeout: 5000,
    now: () => clock.now,
    credentialStore,
    credentials: { USERNAME: 'service-tech', PASSWORD: 'pw-Fr0st!42' },
    fetch,
  });
}

beforeEach(() => deviceKeychain.reset());

describe('token in the phone keychain', () => {
  it('a login stores the token and its time, and the next start reads them back', async () => {
    const server = loginServer();
    const clock = { now: START };

    await expect(providerAt(clock, server.fetch).ensureToken()).resolves.toBe('token-1');
    expect(deviceKeychain.values()).toEqual(
      new Map([
        [CACHE_KEYS.AUTH_TOKEN, 'token-1'],
        [CACHE_KEYS.AUTH_TOKEN_CREATED_AT, String(START)],
      ]),
    );

    // A new process an hour later: the stored token is still young enough.
    clock.now = START + HOUR;
    const restarted = providerAt(clock, server.fetch);
    await expect(restarted.isTokenValid()).resolves.toBe(true);
    await expect(restarted.getToken()).resolves.toBe('token-1');
    expect(server.logins()).toBe(1);
  });

  it('clearing the token removes both entries from the keychain', async () => {
    const server = loginServer();
    const auth = providerAt({ now: START }, server.fetch);
    await auth.ensureToken();

    await auth.clearToken();

    expect(deviceKeychain.values().size).toBe(0);
    await expect(auth.getToken()).resolves.toBeNull();
  });

  it('a locked keychain while reading the stored token costs a login and leaves one line', async () => {
    const server = loginServer();
    const clock = { now: START };
    await providerAt(clock, server.fetch).ensureToken();
    deviceKeychain.failNext('getValueWithKeyAsync');
    const log = captureLog();
    try {
      await expect(providerAt(clock, server.fetch).isTokenValid()).resolves.toBe(false);
      expect(log.lines('warn')).toEqual([
        expect.stringMatching(/^\[Auth\] could not read the stored token: [^]*not allowed/),
      ]);
    } finally {
      log.restore();
    }
  });

  it('a keychain that refuses the write fails the login, and no token is kept in memory', async () => {
    const server = loginServer();
    const auth = providerAt({ now: START }, server.fetch);
    deviceKeychain.failNext('setValueWithKeyAsync');

    await expect(auth.ensureToken()).rejects.toThrow(/not allowed/);
    await expect(auth.getToken()).resolves.toBeNull();
  });
});

describe('expo-secure-store key rule, checked before the device is asked', () => {
  it.each([
    [CACHE_KEYS.AUTH_TOKEN, true],
    [CACHE_KEYS.AUTH_TOKEN_CREATED_AT, true],
    ['@auth_token', false],
    ['auth token', false],
    ['', false],
  ])('%j accepted: %s', async (key, accepted) => {
    const write = SecureStore.setItemAsync(key, 'value');
    if (accepted) {
      await expect(write).resolves.toBeUndefined();
      expect(deviceKeychain.values().get(key)).toBe('value');
    } else {
      await expect(write).rejects.toThrow('Invalid key provided to SecureStore');
      expect(deviceKeychain.calls).toEqual([]);
    }
  });
});
