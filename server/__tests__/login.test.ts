/*
 * Runs servers from the test harness and checks over HTTP which logins and tokens they accept, and
 * with which status they refuse the others: 401 for a failed check, 429 for a spent limit, 503 for
 * a full queue. The first three blocks repeat their cases for each entry of BACKENDS. The first
 * two share one server among their tests, so clock moves and account changes carry over to later
 * tests. Tests of limits and queues start servers with their own settings and close them in a
 * finally block. Windows and token ages pass by advancing the server's clock, while the slowdown
 * is measured in real time.
 */
import crypto, { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { Socket } from 'node:net';

import { HOUR_MS, loadConfig } from '../src/config';
import {
  fetchUpdate,
  loginToken,
  postLogin,
  postLoginFrom,
  startServer,
  updateUrl,
  type TestServer,
} from './helpers/harness';
import { BACKENDS } from './helpers/backends';
import { pollUntil } from './helpers/waiting';

/**
 * The log test searches the output for this text, so it must stay distinctive enough not to occur
 * there by chance.
 */
const PASSWORD = 'frost-free 4 ever';
const ACCOUNTS = { app: PASSWORD };
/**
 * Accounts passed as operators have secret passwords, and the failed-login limits below refuse
 * them. The accounts in ACCOUNTS can still log in from an address that has spent its failures.
 */
const OPERATORS = { technician: 'another pass phrase' };
/**
 * Unpadded base64url carries 30 bytes in 40 characters and 32 bytes in 43, so the lengths of the
 * last two parts are pinned while the first may vary from 1 to 16 characters.
 */
const SIGNED_TOKEN = /^[A-Za-z0-9_-]{1,16}\.[A-Za-z0-9_-]{40}\.[A-Za-z0-9_-]{43}$/;

/**
 * Hands back the raw response so that refusals can be examined too. Without an argument no
 * Authorization header is sent at all, which is a different case from an empty one.
 */
function getUpdate(server: TestServer, authorization?: string) {
  return fetch(updateUrl(server.url, 'en', '2017-01-01 00:00:00'), {
    headers: authorization === undefined ? {} : { authorization },
  });
}

// Refused logins in these cases add up on the shared server, so many more wrong passwords here
// could reach a failure limit and turn an expected 401 into 429.
describe.each(BACKENDS)('login on %s', (backend) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ backend, accounts: ACCOUNTS, operators: OPERATORS });
  });
  afterAll(() => server.close());

  it('answers a token in the envelope that the update call accepts', async () => {
    const answer = await postLogin(server.url, { username: 'app', password: PASSWORD });
    expect(answer.status).toBe(200);
    // Both an absent error and a null one pass, because the nullish fallback maps them to the same
    // value.
    expect(answer.body.error ?? null).toBeNull();
    const token = answer.body.data?.authorizationToken;
    expect(token).toMatch(SIGNED_TOKEN);
    // A token is a credential, so no cache on the way may store the answer.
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
    // Status and envelope code are separate columns because they need not agree: a refused token
    // answers status 401 with code 105, whereas these login refusals use the same number for both.
    expect(answer.status).toBe(status);
    expect(answer.body.error?.code).toBe(code);
    expect(answer.body.error?.message).toEqual(expect.any(String));
    expect(answer.body.data ?? null).toBeNull();
  });

  // At debug every request leaves its line; at info only the failures do.
  it.each([
    ['debug', ['/tundrixadminapi/latestupdate', '/tundrixadminapi/login']],
    ['info', ['login-refused']],
  ])('never writes a password or a token into the log at %s', async (level, expected) => {
    // The log level is a setting read at start, so each level needs its own server and cannot use
    // the shared one.
    const logged = await startServer({
      backend,
      accounts: ACCOUNTS,
      operators: OPERATORS,
      settings: { TUNDRIX_SERVER_LOG_LEVEL: level },
    });
    try {
      const token = await loginToken(logged.url, 'app', PASSWORD);
      await postLogin(logged.url, { username: 'app', password: 'wrong but secret-ish' });
      await postLogin(logged.url, { username: 'technician', password: 'operator secret-ish' });
      expect((await getUpdate(logged, `Bearer ${token}`)).status).toBe(200);
      // A refused token is a failure: its line is written at every level.
      expect((await getUpdate(logged, `Bearer ${token}x`)).status).toBe(401);
      const log = logged.logLines.join('\n');
      // Each line must parse as JSON by itself, which later tests rely on when they read events
      // from the log.
      for (const line of logged.logLines) expect(() => JSON.parse(line)).not.toThrow();
      // These texts prove that the log was really written; with an empty log the search for
      // secrets below would pass without showing anything.
      for (const text of expected) expect(log).toContain(text);
      // The refused token was this token with an x added, so searching for the token finds either
      // of the two.
      for (const secret of [PASSWORD, 'wrong but secret-ish', 'operator secret-ish', token]) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await logged.close();
    }
  });
});

describe.each(BACKENDS)('tokens on %s', (backend) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ backend, accounts: ACCOUNTS, operators: OPERATORS });
  });
  afterAll(() => server.close());

  it('are accepted for 24 hours, then refused with 401 and code 105', async () => {
    const token = await loginToken(server.url, 'app', PASSWORD);
    // The lifetime excludes its end: at 24 hours less 1 ms the token still works, and 1 ms later,
    // at exactly 24 hours, it is refused.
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
    // The query carries nothing but language=xx. A 401 with code 105, rather than a complaint
    // about the query, shows that the token is judged first.
    const response = await fetch(`${server.url}/tundrixadminapi/latestupdate?language=xx`, {
      headers: authorization === undefined ? {} : { authorization },
    });
    expect(response.status).toBe(401);
    expect(((await response.json()) as { error: { code: number } }).error.code).toBe(105);
  });

  it('are revoked when the password is replaced', async () => {
    const token = await loginToken(server.url, 'technician', OPERATORS.technician);
    expect((await getUpdate(server, `Bearer ${token}`)).status).toBe(200);
    // The password is replaced directly in the repository, with no notice to the running server,
    // so the next call must consult the stored account to refuse a token that has lifetime left.
    // The shared server keeps this change, so a test that logs in as technician with the old
    // password cannot follow.
    await server.repository.saveAccount('technician', 'scrypt$15$8$1$AAAA$AAAA', true);
    expect((await getUpdate(server, `Bearer ${token}`)).status).toBe(401);
  });
});

describe.each(BACKENDS)('failed logins counted on %s', (backend) => {
  const wrong = { username: 'technician', password: 'not the password' };
  const right = { username: 'technician', password: OPERATORS.technician };

  it('hold across server nodes on one database and across a restart', async () => {
    // A limit of 0 switches that count off, as the first wrong password still gets 401. Only the
    // limit of four per address is then at work.
    const settings = {
      TUNDRIX_SERVER_LOGIN_FAILURES_PER_ADDRESS: '4',
      TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT: '0',
      TUNDRIX_SERVER_LOGIN_FAILURE_WINDOW_MINUTES: '15',
    };
    const first = await startServer({ backend, operators: OPERATORS, settings });
    // The database settings of the first node come last, so they win over equal keys. The other
    // nodes are given no accounts and find technician in that shared database.
    const shared = { ...settings, ...first.databaseEnv };
    const second = await startServer({ settings: shared });
    let third: TestServer | undefined;
    try {
      const statuses = [];
      // Each login is awaited before the next, so the nodes take turns and see two failures each,
      // half of the limit.
      for (const node of [first, second, first, second]) {
        statuses.push((await postLogin(node.url, wrong)).status);
      }
      expect(statuses).toEqual([401, 401, 401, 401]);
      // Neither node saw four failures itself; together they did.
      expect((await postLogin(first.url, right)).status).toBe(429);
      expect((await postLogin(second.url, right)).status).toBe(429);

      await second.close();
      // This node starts with nothing in memory, so its 429 can come only from failures kept in
      // the database.
      third = await startServer({ settings: shared });
      expect((await postLogin(third.url, right)).status).toBe(429);
      third.clock.advance(15 * 60_000);
      expect((await postLogin(third.url, right)).status).toBe(200);
    } finally {
      // The third server is undefined when a check failed before it started; Promise.all accepts
      // that as already settled.
      await Promise.all([first.close(), third?.close()]);
    }
  });
});

describe('rate limits on accounts with secret passwords', () => {
  const wrong = { username: 'technician', password: 'not the password' };
  const right = { username: 'technician', password: OPERATORS.technician };
  const other = { username: 'keeper', password: 'a third pass phrase' };

  it('refuse an address after its failed logins, even with the right password, until the window ends', async () => {
    const server = await startServer({
      accounts: ACCOUNTS,
      operators: { ...OPERATORS, [other.username]: other.password },
      settings: {
        TUNDRIX_SERVER_LOGIN_FAILURES_PER_ADDRESS: '3',
        TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT: '0',
        TUNDRIX_SERVER_LOGIN_FAILURE_WINDOW_MINUTES: '15',
      },
    });
    try {
      for (let i = 0; i < 3; i += 1) expect((await postLogin(server.url, wrong)).status).toBe(401);
      // The fourth attempt is refused although its password is right, so the limit is consulted
      // before the password counts.
      const blocked = await postLogin(server.url, right);
      expect(blocked.status).toBe(429);
      expect(blocked.body.error?.code).toBe(429);
      // Retry-After is in seconds: 15 * 60 = 900, the whole window, because the server's clock has
      // not been advanced since the failures.
      expect(Number(blocked.headers.get('retry-after'))).toBe(15 * 60);
      // Another account with a secret password from the same address is refused too; the app
      // account, whose password is no secret, is not.
      expect((await postLogin(server.url, other)).status).toBe(429);
      expect((await postLogin(server.url, { username: 'app', password: PASSWORD })).status).toBe(
        200,
      );
      server.clock.advance(15 * 60_000);
      expect((await postLogin(server.url, right)).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it("never refuse the right password because of other addresses' failures: the account is slowed, the failing addresses refused", async () => {
    // With the queue limit per address off, ten logins at once from one address are not turned
    // away with 503, which would upset the counts below.
    const server = await startServer({
      operators: { ...OPERATORS, [other.username]: other.password },
      settings: {
        TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT: '10',
        TUNDRIX_SERVER_LOGIN_SLOWDOWN_MS: '300',
        TUNDRIX_SERVER_LOGIN_QUEUE_PER_ADDRESS: '0',
      },
    });
    try {
      // Ten wrong passwords from each of two addresses, against an account count of 10.
      const attackers = ['127.0.0.2', '127.0.0.3'];
      // All twenty logins are in flight together, so the limits must hold under concurrency and
      // not just for one attempt after another.
      const failed = await Promise.all(
        attackers.flatMap((address) =>
          Array.from(
            { length: 10 },
            async () => (await postLoginFrom(server.url, address, wrong)).status,
          ),
        ),
      );
      // Each address has its five tries at this account, then is refused for the window.
      expect(failed.filter((status) => status === 401)).toHaveLength(10);
      // Ten tries less five allowed leaves five refusals per address, ten for both. The ten that
      // failed their check bring the account to its count of 10, which is what slows the next
      // login.
      expect(failed.filter((status) => status === 429)).toHaveLength(10);

      // Date.now is real time, since the slowdown truly delays the answer. Only a lower bound is
      // checked below, as the password check and the network add their own time.
      const started = Date.now();
      const owner = await postLoginFrom(server.url, '127.0.0.4', right);
      expect(owner.status).toBe(200);
      expect(owner.body.data.authorizationToken).toEqual(expect.any(String));
      expect(Date.now() - started).toBeGreaterThanOrEqual(300);
      // Another account is not slowed by this one's failures.
      expect((await postLoginFrom(server.url, '127.0.0.4', other)).status).toBe(200);
      // The failing addresses stay refused, the right password included.
      expect((await postLoginFrom(server.url, '127.0.0.2', right)).status).toBe(429);

      const events = server.logLines.map((line) => JSON.parse(line) as Record<string, unknown>);
      // A slowed account is not tied to one address, so its line has no address and the third
      // field is undefined.
      const warned = events
        .filter((line) => line.level === 40)
        .map((line) => [line.event, line.account, line.address]);
      expect(warned).toEqual(
        expect.arrayContaining([
          ['login-throttled', 'technician', '127.0.0.2'],
          ['login-throttled', 'technician', '127.0.0.3'],
          ['login-slowed', 'technician', undefined],
        ]),
      );
      // One line per key and window, however many refusals.
      expect(warned).toHaveLength(3);
      // Only the ten logins whose password was checked leave this event; the ten answered with 429
      // do not.
      expect(
        events.filter((line) => line.event === 'login-refused').map((line) => line.account),
      ).toEqual(Array(10).fill('technician'));
    } finally {
      await server.close();
    }
  });

  it('reserve each attempt before its password check: logins sent at once do not all reach the hash', async () => {
    // The queue has room for all 40 logins, so none is answered 503 and the address limit of 10
    // alone decides.
    const server = await startServer({
      accounts: ACCOUNTS,
      settings: {
        TUNDRIX_SERVER_LOGIN_FAILURES_PER_ADDRESS: '10',
        TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT_AND_ADDRESS: '0',
        TUNDRIX_SERVER_LOGIN_QUEUE: '100',
        TUNDRIX_SERVER_LOGIN_QUEUE_PER_ADDRESS: '0',
      },
    });
    try {
      const statuses = await Promise.all(
        Array.from(
          { length: 40 },
          async (_, i) =>
            (await postLogin(server.url, { username: `guess-${i % 4}`, password: 'not it' }))
              .status,
        ),
      );
      // None of the four guessed names exists, and each is tried ten times. If failures were
      // counted only after the hash, all 40 could start before the first was recorded; reserving
      // first lets exactly 10 through and refuses 30.
      expect(statuses.filter((status) => status === 401)).toHaveLength(10);
      expect(statuses.filter((status) => status === 429)).toHaveLength(30);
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
      const app = { username: 'app', password: PASSWORD };
      // These logins all use the right password, so the cap of two counts successful calls as well
      // as failures.
      for (let i = 0; i < 3; i += 1) logins.push((await postLogin(server.url, app)).status);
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

describe('behind a reverse proxy', () => {
  const wrong = { username: 'technician', password: 'not the password' };

  it.each([
    ['a hop count', '1'],
    ["the proxy's address range", '127.0.0.0/8'],
  ])(
    'with %s, the address is the one the proxy appended, not what the client wrote',
    async (_case, trust) => {
      // The test's own connection plays the proxy: it is one hop away and comes from the loopback
      // range, so either setting trusts it.
      const server = await startServer({
        operators: OPERATORS,
        settings: {
          TUNDRIX_SERVER_TRUST_PROXY: trust,
          TUNDRIX_SERVER_LOGIN_FAILURES_PER_ADDRESS: '3',
          TUNDRIX_SERVER_LOGIN_FAILURES_PER_ACCOUNT_AND_ADDRESS: '0',
        },
      });
      try {
        // The client forges a new left-most entry each time; the proxy appends the real one.
        const statuses = [];
        for (let i = 0; i < 5; i += 1) {
          // Only the left entry changes from call to call. If it were taken as the address, each
          // attempt would look like a new client and the limit of three would never be reached.
          const forwarded = `10.9.8.${i}, 203.0.113.7`;
          statuses.push(
            (await postLogin(server.url, wrong, { 'x-forwarded-for': forwarded })).status,
          );
        }
        expect(statuses).toEqual([401, 401, 401, 429, 429]);
        // Another client behind the same proxy is its own address.
        const other = await postLogin(
          server.url,
          { username: 'technician', password: OPERATORS.technician },
          { 'x-forwarded-for': '198.51.100.20' },
        );
        expect(other.status).toBe(200);
      } finally {
        await server.close();
      }
    },
  );

  it.each([['true'], ['yes'], ['0'], ['10.0.0.0/33'], ['not-an-address']])(
    'refuses the setting %s',
    (value) => {
      // The message must name the setting, so that whoever starts the server can tell which value
      // to correct. The prefix 33 fails because an IPv4 address has only 32 bits.
      expect(() => loadConfig({ TUNDRIX_SERVER_TRUST_PROXY: value })).toThrow(
        /TUNDRIX_SERVER_TRUST_PROXY/,
      );
    },
  );
});

describe('the password check queue', () => {
  it('answers 503 with Retry-After beyond its waiting places, and the rest in turn', async () => {
    // One check runs and three wait, so 1 + 3 = 4 of the ten logins are answered and the other six
    // get 503.
    const server = await startServer({
      operators: OPERATORS,
      settings: {
        TUNDRIX_SERVER_LOGIN_CONCURRENCY: '1',
        TUNDRIX_SERVER_LOGIN_QUEUE: '3',
        TUNDRIX_SERVER_LOGIN_QUEUE_PER_ADDRESS: '0',
      },
    });
    try {
      const answers = await Promise.all(
        Array.from({ length: 10 }, () =>
          postLogin(server.url, { username: 'technician', password: OPERATORS.technician }),
        ),
      );
      // Which logins find a place depends on arrival, so the statuses are sorted. The default sort
      // compares text, which is right for numbers of three digits.
      const statuses = answers.map((answer) => answer.status).sort();
      expect(statuses).toEqual([200, 200, 200, 200, 503, 503, 503, 503, 503, 503]);
      const busy = answers.find((answer) => answer.status === 503)!;
      expect(busy.headers.get('retry-after')).toBe('1');
      expect(busy.body).toEqual({ data: null, error: { code: 503, message: expect.any(String) } });
    } finally {
      await server.close();
    }
  });

  it('skips the password check of a client that left while waiting', async () => {
    const server = await startServer({
      operators: OPERATORS,
      settings: { TUNDRIX_SERVER_LOGIN_CONCURRENCY: '1', TUNDRIX_SERVER_LOG_LEVEL: 'debug' },
    });
    // The first check holds the only place until the test lets scrypt answer.
    const held: (() => void)[] = [];
    // The real function is kept before the spy takes its place; a held call that went through
    // crypto.scrypt would only be held again.
    const realScrypt = crypto.scrypt;
    // The spy is set after the server has started, so hashing during start is neither held nor
    // counted. It returns without calling back, which keeps the login waiting. It reaches only
    // code that looks up scrypt on this crypto object when calling.
    const scrypt = jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
      held.push(() => (realScrypt as (...a: unknown[]) => void)(...args));
    }) as typeof crypto.scrypt);
    try {
      const right = { username: 'technician', password: OPERATORS.technician };
      const first = postLogin(server.url, right);
      // The second login may be sent only once the first occupies the single place; otherwise it
      // could take that place itself instead of waiting.
      await pollUntil('the first scrypt call', () => held.length === 1);
      // A client that sends its login and hangs up before the answer.
      const leftServerSide = new Promise<void>((resolve) =>
        server.app.server.once('connection', (socket: Socket) =>
          socket.once('close', () => resolve()),
        ),
      );
      // A plain request is used because the test must be able to destroy it midway.
      const leaving = http.request(`${server.url}/tundrixadminapi/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      });
      // Destroying a request before its answer emits an error, which would be thrown as uncaught
      // without this listener.
      const second = new Promise((resolve) => leaving.on('error', resolve));
      leaving.end(JSON.stringify(right));
      // Leaving before the login is queued would test a different path, so the test waits for the
      // log line that shows it in the queue.
      await server.waitForLog('"login-queued"');
      leaving.destroy();
      // Its turn must come after the server has seen it go.
      await leftServerSide;
      // Runs the real scrypt with the first login's arguments; its callback completes that login
      // and frees the place for the one waiting.
      held[0]();
      const answer = await first;
      expect(answer.status).toBe(200);
      expect(answer.body.data.authorizationToken).toMatch(SIGNED_TOKEN);
      await second;
      // The log line shows that the abandoned login has had its turn. Counting scrypt calls
      // earlier could pass merely because that turn had not yet come.
      await server.waitForLog('"login-abandoned"');
      expect(scrypt).toHaveBeenCalledTimes(1);
    } finally {
      // Without the restore, later password checks in this process would stay held.
      scrypt.mockRestore();
      await server.close();
    }
  });
});
