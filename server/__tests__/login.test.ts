import { randomBytes } from 'node:crypto';

import { HOUR_MS } from '../src/config';
import {
  fetchUpdate,
  loginToken,
  postLogin,
  startServer,
  updateUrl,
  type TestServer,
} from './helpers/harness';

const PASSWORD = 'frost-free 4 ever';
const ACCOUNTS = { app: PASSWORD, technician: 'another pass phrase' };

function getUpdate(server: TestServer, authorization?: string) {
  return fetch(updateUrl(server.url, 'en', '2017-01-01 00:00:00'), {
    headers: authorization === undefined ? {} : { authorization },
  });
}

describe('login', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ accounts: ACCOUNTS });
  });
  afterAll(() => server.close());

  it('answers a token in the envelope that the update call accepts', async () => {
    const answer = await postLogin(server.url, { username: 'app', password: PASSWORD });
    expect(answer.status).toBe(200);
    expect(answer.body.error ?? null).toBeNull();
    const token = answer.body.data?.authorizationToken;
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    const update = await fetchUpdate(server.url, token!, 'en', '2017-01-01 00:00:00');
    expect(update.controllers).toEqual([]);
    // Two logins give two different tokens.
    expect(await loginToken(server.url, 'app', PASSWORD)).not.toBe(token);
  });

  it.each([
    ['an unknown user', { username: 'nobody', password: PASSWORD }, 401, 401],
    ['a wrong password', { username: 'app', password: 'frost-free 4 eve' }, 401, 401],
    ["another account's password", { username: 'technician', password: PASSWORD }, 401, 401],
    ['a user name in other case', { username: 'APP', password: PASSWORD }, 401, 401],
    ['no user name', { password: PASSWORD }, 400, 400],
    ['no password', { username: 'app' }, 400, 400],
    ['an empty password', { username: 'app', password: '' }, 400, 400],
    ['a number as password', { username: 'app', password: 1234 }, 400, 400],
    ['an array as body', [], 400, 400],
    ['a body that is not JSON', '{"username": "app",', 400, 400],
  ])('refuses %s', async (_case, body, status, code) => {
    const answer = await postLogin(server.url, body);
    expect(answer.status).toBe(status);
    expect(answer.body.error?.code).toBe(code);
    expect(answer.body.error?.message).toEqual(expect.any(String));
    expect(answer.body.data ?? null).toBeNull();
  });

  it('never writes a password or a token into the log', async () => {
    const token = await loginToken(server.url, 'app', PASSWORD);
    await postLogin(server.url, { username: 'app', password: 'wrong but secret-ish' });
    await getUpdate(server, `Bearer ${token}`);
    const log = server.logLines.join('\n');
    expect(server.logLines.length).toBeGreaterThan(4);
    for (const line of server.logLines) expect(() => JSON.parse(line)).not.toThrow();
    expect(log).toContain('/tundrixadminapi/latestupdate');
    expect(log).not.toContain(PASSWORD);
    expect(log).not.toContain('wrong but secret-ish');
    expect(log).not.toContain(token);
  });
});

describe('tokens', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ accounts: ACCOUNTS });
  });
  afterAll(() => server.close());

  it('are accepted for 24 hours, then refused with 401 and code 105', async () => {
    const token = await loginToken(server.url, 'app', PASSWORD);
    server.clock.advance(24 * HOUR_MS - 1);
    expect((await getUpdate(server, `Bearer ${token}`)).status).toBe(200);
    server.clock.advance(1);
    const refused = await getUpdate(server, `Bearer ${token}`);
    expect(refused.status).toBe(401);
    expect(refused.headers.get('www-authenticate')).toBe('Bearer');
    expect(await refused.json()).toEqual({
      data: null,
      error: { code: 105, message: expect.any(String) },
    });
  });

  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', `Bearer ${randomBytes(32).toString('base64url')}`],
    ['another scheme', `Basic ${Buffer.from(`app:${PASSWORD}`).toString('base64')}`],
    ['a bare token', randomBytes(32).toString('base64url')],
    ['a token of the wrong length', `Bearer ${randomBytes(31).toString('base64url')}`],
  ])('refuse %s with 401 before looking at the query', async (_case, authorization) => {
    const response = await fetch(`${server.url}/tundrixadminapi/latestupdate?language=xx`, {
      headers: authorization === undefined ? {} : { authorization },
    });
    expect(response.status).toBe(401);
    expect(((await response.json()) as { error: { code: number } }).error.code).toBe(105);
  });

  it('are revoked when the password is replaced', async () => {
    const token = await loginToken(server.url, 'technician', ACCOUNTS.technician);
    expect((await getUpdate(server, `Bearer ${token}`)).status).toBe(200);
    await server.repository.saveAccount('technician', 'scrypt$15$8$1$AAAA$AAAA', true);
    expect((await getUpdate(server, `Bearer ${token}`)).status).toBe(401);
  });
});

describe('rate limits', () => {
  const wrong = { username: 'app', password: 'not the password' };
  const right = { username: 'app', password: PASSWORD };

  it('refuse an address after its failed logins, even with the right password, until the window ends', async () => {
    const server = await startServer({
      accounts: ACCOUNTS,
      settings: {
        TUNDRIX_SERVER_LOGIN_FAILURES_PER_ADDRESS: '3',
        TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT: '0',
        TUNDRIX_SERVER_LOGIN_FAILURE_WINDOW_MINUTES: '15',
      },
    });
    try {
      for (let i = 0; i < 3; i += 1) expect((await postLogin(server.url, wrong)).status).toBe(401);
      const blocked = await postLogin(server.url, right);
      expect(blocked.status).toBe(429);
      expect(blocked.body.error?.code).toBe(429);
      expect(Number(blocked.headers.get('retry-after'))).toBe(15 * 60);
      // Another account from the same address is refused too.
      expect(
        (await postLogin(server.url, { username: 'technician', password: ACCOUNTS.technician }))
          .status,
      ).toBe(429);
      server.clock.advance(15 * 60_000);
      expect((await postLogin(server.url, right)).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('refuse an account after its failed logins while other accounts still log in', async () => {
    const server = await startServer({
      accounts: ACCOUNTS,
      settings: {
        TUNDRIX_SERVER_LOGIN_FAILURES_PER_ADDRESS: '0',
        TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT: '2',
      },
    });
    try {
      for (let i = 0; i < 2; i += 1) expect((await postLogin(server.url, wrong)).status).toBe(401);
      expect((await postLogin(server.url, right)).status).toBe(429);
      expect(
        (await postLogin(server.url, { username: 'technician', password: ACCOUNTS.technician }))
          .status,
      ).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('cap login calls and not-found answers per address and minute', async () => {
    const server = await startServer({
      accounts: ACCOUNTS,
      settings: {
        TUNDRIX_SERVER_LOGIN_REQUESTS_PER_MINUTE: '2',
        TUNDRIX_SERVER_NOT_FOUND_PER_MINUTE: '3',
      },
    });
    try {
      const logins = [];
      for (let i = 0; i < 3; i += 1) logins.push((await postLogin(server.url, right)).status);
      expect(logins).toEqual([200, 200, 429]);
      const missing = [];
      for (let i = 0; i < 4; i += 1) {
        const response = await fetch(`${server.url}/no/such/place`);
        missing.push([
          response.status,
          ((await response.json()) as { error: { code: number } }).error.code,
        ]);
      }
      expect(missing).toEqual([
        [404, 404],
        [404, 404],
        [404, 404],
        [429, 429],
      ]);
    } finally {
      await server.close();
    }
  });
});
