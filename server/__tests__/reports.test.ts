/**
 * The report call over real HTTP on each database: what it keeps, what it refuses, its limits
 * and its idempotency; and the command line that lists and closes reports.
 */
import http from 'node:http';

import { BACKENDS } from './helpers/backends';
import { loginToken, runCli, startServer, type TestServer } from './helpers/harness';

const PASSWORD = 'frost-free 4 ever';
/**
 * Two accounts, so that a limit reached by one can be shown to leave the other alone.
 */
const ACCOUNTS = { app: PASSWORD, fleet: 'another pass phrase' };
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * One counter serves the whole file and is not reset between tests. Tests that share a server
 * therefore don't send an id twice unless they resend the same object on purpose.
 */
let serial = 0;
/** A report body as the app sends it, with a fresh id. */
function report(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Counting up before the id is built makes the first one end in 000000000001, padded to twelve
  // digits.
  serial += 1;
  // The overrides are spread last and so win over the defaults. An override of undefined keeps its
  // key here, but JSON.stringify drops it, which is how a test sends a body without that field: {
  // recordId: undefined } arrives with no recordId at all.
  return {
    id: `report-${String(serial).padStart(12, '0')}`,
    language: 'en',
    kind: 'parameter',
    recordId: 1203,
    code: 'P01',
    controllerId: 12,
    controllerName: 'VT 410 Pack',
    note: 'Factory default is 4.0 on the unit, not 3.5',
    madeAt: '2025-01-15T08:55:00.000Z',
    ...overrides,
  };
}

/**
 * An answer read down to what the tests compare: data for a report taken, error with its own code
 * for a refusal. The code in the body need not equal the HTTP status; a bad token gives 401 with
 * code 105.
 */
interface Answer {
  status: number;
  headers: Headers;
  body: {
    data?: { id?: string; duplicate?: boolean } | null;
    error?: { code: number; message: string } | null;
  };
}

/**
 * Sends one report and gives back status, headers and parsed body without judging them, so the
 * same helper serves accepted and refused calls. An undefined token leaves the authorization
 * header out altogether instead of sending an empty one, and a string body goes out as it stands,
 * so that malformed JSON can reach the server.
 */
async function postReport(
  server: TestServer,
  token: string | undefined,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(`${server.url}/tundrixadminapi/reports`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      ...headers,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Parsing the body here also makes each call through this helper require a JSON answer. A
  // refusal that came back as plain text would reject at this point, before any status is
  // compared.
  return {
    status: response.status,
    headers: response.headers,
    body: (await response.json()) as Answer['body'],
  };
}

/** A report call from another loopback address, to play a second client. */
function postReportFrom(
  server: TestServer,
  localAddress: string,
  token: string,
  body: unknown,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${server.url}/tundrixadminapi/reports`,
      {
        method: 'POST',
        localAddress,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      },
      (response) => {
        // Nobody reads the body, so it has to be drained. Without this the response stays paused,
        // its end event does not come and the promise hangs.
        response.resume();
        // The status code is typed as optional; 0 stands in for none and matches no status the
        // tests expect.
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

// One server and one token per database serve all the cases of this block, so reports pile up from
// case to case. The cases therefore look for their own id or compare counts before and after, and
// do not expect an empty store.
describe.each(BACKENDS)('the report call on %s', (backend) => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    // Room for every case below; the limits have tests of their own.
    server = await startServer({
      backend,
      accounts: ACCOUNTS,
      settings: {
        TUNDRIX_SERVER_REPORTS_PER_TOKEN_PER_MINUTE: '1000',
        TUNDRIX_SERVER_REPORTS_PER_ADDRESS_PER_MINUTE: '1000',
      },
    });
    token = await loginToken(server.url, 'app', PASSWORD);
  });
  afterAll(() => server.close());

  it('keeps a report whole, and answers a repeat of its id as a success without a second copy', async () => {
    // The note has blanks at both ends and quotes and a line break inside. The blanks must go and
    // the inside must stay, as the kept record below shows.
    const sent = report({
      note: '  Alarm text says "high" but it is the low pressure switch\n2nd line  ',
    });
    const first = await postReport(server, token, sent);
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ data: { id: sent.id, duplicate: false } });
    expect(first.headers.get('cache-control')).toBe('no-store');

    // The same id again, also with another note (a resend is the same report).
    const again = await Promise.all([
      postReport(server, token, sent),
      postReport(server, token, { ...sent, note: 'edited' }),
    ]);
    expect(again.map((answer) => [answer.status, answer.body.data?.duplicate])).toEqual([
      [200, true],
      [200, true],
    ]);

    // Other cases store reports on this server too, so the list is narrowed to this id. Exactly
    // one record may be left after three sends.
    const kept = (await server.repository.listReports()).filter((r) => r.id === sent.id);
    // The first note is expected here, so the resend that said 'edited' must have changed nothing.
    // The account comes from the token, not from the body. Comparing receivedAt with the server's
    // clock works because no case in this block moves that clock.
    expect(kept).toEqual([
      {
        id: sent.id,
        account: 'app',
        language: 'en',
        kind: 'parameter',
        recordId: 1203,
        code: 'P01',
        controllerId: 12,
        controllerName: 'VT 410 Pack',
        note: 'Alarm text says "high" but it is the low pressure switch\n2nd line',
        madeAt: '2025-01-15T08:55:00.000Z',
        receivedAt: server.clock.now,
        closedAt: undefined,
      },
    ]);
  });

  it('takes a record known by its code alone, and a controller known by its name alone', async () => {
    // Both numeric ids are dropped by the undefined overrides, leaving a code for the record and a
    // name for the controller. The refusals below cover the bodies that lack both halves of such a
    // pair.
    const sent = report({
      recordId: undefined,
      controllerId: undefined,
      kind: 'alarm',
      code: 'A01',
    });
    expect((await postReport(server, token, sent)).status).toBe(200);
    const [kept] = (await server.repository.listReports()).filter((r) => r.id === sent.id);
    expect(kept).toMatchObject({
      kind: 'alarm',
      code: 'A01',
      recordId: undefined,
      controllerId: undefined,
    });
  });

  // Each row spoils one thing in an otherwise valid report, so the message can be tied to that
  // field. The length rows stand one past their limit: 33 characters for a code of at most 32,
  // 1001 for a note of at most 1000. The blank note shows that emptiness is judged after trimming.
  it.each([
    ['no id', { id: undefined }, /Invalid id: is required/],
    ['an id too short', { id: 'abc' }, /Invalid id/],
    ['an id with a slash', { id: 'abcdefghijklmnop/q' }, /Invalid id/],
    ['an unknown language', { language: 'it' }, /Invalid language/],
    ['an unknown kind', { kind: 'howto' }, /Invalid kind/],
    [
      'neither record id nor code',
      { recordId: undefined, code: undefined },
      /recordId or its code/,
    ],
    ['a fractional record id', { recordId: 1.5 }, /Invalid recordId/],
    ['a negative controller id', { controllerId: -1 }, /Invalid controllerId/],
    [
      'neither controller id nor name',
      { controllerId: undefined, controllerName: undefined },
      /controllerName/,
    ],
    ['a code too long', { code: 'P'.repeat(33) }, /Invalid code: must be at most 32/],
    ['a line break in the code', { code: 'P0\n1' }, /Invalid code: must not hold control/],
    ['a controller name too long', { controllerName: 'x'.repeat(201) }, /Invalid controllerName/],
    ['an empty note', { note: '   ' }, /Invalid note: must not be empty/],
    ['a note too long', { note: 'n'.repeat(1001) }, /Invalid note: must be at most 1000/],
    [
      'an escape character in the note',
      { note: 'bad \u001b[2J' },
      /Invalid note: must not hold control/,
    ],
    ['a note that is no text', { note: 42 }, /Invalid note: must be a text/],
    ['a time that is no time', { madeAt: 'yesterday' }, /Invalid madeAt/],
  ])('refuses a report with %s, keeping nothing', async (_case, overrides, message) => {
    // Taken as a count because earlier cases have already stored reports on the shared server.
    const before = (await server.repository.listReports()).length;
    const answer = await postReport(server, token, report(overrides));
    expect(answer.status).toBe(400);
    expect(answer.body.error).toEqual({ code: 400, message: expect.stringMatching(message) });
    expect((await server.repository.listReports()).length).toBe(before);
  });

  // These bodies are strings, which postReport sends untouched. The large one keeps its note at
  // 900 characters, inside the note's own limit, and gets its size from padding: 900 + 8000 is
  // already more than 8192 bytes, so the refusal is 413 for size and not 400 for the note.
  it.each([
    ['a body that is not JSON', '{"id":', 400],
    ['an array as body', '[]', 400],
    [
      'a body over 8 KiB',
      JSON.stringify(report({ note: 'n'.repeat(900), padding: 'p'.repeat(8000) })),
      413,
    ],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await postReport(server, token, body);
    expect(answer.status).toBe(status);
    expect(answer.body.error?.code).toBe(status);
  });

  // Both rows must give the same status and code, so a caller can't tell from them whether a token
  // was absent or not recognised.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'A'.repeat(43)],
  ])('refuses a report with %s as 401 with code 105', async (_case, bearer) => {
    const sent = report();
    const answer = await postReport(server, bearer, sent);
    expect(answer.status).toBe(401);
    expect(answer.body.error?.code).toBe(105);
    expect((await server.repository.listReports()).map((r) => r.id)).not.toContain(sent.id);
  });

  it('is the only write: the catalogue stays as it was', async () => {
    // Both status readings use the same clock value, and just their languages part is compared, so
    // the report stored in between can't upset the comparison.
    const before = await server.repository.status(server.clock.now);
    expect((await postReport(server, token, report())).status).toBe(200);
    const after = await server.repository.status(server.clock.now);
    expect(after.languages).toEqual(before.languages);
  });
});

// Each test here starts a server of its own, because the settings differ and the counts kept
// against a limit must start from nothing.
describe.each(BACKENDS)('report limits on %s', (backend) => {
  it('refuses calls past the per-token limit each minute, other tokens going on', async () => {
    const server = await startServer({
      backend,
      accounts: ACCOUNTS,
      settings: { TUNDRIX_SERVER_REPORTS_PER_TOKEN_PER_MINUTE: '3' },
    });
    try {
      const first = await loginToken(server.url, 'app', PASSWORD);
      // A second login to the same account. That its report passes while the first token is
      // refused shows the count is kept per token and not per account.
      const second = await loginToken(server.url, 'app', PASSWORD);
      const statuses = [];
      // The calls go out one after another, so that the order of the statuses is fixed: with a
      // limit of 3, the fourth is the first to be refused.
      for (let i = 0; i < 4; i += 1)
        statuses.push((await postReport(server, first, report())).status);
      expect(statuses).toEqual([200, 200, 200, 429]);
      const refused = await postReport(server, first, report());
      // The test clock has not moved since the first call, so the whole minute is still to wait.
      expect(refused.headers.get('retry-after')).toBe('60');
      expect(refused.body.error?.code).toBe(429);
      expect((await postReport(server, second, report())).status).toBe(200);
      // Moving the server's clock stands in for waiting a real minute.
      server.clock.advance(60_000);
      expect((await postReport(server, first, report())).status).toBe(200);
      // Three from the first token, one from the second and one after the minute make five; the
      // two refused calls left nothing behind.
      expect(await server.repository.listReports()).toHaveLength(5);
    } finally {
      await server.close();
    }
  });

  it('refuses calls past the per-address limit each minute, other addresses going on', async () => {
    const server = await startServer({
      backend,
      accounts: ACCOUNTS,
      settings: { TUNDRIX_SERVER_REPORTS_PER_ADDRESS_PER_MINUTE: '2' },
    });
    try {
      const token = await loginToken(server.url, 'app', PASSWORD);
      const statuses = [];
      for (let i = 0; i < 3; i += 1) {
        statuses.push(await postReportFrom(server, '127.0.0.2', token, report()));
      }
      expect(statuses).toEqual([200, 200, 429]);
      // The same token passes from another address, so the refusal above belonged to the address
      // and not to the token.
      expect(await postReportFrom(server, '127.0.0.3', token, report())).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('keeps each account to its reports a day; a repeat of a kept report still succeeds', async () => {
    const server = await startServer({
      backend,
      accounts: ACCOUNTS,
      // Tokens that outlive the day the test moves through.
      settings: {
        TUNDRIX_SERVER_REPORTS_PER_ACCOUNT_PER_DAY: '2',
        TUNDRIX_SERVER_TOKEN_TTL_HOURS: '48',
      },
    });
    try {
      const app = await loginToken(server.url, 'app', PASSWORD);
      const fleet = await loginToken(server.url, 'fleet', ACCOUNTS.fleet);
      // Held in a variable so that the very same report can be sent again once the account is at
      // its cap.
      const kept = report();
      expect((await postReport(server, app, kept)).status).toBe(200);
      // Half a day apart, the two accepted reports leave the 24-hour window at different times,
      // which the last step of this test relies on.
      server.clock.advance(DAY_MS / 2);
      expect((await postReport(server, app, report())).status).toBe(200);
      const refused = await postReport(server, app, report());
      // Several limits answer 429, so the message is matched too, to make sure it was the
      // account's daily cap that refused.
      expect([refused.status, refused.body.error?.message]).toEqual([
        429,
        expect.stringMatching(/this account today/),
      ]);
      // The account is at its cap, yet a known id still succeeds: a repeat takes up no new place.
      expect((await postReport(server, app, kept)).body.data?.duplicate).toBe(true);
      expect((await postReport(server, fleet, report())).status).toBe(200);
      // The first report leaves the 24 hours; one place is free again.
      server.clock.advance(DAY_MS / 2);
      // A full day after the start the first report no longer counts, while the second, sent at 12
      // hours, still does. With a cap of 2 that frees one place: the first call is taken and the
      // next refused. The window rolls with the clock and does not restart at midnight.
      const statuses = [];
      for (let i = 0; i < 2; i += 1)
        statuses.push((await postReport(server, app, report())).status);
      expect(statuses).toEqual([200, 429]);
    } finally {
      await server.close();
    }
  });

  it('holds the cap on open reports against reports sent at once, and closing one frees a place', async () => {
    const server = await startServer({
      backend,
      accounts: ACCOUNTS,
      settings: {
        TUNDRIX_SERVER_OPEN_REPORTS_MAX: '3',
        TUNDRIX_SERVER_REPORTS_PER_TOKEN_PER_MINUTE: '100',
      },
    });
    try {
      const token = await loginToken(server.url, 'app', PASSWORD);
      // The bodies are built beforehand and kept, so that one of the refused ones can be found and
      // sent again later.
      const sent = Array.from({ length: 8 }, () => report());
      // The requests overlap, so counting the open reports and adding one must act as a single
      // step; otherwise several could see a free place and exceed the cap. The token limit is
      // raised to 100 so that it can't be the cause of the 429s.
      const statuses = await Promise.all(sent.map((body) => postReport(server, token, body)));
      // Which three of the eight win is not fixed, so the outcomes are counted and not compared by
      // position.
      expect(statuses.filter((answer) => answer.status === 200)).toHaveLength(3);
      expect(statuses.filter((answer) => answer.status === 429)).toHaveLength(5);
      const open = await server.repository.listReports('open');
      expect(open).toHaveLength(3);

      // Closing tells three outcomes apart: closed now, closed before, and no such id. The second
      // close must not free another place, which the last post below confirms.
      expect(await server.repository.closeReport(open[0].id, server.clock.now)).toBe('closed');
      expect(await server.repository.closeReport(open[0].id, server.clock.now)).toBe(
        'closed-already',
      );
      expect(await server.repository.closeReport('no-such-report-id', server.clock.now)).toBe(
        'missing',
      );
      // The open list was read before the close, so the report just closed is still in it and
      // can't be picked here. What is found is a report that was refused, and its id must still
      // count as new.
      const refusedBefore = sent.find((body) => !open.some((r) => r.id === body.id))!;
      expect((await postReport(server, token, refusedBefore)).status).toBe(200);
      // Two left open plus the one just taken make three again, so the cap refuses the next.
      expect((await postReport(server, token, report())).status).toBe(429);
      expect(await server.repository.listReports('closed')).toMatchObject([
        { id: open[0].id, closedAt: server.clock.now },
      ]);
    } finally {
      await server.close();
    }
  });

  it('stores one report whatever the number of copies sent at once', async () => {
    const server = await startServer({
      backend,
      accounts: ACCOUNTS,
      settings: { TUNDRIX_SERVER_REPORTS_PER_TOKEN_PER_MINUTE: '100' },
    });
    try {
      const token = await loginToken(server.url, 'app', PASSWORD);
      const sent = report();
      // Six identical bodies race for one id. Each is a success, but exactly one may say it was
      // not a duplicate; the others must find the stored copy instead of failing on it.
      const answers = await Promise.all(
        Array.from({ length: 6 }, () => postReport(server, token, sent)),
      );
      expect(answers.map((answer) => answer.status)).toEqual(Array(6).fill(200));
      expect(answers.filter((answer) => answer.body.data?.duplicate === false)).toHaveLength(1);
      expect((await server.repository.listReports()).map((r) => r.id)).toEqual([sent.id]);
    } finally {
      await server.close();
    }
  });
});

describe.each(BACKENDS)('reports on the command line on %s', (backend) => {
  it('lists open, closed or all reports, and closes one by its id', async () => {
    const server = await startServer({ backend, accounts: ACCOUNTS });
    // The command opens the same database as the running server. Logging is silenced so that
    // stdout and stderr can be compared exactly.
    const env = { ...server.databaseEnv, TUNDRIX_SERVER_LOG_LEVEL: 'silent' };
    try {
      const token = await loginToken(server.url, 'app', PASSWORD);
      // The line break in this note matters: printed raw, it would split the entry and shift the
      // line numbers checked below.
      const first = report({ note: 'Unit shows °F\nnot °C' });
      const second = report({
        kind: 'alarm',
        code: 'A01',
        recordId: undefined,
        controllerId: undefined,
      });
      // Sent in turn, so the first report is stored before the second, the order in which the
      // listing is expected to show them.
      for (const body of [first, second])
        expect((await postReport(server, token, body)).status).toBe(200);

      const listed = await runCli(['reports', 'list'], env);
      expect([listed.code, listed.stderr]).toEqual([0, '']);
      const lines = listed.stdout.split('\n');
      expect(lines[0]).toMatch(
        new RegExp(
          `^${first.id}  open  received 2025-01-15T09:00:00.000Z, made 2025-01-15T08:55:00.000Z  from app$`,
        ),
      );
      // The doubled backslash expects a backslash and the letter n in the output: the note is
      // printed as a JSON string and stays on one line.
      expect(lines[1]).toBe(
        '  en parameter "P01" #1203 on "VT 410 Pack" #12: "Unit shows °F\\nnot °C"',
      );
      // With no record id and no controller id, both # numbers are left out and not printed as
      // undefined.
      expect(lines[3]).toBe(`  en alarm "A01" on "VT 410 Pack": ${JSON.stringify(second.note)}`);
      expect(lines[4]).toBe('2 open reports');

      const closed = await runCli(['reports', 'close', String(first.id)], env);
      expect([closed.code, closed.stdout]).toEqual([0, `Report "${first.id}" closed\n`]);
      // Closing twice is no failure: the exit code stays 0 and the text alone differs. An unknown
      // id, by contrast, ends with code 1 and writes to stderr.
      const again = await runCli(['reports', 'close', String(first.id)], env);
      expect([again.code, again.stdout]).toEqual([0, `Report "${first.id}" was closed already\n`]);
      const missing = await runCli(['reports', 'close', 'nothing-of-that-id'], env);
      expect([missing.code, missing.stderr]).toEqual([
        1,
        'Error: No report "nothing-of-that-id"\n',
      ]);

      // Without --status the list holds open reports alone, so the closed one has to be gone from
      // it.
      const open = await runCli(['reports', 'list'], env);
      expect(open.stdout).toContain(String(second.id));
      expect(open.stdout).not.toContain(String(first.id));
      expect(open.stdout).toMatch(/\n1 open report\n$/);
      const closedList = await runCli(['reports', 'list', '--status', 'closed'], env);
      expect(closedList.stdout).toMatch(new RegExp(`^${first.id}  closed \\d{4}-`));
      expect(closedList.stdout).toMatch(/\n1 closed report\n$/);
      const all = await runCli(['reports', 'list', '--status', 'all'], env);
      expect(all.stdout).toMatch(/\n2 reports\n$/);
      // A status outside the three choices must fail with the choices named, and not come back as
      // an empty list.
      const wrong = await runCli(['reports', 'list', '--status', 'pending'], env);
      expect(wrong.code).toBe(1);
      expect(wrong.stderr).toMatch(/Allowed choices are open, closed, all/);
    } finally {
      await server.close();
    }
  });
});
