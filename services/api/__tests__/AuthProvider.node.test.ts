import { API_CONFIG, CACHE_KEYS } from '../../../constants/config';
import type { CredentialStore } from '../../storage/types';
import { captureLog } from '../../../utils/log';
import {
  AuthProvider,
  authProvider,
  LOGIN_TIMEOUT_MESSAGE,
  MISSING_CREDENTIALS_MESSAGE,
  type AuthProviderOptions,
  type LoginCredentials,
} from '../AuthProvider';
import { AuthProviderFactory, authProviderFactory } from '../AuthProviderFactory';
import { failureOf, HttpTestServer, MapCredentialStore, ok, type Reply } from './httpTestServer';

const USERNAME = 'service-tech';
const PASSWORD = 'pw-Fr0st!42';
const LOGIN_PATH = '/tundrixadminapi/login';
const TTL = 43_200_000;
const START = 1_700_000_000_000;

/** A login that answers token-1, token-2, ... in the order of the requests. */
const issueTokens = (index: number): Reply =>
  ok({ data: { authorizationToken: `token-${index + 1}` } });

const server = new HttpTestServer();
let clock = START;
let store: MapCredentialStore;

function provider(options: AuthProviderOptions = {}): AuthProvider {
  return new AuthProvider({
    loginUrl: () => `${server.url}${LOGIN_PATH}`,
    timeout: 300,
    now: () => clock,
    credentialStore: store,
    credentials: { USERNAME, PASSWORD },
    ...options,
  });
}

const logins = () => server.requestsTo(LOGIN_PATH).length;

beforeAll(() => server.start());
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  clock = START;
  store = new MapCredentialStore();
});

describe('AuthProvider login', () => {
  it('posts the user name and password as JSON, keeps the token and stores it with its time', async () => {
    server.script(LOGIN_PATH, issueTokens);
    const auth = provider();

    await expect(auth.ensureToken()).resolves.toBe('token-1');

    const [request] = server.requestsTo(LOGIN_PATH);
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toBe(JSON.stringify({ username: USERNAME, password: PASSWORD }));
    expect(store.values.get(CACHE_KEYS.AUTH_TOKEN)).toBe('token-1');
    expect(store.values.get(CACHE_KEYS.AUTH_TOKEN_CREATED_AT)).toBe(String(START));
    await expect(auth.getToken()).resolves.toBe('token-1');
  });

  it.each<[string, Reply, string]>([
    ['a 401 status', { status: 401, reason: 'Unauthorized' }, 'Login failed: 401 Unauthorized'],
    ['a 503 status without a reason phrase', { status: 503, reason: '' }, 'Login failed: 503 '],
    ['an error member with code 0 and no message', ok({ error: { code: 0 } }), 'Login failed'],
    ['an error member that is a bare text', ok({ error: 'nope' }), 'Login failed'],
    [
      'an error member with a message',
      ok({ error: { code: 3, message: 'Account locked' } }),
      'Account locked',
    ],
    ['a data object without a token', ok({ data: {} }), 'No authorization token in response'],
    [
      'an empty token',
      ok({ data: { authorizationToken: '' } }),
      'No authorization token in response',
    ],
    ['no data at all', ok({}), 'No authorization token in response'],
    [
      'a body that is not JSON',
      ok('<html>oops</html>'),
      'Invalid login response: body is not JSON',
    ],
    ['an empty body', ok(''), 'Invalid login response: body is not JSON'],
    ['a JSON array', ok('[1,2]'), 'Invalid login response: body is not a JSON object'],
    [
      'a data member that is a text',
      ok({ data: 'token-x' }),
      'Invalid login response: data is not an object',
    ],
    [
      'a token that is not a text',
      ok({ data: { authorizationToken: 42 } }),
      'Invalid login response: authorizationToken is not a text',
    ],
    [
      'an error message that repeats the password',
      ok({ error: { message: `wrong password ${PASSWORD} for ${USERNAME}` } }),
      `wrong password [redacted] for ${USERNAME}`,
    ],
    [
      'a reason phrase that repeats the password',
      { status: 403, reason: `Forbidden ${PASSWORD}` },
      'Login failed: 403 Forbidden [redacted]',
    ],
  ])('fails on %s and keeps memory and storage as they were', async (_name, reply, message) => {
    server.script(LOGIN_PATH, reply);
    const auth = provider();

    const failure = await failureOf(auth.ensureToken());

    expect(failure.message).toBe(message);
    expect(failure.message).not.toContain(PASSWORD);
    expect(failure.stack ?? '').not.toContain(PASSWORD);
    expect(logins()).toBe(1);
    expect(store.values.size).toBe(0);
    await expect(auth.getToken()).resolves.toBeNull();
  });

  it.each<[string, LoginCredentials, () => string, string]>([
    [
      'no user name',
      { USERNAME: undefined, PASSWORD },
      () => `${server.url}${LOGIN_PATH}`,
      MISSING_CREDENTIALS_MESSAGE,
    ],
    [
      'no password',
      { USERNAME, PASSWORD: undefined },
      () => `${server.url}${LOGIN_PATH}`,
      MISSING_CREDENTIALS_MESSAGE,
    ],
    [
      'an empty password',
      { USERNAME, PASSWORD: '' },
      () => `${server.url}${LOGIN_PATH}`,
      MISSING_CREDENTIALS_MESSAGE,
    ],
    [
      'a plain http: address on another host',
      { USERNAME, PASSWORD },
      () => 'http://catalogue.tundrix.invalid/tundrixadminapi/login',
      'Login refused: http://catalogue.tundrix.invalid is not an https: address ' +
        '(plain http: is allowed only for 127.0.0.1, ::1 or localhost)',
    ],
    [
      'a plain http: address with the password in its user part',
      { USERNAME, PASSWORD },
      () => `http://${USERNAME}:${encodeURIComponent(PASSWORD)}@10.0.0.8/login`,
      'Login refused: http://10.0.0.8 is not an https: address ' +
        '(plain http: is allowed only for 127.0.0.1, ::1 or localhost)',
    ],
    [
      'an address that is not a URL',
      { USERNAME, PASSWORD },
      () => 'tundrixadminapi/login',
      'Login refused: an address that cannot be read is not an https: address ' +
        '(plain http: is allowed only for 127.0.0.1, ::1 or localhost)',
    ],
  ])('sends nothing with %s', async (_name, credentials, loginUrl, message) => {
    server.script(LOGIN_PATH, issueTokens);
    const auth = provider({ credentials, loginUrl });

    const failure = await failureOf(auth.ensureToken());

    expect(failure.message).toBe(message);
    expect(failure.message).not.toContain(PASSWORD);
    expect(server.requests).toHaveLength(0);
  });

  it.each<[string, Reply]>([
    ['the head never comes', { hang: true }],
    ['the body never comes after a prompt head', { status: 200, bodyDelayMs: 60_000, body: '{}' }],
  ])('times out when %s, and the next request logs in anew', async (_name, stalled) => {
    server.script(LOGIN_PATH, stalled, issueTokens);
    const auth = provider({ timeout: 200 });

    await expect(auth.ensureToken()).rejects.toThrow(LOGIN_TIMEOUT_MESSAGE);
    // The timed-out login no longer holds the way: a new one is sent and succeeds.
    await expect(auth.ensureToken()).resolves.toBe('token-2');
    expect(logins()).toBe(2);
  });

  it('refuses to follow a redirect with the password', async () => {
    server.script(LOGIN_PATH, { status: 307, headers: { Location: '/elsewhere' } });
    server.script('/elsewhere', issueTokens);

    await expect(provider().ensureToken()).rejects.toThrow();
    expect(logins()).toBe(1);
    expect(server.requestsTo('/elsewhere')).toHaveLength(0);
  });

  it('fails the login when the token cannot be stored, keeps memory empty and logs in again next time', async () => {
    server.script(LOGIN_PATH, issueTokens);
    const failingStore: CredentialStore = {
      getItem: async () => null,
      // The failure repeats the value it was given, to show that the token is scrubbed.
      setItem: async (key, value) => {
        throw new Error(`keychain unavailable for ${key}=${value}`);
      },
      removeItem: async () => undefined,
    };
    const auth = provider({ credentialStore: failingStore });

    const failure = await failureOf(auth.ensureToken());
    expect(failure.message).toBe(`keychain unavailable for ${CACHE_KEYS.AUTH_TOKEN}=[redacted]`);
    await expect(auth.getToken()).resolves.toBeNull();

    await expect(failureOf(auth.ensureToken())).resolves.toHaveProperty(
      'message',
      `keychain unavailable for ${CACHE_KEYS.AUTH_TOKEN}=[redacted]`,
    );
    expect(logins()).toBe(2);
  });
});

describe('AuthProvider token lifetime and sharing', () => {
  it('uses a lifetime of 12 hours', () => {
    expect(API_CONFIG.TOKEN_TTL).toBe(TTL);
  });

  it.each<[string, number, number, string]>([
    ['a token one millisecond younger than 12 hours is served from memory', TTL - 1, 1, 'token-1'],
    ['a token exactly 43,200,000 ms old has expired and leads to a login', TTL, 2, 'token-2'],
    ['an older token leads to a login', TTL + 5_000, 2, 'token-2'],
    ['a creation time ahead of the clock counts as valid', -60_000, 1, 'token-1'],
  ])('%s', async (_name, age, expectedLogins, expectedToken) => {
    server.script(LOGIN_PATH, issueTokens);
    const auth = provider();
    await auth.ensureToken();

    clock = START + age;

    await expect(auth.ensureToken()).resolves.toBe(expectedToken);
    expect(logins()).toBe(expectedLogins);
  });

  it('logs in on the first request of a run even when the store holds a token an hour old', async () => {
    server.script(LOGIN_PATH, issueTokens);
    store.values.set(CACHE_KEYS.AUTH_TOKEN, 'stored-token');
    store.values.set(CACHE_KEYS.AUTH_TOKEN_CREATED_AT, String(START - 3_600_000));

    await expect(provider().ensureToken()).resolves.toBe('token-1');
    expect(logins()).toBe(1);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['a stored token an hour old', { token: 'stored', createdAt: String(START - 3_600_000) }, true],
    [
      'a stored token exactly 12 hours old',
      { token: 'stored', createdAt: String(START - TTL) },
      false,
    ],
    [
      'a stored creation time that is not a number',
      { token: 'stored', createdAt: 'yesterday' },
      false,
    ],
    [
      'a stored creation time with trailing text',
      { token: 'stored', createdAt: `${START - 1000}ms` },
      true,
    ],
    ['an empty stored creation time', { token: 'stored', createdAt: '' }, false],
    ['a stored token without creation time', { token: 'stored' }, false],
    ['a creation time without token', { createdAt: String(START) }, false],
  ])('isTokenValid with %s gives %s', async (_name, entries, valid) => {
    if (entries.token !== undefined) store.values.set(CACHE_KEYS.AUTH_TOKEN, entries.token);
    if (entries.createdAt !== undefined) {
      store.values.set(CACHE_KEYS.AUTH_TOKEN_CREATED_AT, entries.createdAt);
    }
    const auth = provider();

    await expect(auth.isTokenValid()).resolves.toBe(valid);
    // Only a valid stored token is taken into memory; getToken reads storage otherwise.
    expect(await auth.getToken()).toBe(entries.token ?? null);
    expect(server.requests).toHaveLength(0);
  });

  it('isTokenValid and getToken give false and none when the store fails, a line each', async () => {
    const brokenStore: CredentialStore = {
      getItem: async () => {
        throw new Error('keychain locked');
      },
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const auth = provider({ credentialStore: brokenStore });
    const logged = captureLog();

    await expect(auth.isTokenValid()).resolves.toBe(false);
    await expect(auth.getToken()).resolves.toBeNull();
    logged.restore();
    expect(logged.lines()).toEqual([
      '[Auth] could not read the stored token: Error: keychain locked',
      '[Auth] could not read the stored token: Error: keychain locked',
    ]);
  });

  it('serves an expired memory token replaced by a younger stored one without a login', async () => {
    server.script(LOGIN_PATH, issueTokens);
    const auth = provider();
    await auth.ensureToken();
    clock = START + TTL;
    // Another run of the app stored a younger token meanwhile.
    store.values.set(CACHE_KEYS.AUTH_TOKEN, 'younger-token');
    store.values.set(CACHE_KEYS.AUTH_TOKEN_CREATED_AT, String(START + TTL - 10));

    await expect(auth.ensureToken()).resolves.toBe('younger-token');
    expect(logins()).toBe(1);
  });

  it('gives two forced requests made together one login and the same token', async () => {
    server.script(LOGIN_PATH, (index) => ({ ...issueTokens(index), headDelayMs: 50 }));
    const auth = provider();

    const tokens = await Promise.all([auth.ensureToken(true), auth.ensureToken(true)]);

    expect(tokens).toEqual(['token-1', 'token-1']);
    expect(logins()).toBe(1);
  });

  it('lets every waiter share a failed login, and does not remember the failure', async () => {
    server.script(
      LOGIN_PATH,
      { status: 500, reason: 'Server Error', headDelayMs: 50 },
      issueTokens,
    );
    const auth = provider();

    const outcomes = await Promise.allSettled([auth.ensureToken(), auth.ensureToken(true)]);

    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(logins()).toBe(1);
    await expect(auth.ensureToken()).resolves.toBe('token-2');
    expect(logins()).toBe(2);
  });

  it.each<[string, boolean, number]>([
    ['clearToken followed by ensureToken logs in', false, 2],
    ['a failed removal keeps the memory copy and needs no login', true, 1],
  ])('%s', async (_name, removalFails, expectedLogins) => {
    server.script(LOGIN_PATH, issueTokens);
    const clearedStore = new MapCredentialStore();
    if (removalFails) {
      clearedStore.removeItem = async () => {
        throw new Error('keychain locked');
      };
    }
    const auth = provider({ credentialStore: clearedStore });
    await auth.ensureToken();

    const logged = captureLog();
    await expect(auth.clearToken()).resolves.toBeUndefined();
    logged.restore();
    expect(logged.lines()).toEqual(
      removalFails ? ['[Auth] could not remove the stored token: Error: keychain locked'] : [],
    );
    expect(clearedStore.values.has(CACHE_KEYS.AUTH_TOKEN)).toBe(removalFails);
    expect(clearedStore.values.has(CACHE_KEYS.AUTH_TOKEN_CREATED_AT)).toBe(removalFails);

    await auth.ensureToken();
    expect(logins()).toBe(expectedLogins);
  });
});

describe('AuthProviderFactory', () => {
  afterEach(() => authProviderFactory.resetToDefault());

  it('starts with the process-wide token provider', () => {
    expect(authProviderFactory).toBeInstanceOf(AuthProviderFactory);
    expect(authProviderFactory.getProvider()).toBe(authProvider);
    expect(AuthProvider.getInstance()).toBe(authProvider);
  });

  it('lets another provider take the place of the default until reset', async () => {
    const replacement = { ensureToken: async () => 'replacement-token' };

    authProviderFactory.setProvider(replacement);
    await expect(authProviderFactory.getProvider().ensureToken()).resolves.toBe(
      'replacement-token',
    );

    authProviderFactory.resetToDefault();
    expect(authProviderFactory.getProvider()).toBe(authProvider);
  });
});
