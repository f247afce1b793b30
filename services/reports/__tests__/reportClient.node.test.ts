/**
 * The report sender against the real catalogue server over HTTP (SQLite behind it): what the
 * outbox hears back for a new report, a repeat, a refused token, a refused form, a limit and
 * a server that is gone.
 */
import {
  loginToken,
  startServer,
  type TestServer,
} from '../../../server/__tests__/helpers/harness';
import type { TokenProvider } from '../../api/AuthProviderFactory';
import { createReportSender, REPORT_PATH } from '../reportClient';
import { makeReport } from '../../../test/support/reportWorld';

const PASSWORD = 'frost-free 4 ever';

/** Logs in over HTTP; the first token it gives may be a stale one, as a phone may hold. */
function loginProvider(server: TestServer, stale?: string) {
  // The `force` flag of each call in order, so a test can tell a plain ask for a token from a
  // forced new login.
  const calls: boolean[] = [];
  let held = stale;
  const provider: TokenProvider = {
    async ensureToken(force = false) {
      calls.push(force);
      // A stale token is handed out unchecked until a call forces a login; without one, the first
      // call logs in. Later unforced calls reuse the held token.
      if (held === undefined || force) held = await loginToken(server.url, 'app', PASSWORD);
      return held;
    },
  };
  return { provider, calls };
}

let server: TestServer;
beforeEach(async () => {
  // The limit of 3 is low enough for the limit test to reach with a fourth report, while the other
  // tests send at most two.
  server = await startServer({
    accounts: { app: PASSWORD },
    settings: { TUNDRIX_SERVER_REPORTS_PER_TOKEN_PER_MINUTE: '3' },
  });
});
afterEach(() => server.close());

function senderFor(tokens: ReturnType<typeof loginProvider>) {
  return createReportSender({
    url: () => `${server.url}/${REPORT_PATH}`,
    tokenProvider: () => tokens.provider,
  });
}

it('delivers a report, and a repeat of it, which the server keeps once', async () => {
  const send = senderFor(loginProvider(server));
  const report = makeReport({ controllerId: 12, note: 'Unité en °C, pas en °F' });
  expect(await send(report)).toBe('delivered');
  // The same object goes out again with the same id. The repeat must also count as delivered, or a
  // sender that missed the first answer could never let the report go.
  expect(await send(report)).toBe('delivered');
  const kept = await server.repository.listReports();
  expect(kept).toMatchObject([
    {
      id: report.id,
      note: report.note,
      controllerId: 12,
      code: report.code,
      madeAt: report.madeAt,
    },
  ]);
});

it('logs in once more when the server refuses the token it holds, then delivers', async () => {
  const tokens = loginProvider(server, 'A'.repeat(43));
  expect(await senderFor(tokens)(makeReport())).toBe('delivered');
  // The first ask takes the held token; its refusal leads to exactly one forced ask.
  expect(tokens.calls).toEqual([false, true]);
  expect(await server.repository.listReports()).toHaveLength(1);
});

it.each([
  ['a note past the server’s size', { note: 'n'.repeat(1001) }],
  ['a record without id or code', { recordId: undefined, code: undefined }],
])('answers a report of %s as refused for good', async (_case, overrides) => {
  // A refusal is a resolved value, unlike the limit and the lost server below, which reject so
  // that the report can be tried again.
  expect(await senderFor(loginProvider(server))(makeReport(overrides))).toBe('refused');
  expect(await server.repository.listReports()).toEqual([]);
});

it('fails, for a later round, when the server limits it or is gone', async () => {
  const send = senderFor(loginProvider(server));
  // One provider serves all the sendings, so they count against the same token: three use up its
  // limit and the fourth gets the 429.
  for (let i = 0; i < 3; i += 1) expect(await send(makeReport())).toBe('delivered');
  await expect(send(makeReport())).rejects.toThrow(/^HTTP 429: Too many reports/);
  await server.app.close();
  await expect(send(makeReport())).rejects.toThrow();
});

it('refuses a plain-text address elsewhere than this machine, sending nothing', async () => {
  const tokens = loginProvider(server);
  const send = createReportSender({
    url: () => `http://catalogue.example.com/${REPORT_PATH}`,
    tokenProvider: () => tokens.provider,
  });
  await expect(send(makeReport())).rejects.toThrow(
    /Report refused: http:\/\/catalogue.example.com/,
  );
  // No token was even asked for, so the address is checked before any login.
  expect(tokens.calls).toEqual([]);
});
