import { AuthProvider } from '../AuthProvider';
import { DataProviderFactory, dataProviderFactory } from '../DataProviderFactory';
import { REQUEST_TIMEOUT_MESSAGE, RestDataProvider, restDataProvider } from '../RestDataProvider';
import type { RestDataProviderOptions } from '../RestDataProvider';
import type { DataProvider, SyncProgress } from '../types';
import { failureOf, HttpTestServer, MapCredentialStore, ok, type Reply } from './httpTestServer';

const USERNAME = 'service-tech';
const PASSWORD = 'pw-Fr0st!42';
const LOGIN_PATH = '/tundrixadminapi/login';
const UPDATE_PATH = '/tundrixadminapi/latestupdate';
/**
 * In milliseconds, and short so that the hanging replies fail quickly. The slow body case waits
 * twice this long, 600 ms.
 */
const TIMEOUT = 300;

/**
 * The status entry holds nothing but its id and the deletion mark, so a sparse record must pass
 * the provider's checks and come back unchanged.
 */
const UPDATE = {
  controllers: [
    { id: 7, coId: 310, controllerFamily: 'Cold room', controllerType: 'CR-40', isDeleted: 0 },
  ],
  applications: [{ id: 3, auId: 41, code: 'A1', title: 'Basic', controllerId: 310, isDeleted: 0 }],
  functions: [{ id: 9, fuId: 902, code: 'r01', title: 'Differential', isDeleted: 0 }],
  statusCategories: [],
  statuses: [{ stId: 55, isDeleted: 1 }],
  howtos: [],
  currentTime: '2024-05-02 10:15:00',
};

/**
 * The index counts the earlier requests to the login path, so the first login gets token-1 and a
 * forced second one gets token-2. This numbering lets a test tell which login a request relied on.
 */
const issueTokens = (index: number): Reply =>
  ok({ data: { authorizationToken: `token-${index + 1}` } });

/**
 * Tests compare whole lists of these reports with toEqual, so wording, numbers and order in the
 * provider must match them exactly.
 */
const FETCHING: SyncProgress = { current: 0, total: 100, message: 'Fetching updates...' };
const RECEIVED: SyncProgress = { current: 100, total: 100, message: 'Updates received' };
const FAILED: SyncProgress = { current: 0, total: 0, message: 'Update failed' };

const server = new HttpTestServer();
let auth: AuthProvider;
let progress: SyncProgress[];

/**
 * Builds a client for the current test. The options are spread last, so a test can override any
 * default, and the base address is read at once, so call this only after the server has started
 * and has its port.
 */
function client(options: RestDataProviderOptions = {}): RestDataProvider {
  const rest = new RestDataProvider({
    latestUpdateUrl: () => `${server.url}${UPDATE_PATH}`,
    baseUrl: server.url,
    timeout: TIMEOUT,
    // Reads the variable at the time of the call, so a test that assigns another AuthProvider to
    // auth is served by that one.
    tokenProvider: () => auth,
    secrets: () => [PASSWORD],
    ...options,
  });
  // The callback looks up progress on each report and therefore writes to the array that
  // beforeEach made for the running test.
  rest.setProgressCallback((report) => progress.push(report));
  return rest;
}

/**
 * Filters the server's records anew on each call, so await the fetch before counting.
 */
const updateRequests = () => server.requestsTo(UPDATE_PATH);
const logins = () => server.requestsTo(LOGIN_PATH).length;

beforeAll(() => server.start());
afterAll(() => server.close());
beforeEach(() => {
  // Must come before the login script, because it clears the scripts along with the records.
  // Emptying the records also restarts the reply index, so every test begins at token-1.
  server.reset();
  server.script(LOGIN_PATH, issueTokens);
  progress = [];
  // A new provider over an empty store keeps a token of one test from reaching the next, which the
  // login counts depend on.
  auth = new AuthProvider({
    loginUrl: () => `${server.url}${LOGIN_PATH}`,
    timeout: TIMEOUT,
    credentialStore: new MapCredentialStore(),
    credentials: { USERNAME, PASSWORD },
  });
});

describe('RestDataProvider.fetchLatestUpdate', () => {
  it('asks for the encoded language and timestamp with the bearer token, and reports progress', async () => {
    server.script(UPDATE_PATH, ok({ data: UPDATE }));

    await expect(client().fetchLatestUpdate('en', '2017-01-01 00:00:00')).resolves.toEqual(UPDATE);

    const [request] = updateRequests();
    // The space must arrive as %20 and the colons as %3A. Form encoding would turn the space into
    // a plus sign and fail this exact comparison.
    expect(request.url).toBe(`${UPDATE_PATH}?language=en&timestamp=2017-01-01%2000%3A00%3A00`);
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toBe('Bearer token-1');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBe('');
    expect(progress).toEqual([FETCHING, RECEIVED]);
  });

  interface Case {
    name: string;
    /**
     * The last reply repeats, so a single 401 in this list answers both the first sending and the
     * one after the forced login.
     */
    replies: Reply[];
    /** The data given back, or the failure's message. */
    outcome: { data: unknown } | { message: string };
    /**
     * Expected requests to the login path: 1 for the first token, 2 when a refusal forced a new
     * one.
     */
    logins: number;
    sendings: number;
    progress: SyncProgress[];
  }

  // A retry adds no progress report, so success after a 401 shows the same two reports as a direct
  // one. The slow body case belongs here: its head is prompt and its body comes 600 ms later, past
  // the 300 ms limit, which shows that the limit covers the wait for the head and not the body.
  const succeeded = (replies: Reply[], logins: number, sendings: number) => ({
    replies,
    outcome: { data: UPDATE },
    logins,
    sendings,
    progress: [FETCHING, RECEIVED],
  });
  // For failures that come before the provider reports the updates as received. Besides HTTP
  // errors and timeouts these include error codes and bodies that are not a JSON object, although
  // such answers arrive with status 200. The text 'null' is sent as it stands, so it parses as
  // JSON and fails the object check instead.
  const failedBeforeAnswer = (
    replies: Reply[],
    message: string,
    logins: number,
    sendings: number,
  ) => ({
    replies,
    outcome: { message },
    logins,
    sendings,
    progress: [FETCHING, FAILED],
  });
  // For answers that are a JSON object without an error but whose data is unusable. The provider
  // reports receipt before it checks the data, hence three reports, and it does not retry. A
  // member set to undefined is dropped by JSON.stringify, which is how the missing list case
  // leaves out howtos.
  const failedAfterAnswer = (body: unknown, message: string) => ({
    replies: [ok(body)],
    outcome: { message },
    logins: 1,
    sendings: 1,
    progress: [FETCHING, RECEIVED, FAILED],
  });

  const cases: Case[] = [
    { name: 'a 200 answer with data', ...succeeded([ok({ data: UPDATE })], 1, 1) },
    {
      name: 'error code 0 with data',
      ...succeeded([ok({ error: { code: 0 }, data: UPDATE })], 1, 1),
    },
    {
      name: 'a null error member with data',
      ...succeeded([ok({ error: null, data: UPDATE })], 1, 1),
    },
    {
      name: '401, then success',
      ...succeeded([{ status: 401, reason: 'Unauthorized' }, ok({ data: UPDATE })], 2, 2),
    },
    {
      name: 'error code 105, then success',
      ...succeeded(
        [ok({ error: { code: 105, message: 'Token expired' } }), ok({ data: UPDATE })],
        2,
        2,
      ),
    },
    {
      name: 'a slow body that ends within the time limit',
      ...succeeded([{ status: 200, body: { data: UPDATE }, bodyDelayMs: TIMEOUT / 3 }], 1, 1),
    },
    {
      name: 'two 401 answers',
      ...failedBeforeAnswer(
        [{ status: 401, reason: 'Unauthorized' }],
        'HTTP 401: Unauthorized',
        2,
        2,
      ),
    },
    {
      name: 'two 105 answers',
      ...failedBeforeAnswer(
        [ok({ error: { code: 105, message: 'Token expired' } })],
        'Token expired',
        2,
        2,
      ),
    },
    {
      name: '105, then 105 without a message',
      ...failedBeforeAnswer(
        [ok({ error: { code: 105, message: 'Token expired' } }), ok({ error: { code: 105 } })],
        'API Error',
        2,
        2,
      ),
    },
    {
      name: '401, then 105',
      ...failedBeforeAnswer(
        [{ status: 401, reason: 'Unauthorized' }, ok({ error: { code: 105, message: 'Refused' } })],
        'Refused',
        2,
        2,
      ),
    },
    {
      name: '500 with a reason phrase',
      ...failedBeforeAnswer(
        [{ status: 500, reason: 'Internal Server Error' }],
        'HTTP 500: Internal Server Error',
        1,
        1,
      ),
    },
    {
      name: '500 without a reason phrase',
      ...failedBeforeAnswer([{ status: 500, reason: '' }], 'HTTP 500: ', 1, 1),
    },
    {
      name: '403, which is not retried',
      ...failedBeforeAnswer([{ status: 403, reason: 'Forbidden' }], 'HTTP 403: Forbidden', 1, 1),
    },
    {
      name: 'a redirect, which is not followed',
      ...failedBeforeAnswer(
        [{ status: 302, headers: { Location: LOGIN_PATH } }],
        'fetch failed',
        1,
        1,
      ),
    },
    {
      name: 'error code 7 without a message',
      ...failedBeforeAnswer([ok({ error: { code: 7 } })], 'API Error', 1, 1),
    },
    {
      name: 'error code 7 with an empty message',
      ...failedBeforeAnswer(
        [ok({ error: { code: 7, message: '' }, data: UPDATE })],
        'API Error',
        1,
        1,
      ),
    },
    {
      name: 'error code 7 with a message',
      ...failedBeforeAnswer(
        [ok({ error: { code: 7, message: 'Unknown language' } })],
        'Unknown language',
        1,
        1,
      ),
    },
    {
      name: 'error code "0" as a text',
      ...failedBeforeAnswer([ok({ error: { code: '0' }, data: UPDATE })], 'API Error', 1, 1),
    },
    {
      name: 'a head that never comes',
      ...failedBeforeAnswer([{ hang: true }], REQUEST_TIMEOUT_MESSAGE, 1, 1),
    },
    {
      name: '401, then a head that never comes',
      ...failedBeforeAnswer([{ status: 401 }, { hang: true }], REQUEST_TIMEOUT_MESSAGE, 2, 2),
    },
    {
      name: 'a body that is not JSON',
      ...failedBeforeAnswer(
        [ok('<h1>Maintenance</h1>')],
        'Invalid update response: body is not JSON',
        1,
        1,
      ),
    },
    {
      name: 'a JSON body that is not an object',
      ...failedBeforeAnswer(
        [ok('null')],
        'Invalid update response: body is not a JSON object',
        1,
        1,
      ),
    },
    { name: 'a missing data member', ...failedAfterAnswer({}, 'No data in response') },
    { name: 'a null data member', ...failedAfterAnswer({ data: null }, 'No data in response') },
    {
      name: 'data that is a text',
      ...failedAfterAnswer({ data: 'updated' }, 'Invalid update response: data is not an object'),
    },
    {
      name: 'data that is an array',
      ...failedAfterAnswer({ data: [UPDATE] }, 'Invalid update response: data is not an object'),
    },
    {
      name: 'a list that is an object',
      ...failedAfterAnswer(
        { data: { ...UPDATE, controllers: { 0: UPDATE.controllers[0] } } },
        'Invalid update response: controllers is not an array',
      ),
    },
    {
      name: 'a missing list',
      ...failedAfterAnswer(
        { data: { ...UPDATE, howtos: undefined } },
        'Invalid update response: howtos is not an array',
      ),
    },
    {
      name: 'a list holding a record that is not an object',
      ...failedAfterAnswer(
        { data: { ...UPDATE, functions: [UPDATE.functions[0], null] } },
        'Invalid update response: functions[1] is not an object',
      ),
    },
    {
      name: 'a currentTime that is not a text',
      ...failedAfterAnswer(
        { data: { ...UPDATE, currentTime: 1714644900 } },
        'Invalid update response: currentTime is not a text',
      ),
    },
  ];

  // Two members are renamed while destructuring, because logins and progress already name the
  // counter and the report list of the outer scope.
  it.each(cases)(
    '$name',
    async ({ replies, outcome, logins: expectedLogins, sendings, progress: reports }) => {
      server.script(UPDATE_PATH, ...replies);

      const result = client().fetchLatestUpdate('de', '2024-05-01 08:00:00');

      // An Error object makes toThrow compare the whole message, where a plain string would accept
      // any message containing it. 'HTTP 500: ' would then also pass for an answer with a reason
      // phrase.
      if ('data' in outcome) await expect(result).resolves.toEqual(outcome.data);
      else await expect(result).rejects.toThrow(new Error(outcome.message));
      expect(logins()).toBe(expectedLogins);
      expect(updateRequests()).toHaveLength(sendings);
      expect(progress).toEqual(reports);
      // Each sending carries the token of the login before it: token-1 first, token-2 after the
      // forced login.
      expect(updateRequests().map((request) => request.headers.authorization)).toEqual(
        updateRequests().map((_request, index) => `Bearer token-${index + 1}`),
      );
    },
  );

  it.each<[string, Reply, string]>([
    [
      'a refused first login',
      { status: 401, reason: 'Unauthorized' },
      'Login failed: 401 Unauthorized',
    ],
    ['a first login that never answers', { hang: true }, 'Login failed: request timeout'],
  ])(
    'sends no update request after %s and passes its message on',
    async (_name, login, message) => {
      // Replaces the token script set in beforeEach, so no login in this test can succeed.
      server.script(LOGIN_PATH, login);
      // A usable reply is ready, so an update request sent by mistake would be answered and show
      // up in the count below.
      server.script(UPDATE_PATH, ok({ data: UPDATE }));

      await expect(client().fetchLatestUpdate('en', '2017-01-01 00:00:00')).rejects.toThrow(
        message,
      );

      expect(updateRequests()).toHaveLength(0);
      expect(progress).toEqual([FETCHING, FAILED]);
    },
  );

  it('ends with the forced login failure and no second sending', async () => {
    // The first login takes issueTokens and the forced one takes the refusal, since replies are
    // handed out in request order.
    server.script(LOGIN_PATH, issueTokens, ok({ error: { code: 2, message: 'Account disabled' } }));
    // The second reply would succeed, so the rejection below shows that the failed login ended the
    // fetch before that reply was asked for.
    server.script(UPDATE_PATH, { status: 401 }, ok({ data: UPDATE }));

    await expect(client().fetchLatestUpdate('fr', '2017-01-01 00:00:00')).rejects.toThrow(
      'Account disabled',
    );

    expect(logins()).toBe(2);
    expect(updateRequests()).toHaveLength(1);
  });

  it('fails with a clear message and sends nothing when no credentials are configured', async () => {
    // Takes the place of the provider from beforeEach. The client built below picks it up because
    // its tokenProvider reads auth when called.
    auth = new AuthProvider({
      loginUrl: () => `${server.url}${LOGIN_PATH}`,
      credentialStore: new MapCredentialStore(),
      credentials: { USERNAME: undefined, PASSWORD: undefined },
    });

    const failure = await failureOf(client().fetchLatestUpdate('en', '2017-01-01 00:00:00'));

    expect(failure.message).toMatch(/no user name or password configured/);
    // Counts requests to every path, so the missing credentials are noticed before even a login
    // goes out.
    expect(server.requests).toHaveLength(0);
    expect(progress).toEqual([FETCHING, FAILED]);
  });

  // The second address names the loopback host, so the exception that lets the plain http test
  // server through does not extend to other schemes.
  it.each([
    ['a plain http: update address on another host', 'http://catalogue.tundrix.invalid/latest'],
    ['an ftp: update address', 'ftp://127.0.0.1/latest'],
  ])('refuses %s before logging in or sending anything', async (_name, address) => {
    const failure = await failureOf(
      client({ latestUpdateUrl: () => address }).fetchLatestUpdate('en', '2017-01-01 00:00:00'),
    );

    expect(failure.message).toMatch(/^Request refused: .* is not an https: address/);
    // Includes the login path: the address is checked before a token is fetched for it.
    expect(server.requests).toHaveLength(0);
  });

  // The replies echo secrets as a server might. After a forced login both the old and the new
  // token must be masked, while the user name is not treated as a secret and stays readable.
  it.each<[string, Reply[], string]>([
    [
      'an error message repeating the token',
      [ok({ error: { code: 7, message: 'token token-1 is not valid here' } })],
      'token [redacted] is not valid here',
    ],
    [
      'an error message repeating the forced login token',
      [{ status: 401 }, ok({ error: { code: 7, message: 'token-2 or token-1, both refused' } })],
      '[redacted] or [redacted], both refused',
    ],
    [
      'a reason phrase repeating the token',
      [{ status: 500, reason: 'Bearer token-1 broke the server' }],
      'HTTP 500: Bearer [redacted] broke the server',
    ],
    [
      'an error message repeating the password',
      [ok({ error: { code: 7, message: `user ${USERNAME} with password ${PASSWORD}` } })],
      `user ${USERNAME} with password [redacted]`,
    ],
  ])('keeps secrets out of the failure for %s', async (_name, replies, message) => {
    server.script(UPDATE_PATH, ...replies);

    const failure = await failureOf(client().fetchLatestUpdate('en', '2017-01-01 00:00:00'));

    expect(failure.message).toBe(message);
    // The stack is searched too, since it normally repeats the message the error was created with,
    // and so are the progress messages, which are another way out for the text.
    for (const text of [
      failure.message,
      failure.stack ?? '',
      ...progress.map((report) => report.message),
    ]) {
      for (const secret of [PASSWORD, 'token-1', 'token-2']) expect(text).not.toContain(secret);
    }
  });

  it('reports nothing once the progress callback is removed', async () => {
    server.script(UPDATE_PATH, ok({ data: UPDATE }));
    const rest = client();
    // client() has already installed a callback, so this checks removal and not merely a client
    // that never had one.
    rest.setProgressCallback(null);

    await expect(rest.fetchLatestUpdate('es', '2017-01-01 00:00:00')).resolves.toEqual(UPDATE);
    expect(progress).toEqual([]);
  });
});

describe('RestDataProvider.authorizedRequest', () => {
  it("replaces the caller's Authorization and Content-Type headers in any case and keeps the others", async () => {
    server.script(UPDATE_PATH, ok({ data: UPDATE }));

    // The names are in lower case on purpose. If the caller's entries were kept beside the
    // client's own, fetch would join the values under one name and the exact comparisons below
    // would fail.
    await client().authorizedRequest(`${server.url}${UPDATE_PATH}`, {
      headers: { authorization: 'Bearer stale', 'content-type': 'text/plain', 'X-Trace': 'abc' },
    });

    const [request] = updateRequests();
    expect(request.headers.authorization).toBe('Bearer token-1');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['x-trace']).toBe('abc');
  });
});

describe('RestDataProvider.isAvailable', () => {
  // Any HTTP answer counts as available, even 404 or 503; only the lack of an answer gives false.
  it.each<[string, Reply]>([
    ['a 404 answer', { status: 404, reason: 'Not Found' }],
    ['a 503 answer', { status: 503, reason: 'Service Unavailable' }],
    ['a 200 answer', { status: 200 }],
  ])('gives true for %s to a HEAD of the base address, without a token', async (_name, reply) => {
    server.script('/', reply);

    await expect(client().isAvailable()).resolves.toBe(true);

    // The full list of requests is compared, so a login made for the probe would fail the test.
    expect(server.requests).toEqual([expect.objectContaining({ method: 'HEAD', url: '/' })]);
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('gives false when nothing listens at the address', async () => {
    // Starting and closing a second server yields a port that was just released, so the connection
    // is refused without a guessed port number.
    const closed = new HttpTestServer();
    await closed.start();
    const address = closed.url;
    await closed.close();

    await expect(client({ baseUrl: address }).isAvailable()).resolves.toBe(false);
  });

  it('gives false when no answer comes within the 3000 ms probe limit', async () => {
    server.script('/', { hang: true });
    // The test waits in real time. The lower bound of 2900 leaves 100 ms of tolerance, yet a probe
    // that used the client's 300 ms limit would end far too early to pass.
    const started = performance.now();

    await expect(client().isAvailable()).resolves.toBe(false);

    // The default limit of the probe is 3000 ms, whatever the request time limit.
    expect(performance.now() - started).toBeGreaterThanOrEqual(2900);
    expect(server.requests).toHaveLength(1);
  });
});

describe('DataProviderFactory', () => {
  // The factory is shared by the whole module registry, so a replacement left in place would reach
  // later tests.
  afterEach(() => dataProviderFactory.resetToDefault());

  it('starts with the process-wide REST client', () => {
    expect(dataProviderFactory).toBeInstanceOf(DataProviderFactory);
    expect(dataProviderFactory.getProvider()).toBe(restDataProvider);
    expect(RestDataProvider.getInstance()).toBe(restDataProvider);
  });

  it('lets another provider take the place of the default until reset', () => {
    const replacement: DataProvider = {
      fetchLatestUpdate: () => Promise.reject(new Error('offline')),
      isAvailable: async () => false,
    };

    dataProviderFactory.setProvider(replacement);
    expect(dataProviderFactory.getProvider()).toBe(replacement);

    dataProviderFactory.resetToDefault();
    expect(dataProviderFactory.getProvider()).toBe(restDataProvider);
  });
});

describe('the process-wide instances with the settings of the build', () => {
  // A copy, not a reference: the test writes into process.env itself, and restoring from the copy
  // also drops variables that were not set before.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('log in and fetch an update at the configured server with the default paths', async () => {
    server.script(UPDATE_PATH, ok({ data: UPDATE }));
    // The settings must be in place before the modules are loaded below. Environment values are
    // texts, so the timeout is given as one.
    process.env.TUNDRIX_BASE_URL = server.url;
    process.env.TUNDRIX_USERNAME = USERNAME;
    process.env.TUNDRIX_PASSWORD = PASSWORD;
    process.env.TUNDRIX_TIMEOUT = '5000';

    let factory: typeof dataProviderFactory | undefined;
    // Modules required inside the callback come from a separate registry and build their own
    // instances, apart from those imported at the top.
    jest.isolateModules(() => {
      // Loaded afresh, so that the settings are read from the environment set above. A dynamic
      // import() needs an ES module sandbox, which this project does not run; hence require.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const loaded = require('../DataProviderFactory') as typeof import('../DataProviderFactory');
      factory = loaded.dataProviderFactory;
    });
    if (factory === undefined) throw new Error('factory module not loaded');
    const provider = factory.getProvider();
    // Proves that the fresh instance is under test; the imported one was created before the
    // environment was changed.
    expect(provider).not.toBe(restDataProvider);

    await expect(provider.fetchLatestUpdate('en', '2017-01-01 00:00:00')).resolves.toEqual(UPDATE);
    await expect(provider.isAvailable()).resolves.toBe(true);
    // The order matters: one login, then the update with its token, then the probe, which needs no
    // further login.
    expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `POST ${LOGIN_PATH}`,
      `GET ${UPDATE_PATH}?language=en&timestamp=2017-01-01%2000%3A00%3A00`,
      'HEAD /',
    ]);
  });
});
