/**
 * The outbox by failure: every store call of keeping a report and sending the waiting ones
 * stopped (the process ends there and starts again over what the store holds) or failed in
 * turn, and every way a sending can fail. After each, a healthy round must leave every report
 * that was kept on the server exactly once, the store empty, and no report sent again after
 * it had left the store.
 */
import { CACHE_KEYS } from '../../../constants/config';
import { createCrashStore, ioError, type CrashStore } from '../../../test/support/crashStore';
import {
  makeReport,
  ModelReportServer,
  watchRemovals,
  type SendScript,
} from '../../../test/support/reportWorld';
import { captureLog } from '../../../utils/log';
import { migrateStore } from '../../storeMigration';
import { ReportNotKeptError, ReportOutbox } from '../reportOutbox';
import type { WrongEntryReport } from '../wrongEntryReport';

const outboxKeys = (values: Map<string, string>) =>
  [...values.keys()].filter((key) => key.startsWith(CACHE_KEYS.REPORT_OUTBOX('')));

interface Run {
  readonly server: ModelReportServer;
  readonly removed: Set<string>;
}

/** A fresh start over `store`: its own outbox, with sendings of ids that left for good refused. */
function start(store: CrashStore, run: Run): ReportOutbox {
  return new ReportOutbox(watchRemovals(store, run.removed), run.server.send);
}

/** What must hold once a healthy round has run: each kept report on the server once. */
function expectSettled(run: Run, store: CrashStore, kept: readonly WrongEntryReport[]): void {
  for (const report of kept) expect(run.server.kept.get(report.id)).toEqual(report);
  expect(outboxKeys(store.survivors())).toEqual([]);
}

/** Fails the test when a report is sent after its removal from the store completed. */
function refuseSecondSendings(run: Run): void {
  run.server.onSend = (report) => {
    if (run.removed.has(report.id)) throw new Error(`report ${report.id} sent twice`);
  };
}

/** A store holding `waiting` as a previous start left it. */
async function storeWith(waiting: readonly WrongEntryReport[]): Promise<Map<string, string>> {
  const values = new Map<string, string>();
  for (const report of waiting)
    values.set(CACHE_KEYS.REPORT_OUTBOX(report.id), JSON.stringify(report));
  values.set('@interface_language', '"de"');
  return values;
}

/** The operation under test: keep a new report while two wait, then send. */
async function keepAndSend(outbox: ReportOutbox, fresh: WrongEntryReport): Promise<boolean> {
  let kept = true;
  try {
    await outbox.keep(fresh);
  } catch (error) {
    expect(error).toBeInstanceOf(ReportNotKeptError);
    kept = false;
  }
  await outbox.sendWaiting();
  return kept;
}

/** Store calls of the operation on a healthy store. */
async function callsOfOperation(): Promise<number> {
  const store = createCrashStore(await storeWith([makeReport(), makeReport()]));
  const run = { server: new ModelReportServer(), removed: new Set<string>() };
  await keepAndSend(start(store, run), makeReport());
  return store.calls();
}

let total = 0;
beforeAll(async () => {
  total = await callsOfOperation();
});

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.restore());

it('has store calls to break: listing, reading, keeping and removing', () => {
  // One write, one listing, three reads and three removals.
  expect(total).toBe(8);
});

describe('stopped at each store call, then started again', () => {
  it.each(Array.from({ length: 8 }, (_, index) => index + 1))(
    'before call %i: nothing lost, nothing kept twice, nothing sent again once gone',
    async (n) => {
      const waiting = [makeReport(), makeReport()];
      const fresh = makeReport();
      const store = createCrashStore(await storeWith(waiting));
      const run = { server: new ModelReportServer(), removed: new Set<string>() };
      refuseSecondSendings(run);
      store.stopBefore(n);
      const kept = await keepAndSend(start(store, run), fresh);

      const restarted = createCrashStore(store.survivors());
      await start(restarted, run).sendWaiting();
      expectSettled(run, restarted, kept ? [...waiting, fresh] : waiting);
      // A report whose keeping failed never reached the store, so not the server either.
      if (!kept) expect(run.server.kept.has(fresh.id)).toBe(false);
      expect(restarted.survivors().get('@interface_language')).toBe('"de"');
    },
  );

  it.each([1, 2, 3])(
    'at sending %i, the server having it: sent again after the start, kept once',
    async (sending) => {
      const waiting = [makeReport(), makeReport(), makeReport()];
      const store = createCrashStore(await storeWith(waiting));
      const run = { server: new ModelReportServer(), removed: new Set<string>() };
      let sendings = 0;
      run.server.onSend = (report) => {
        if (run.removed.has(report.id)) throw new Error(`report ${report.id} sent twice`);
        sendings += 1;
        // The process ends while this answer is on its way: no later store call lands.
        if (sendings === sending) store.stopBefore(store.calls() + 1);
      };
      await start(store, run).sendWaiting();

      const restarted = createCrashStore(store.survivors());
      await start(restarted, run).sendWaiting();
      expectSettled(run, restarted, waiting);
      expect(run.server.kept.size).toBe(3);
    },
  );
});

describe('each store call failing once', () => {
  it.each(Array.from({ length: 8 }, (_, index) => index + 1))(
    'call %i: the next round delivers what is left, once',
    async (n) => {
      const waiting = [makeReport(), makeReport()];
      const fresh = makeReport();
      const store = createCrashStore(await storeWith(waiting));
      const run = { server: new ModelReportServer(), removed: new Set<string>() };
      refuseSecondSendings(run);
      store.failAt(n, ioError());
      const outbox = start(store, run);
      const kept = await keepAndSend(outbox, fresh);
      await outbox.sendWaiting();
      expectSettled(run, store, kept ? [...waiting, fresh] : waiting);
      expect(logged.lines('warn').some((line) => line.startsWith('[Store] '))).toBe(true);
    },
  );
});

describe('each way a sending fails', () => {
  it.each<[string, SendScript, boolean]>([
    ['offline', 'offline', false],
    ['the answer lost after the server kept it', 'answer-lost', true],
    ['the server busy or limiting', 'busy', false],
  ])(
    '%s: the report waits, with what came after it, and goes once at the next round',
    async (_case, step, onServer) => {
      const reports = [makeReport(), makeReport()];
      const store = createCrashStore(await storeWith(reports));
      const run = { server: new ModelReportServer().then(step), removed: new Set<string>() };
      refuseSecondSendings(run);
      const outbox = start(store, run);

      expect(await outbox.sendWaiting()).toEqual({ delivered: 0, waiting: 2 });
      // The round stops at the first failure: the second report was not tried.
      expect(run.server.sendings).toEqual([reports[0].id]);
      expect(run.server.kept.has(reports[0].id)).toBe(onServer);
      expect(outboxKeys(store.survivors())).toHaveLength(2);
      expect(logged.lines('warn')).toEqual([
        expect.stringMatching(/^\[Reports\] sending failed, 2 kept: /),
      ]);

      expect(await outbox.sendWaiting()).toEqual({ delivered: 2, waiting: 0 });
      expectSettled(run, store, reports);
    },
  );

  it('a report the server refuses for good leaves the store with one log line; the rest goes', async () => {
    const reports = [makeReport(), makeReport()];
    const store = createCrashStore(await storeWith(reports));
    const run = { server: new ModelReportServer().then('refused'), removed: new Set<string>() };
    expect(await start(store, run).sendWaiting()).toEqual({ delivered: 1, waiting: 0 });
    expect([...run.server.kept.keys()]).toEqual([reports[1].id]);
    expect(outboxKeys(store.survivors())).toEqual([]);
    expect(logged.lines('warn')).toEqual([`[Reports] the server refused report ${reports[0].id}`]);
  });
});

describe('the outbox', () => {
  it('sends oldest first, and rounds asked for at once run one after another, never side by side', async () => {
    const late = makeReport({ madeAt: '2025-01-15T10:00:00.000Z' });
    const early = makeReport({ madeAt: '2025-01-15T08:00:00.000Z' });
    const store = createCrashStore(await storeWith([late, early]));
    const run = { server: new ModelReportServer(), removed: new Set<string>() };
    refuseSecondSendings(run);
    const outbox = start(store, run);
    const added = makeReport({ madeAt: '2025-01-15T11:00:00.000Z' });
    const rounds = [
      outbox.sendWaiting(),
      outbox.keep(added).then(() => outbox.sendWaiting()),
      outbox.sendWaiting(),
    ];
    await Promise.all(rounds);
    expect(run.server.sendings).toEqual([early.id, late.id, added.id]);
    expectSettled(run, store, [early, late, added]);
  });

  it('lets go of a stored text that holds no report, with one log line, and sends the rest', async () => {
    const good = makeReport();
    const values = await storeWith([good]);
    values.set(CACHE_KEYS.REPORT_OUTBOX('broken-entry-0001'), '{"id": "broken-entry-0001"');
    values.set(CACHE_KEYS.REPORT_OUTBOX('other-id-000000001'), JSON.stringify(makeReport()));
    const store = createCrashStore(values);
    const run = { server: new ModelReportServer(), removed: new Set<string>() };
    await start(store, run).sendWaiting();
    expect([...run.server.kept.keys()]).toEqual([good.id]);
    expect(outboxKeys(store.survivors())).toEqual([]);
    expect(logged.lines('warn')).toEqual([
      '[Reports] an unreadable report was let go (@report_outbox_broken-entry-0001)',
      '[Reports] an unreadable report was let go (@report_outbox_other-id-000000001)',
    ]);
  });

  it('outlives the wipe of an older store layout', async () => {
    const waiting = makeReport();
    const values = await storeWith([waiting]);
    values.set('@storage_version', '5');
    values.set('@catalogue_manifest_en', '{}');
    const store = createCrashStore(values);
    await migrateStore(store, 6, () => {});
    expect([...store.survivors().keys()].sort()).toEqual([
      '@interface_language',
      CACHE_KEYS.REPORT_OUTBOX(waiting.id),
      '@storage_version',
    ]);
    const run = { server: new ModelReportServer(), removed: new Set<string>() };
    await start(store, run).sendWaiting();
    expectSettled(run, store, [waiting]);
  });
});
