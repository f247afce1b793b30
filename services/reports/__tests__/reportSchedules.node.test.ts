/**
 * Randomized schedules against the outbox: reports kept, rounds of sending started on top of
 * each other, store calls that fail, sendings that fail before or after the server has the
 * report, and the process stopped at random store calls and started again over what the store
 * holds. The model is a plain set: a report whose keeping resolved must reach the server; one
 * whose keeping failed may not. Every sending is checked as it happens: a report sent again
 * after its removal from the store completed is a report sent twice. At the end, one healthy
 * round must leave every report the model holds on the server, once, and the store empty.
 *
 * REPORT_SCHEDULES sets how many schedules run (default 200), REPORT_SCHEDULE_SEED the first
 * seed; a failure names the seed that reproduces it.
 */
import { seededRandom } from '../../../scripts/pictures/random';
import { CACHE_KEYS } from '../../../constants/config';
import { createCrashStore, ioError, type CrashStore } from '../../../test/support/crashStore';
import {
  makeReport,
  ModelReportServer,
  watchRemovals,
  type SendScript,
} from '../../../test/support/reportWorld';
import { captureLog } from '../../../utils/log';
import { ReportOutbox } from '../reportOutbox';
import type { WrongEntryReport } from '../wrongEntryReport';

const SCHEDULES = Number(process.env.REPORT_SCHEDULES ?? 200);
const FIRST_SEED = Number(process.env.REPORT_SCHEDULE_SEED ?? 20270103);
const STEPS = 40;
const SEND_SCRIPTS: readonly SendScript[] = ['ok', 'ok', 'ok', 'offline', 'answer-lost', 'busy'];

interface Schedule {
  /** Reports whose keeping resolved: each must reach the server. */
  readonly acknowledged: Map<string, WrongEntryReport>;
  /** Reports whose keeping failed: on the server at most once, or not at all. */
  readonly unacknowledged: Set<string>;
  readonly removed: Set<string>;
  readonly server: ModelReportServer;
  readonly violations: string[];
}

async function runSchedule(seed: number): Promise<Schedule> {
  const random = seededRandom(`report schedule ${seed}`);
  const schedule: Schedule = {
    acknowledged: new Map(),
    unacknowledged: new Set(),
    removed: new Set(),
    server: new ModelReportServer(),
    violations: [],
  };
  schedule.server.onSend = (report) => {
    if (schedule.removed.has(report.id)) schedule.violations.push(`${report.id} sent twice`);
  };
  let store: CrashStore = createCrashStore();
  let outbox = new ReportOutbox(watchRemovals(store, schedule.removed), schedule.server.send);
  let inFlight: Promise<unknown>[] = [];

  const restart = async () => {
    // The stopped process's work runs out against a store that takes nothing more.
    await Promise.allSettled(inFlight);
    inFlight = [];
    store = createCrashStore(store.survivors());
    outbox = new ReportOutbox(watchRemovals(store, schedule.removed), schedule.server.send);
  };

  for (let step = 0; step < STEPS; step += 1) {
    const action = random.int(0, 9);
    if (action <= 3) {
      const report = makeReport();
      if (random.chance(0.15)) store.failAt(store.calls() + 1, ioError());
      inFlight.push(
        outbox.keep(report).then(
          () => schedule.acknowledged.set(report.id, report),
          () => schedule.unacknowledged.add(report.id),
        ),
      );
    } else if (action <= 6) {
      schedule.server.then(random.pick(SEND_SCRIPTS));
      if (random.chance(0.2)) store.failAt(store.calls() + random.int(1, 4), ioError());
      inFlight.push(outbox.sendWaiting());
    } else if (action === 7) {
      // The process stops a few store calls from now, wherever the work in flight has got to.
      store.stopBefore(store.calls() + random.int(1, 5));
      await restart();
    } else {
      await Promise.allSettled(inFlight);
      inFlight = [];
    }
  }
  await Promise.allSettled(inFlight);
  await restart();
  // Whatever the script still held is used up by rounds that fail; then one healthy round.
  for (let round = 0; round < 8; round += 1) await outbox.sendWaiting();

  for (const [id, report] of schedule.acknowledged) {
    if (
      schedule.server.kept.get(id) !== report &&
      !sameReport(schedule.server.kept.get(id), report)
    ) {
      schedule.violations.push(`${id} acknowledged and never reached the server`);
    }
  }
  for (const id of schedule.server.kept.keys()) {
    if (!schedule.acknowledged.has(id) && !schedule.unacknowledged.has(id)) {
      schedule.violations.push(`${id} on the server, never kept`);
    }
  }
  const left = [...store.survivors().keys()].filter((key) =>
    key.startsWith(CACHE_KEYS.REPORT_OUTBOX('')),
  );
  if (left.length > 0) schedule.violations.push(`left in the store: ${left.join(', ')}`);
  return schedule;
}

function sameReport(a: WrongEntryReport | undefined, b: WrongEntryReport): boolean {
  return a !== undefined && JSON.stringify(a) === JSON.stringify(b);
}

it(`keeps every acknowledged report and sends none twice over ${SCHEDULES} schedules`, async () => {
  const logged = captureLog();
  const failures: string[] = [];
  let delivered = 0;
  let resent = 0;
  try {
    for (let seed = FIRST_SEED; seed < FIRST_SEED + SCHEDULES; seed += 1) {
      const schedule = await runSchedule(seed);
      delivered += schedule.server.kept.size;
      resent += schedule.server.sendings.length - new Set(schedule.server.sendings).size;
      if (schedule.violations.length > 0) {
        failures.push(`seed ${seed}: ${schedule.violations.join('; ')}`);
        if (failures.length >= 3) break;
      }
    }
  } finally {
    logged.restore();
  }
  expect(failures).toEqual([]);
  // The schedules reach what they are for: many reports, and resendings after lost answers.
  expect(delivered).toBeGreaterThan(SCHEDULES * 5);
  expect(resent).toBeGreaterThan(SCHEDULES / 4);
}, 120_000);
