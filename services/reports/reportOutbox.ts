/**
 * The reports not yet on the catalogue server, kept in the key-value store: one key per report,
 * so that keeping one is a single write and nothing is ever read, changed and written back
 * (another tab over the same store cannot make a report vanish). A report leaves the store only
 * once the server has answered it; it is sent again after any failure, and the server keeps one
 * copy per report id, so a report whose answer was lost on its way is kept once all the same.
 *
 * Within the app, sending runs one round at a time: a round asked for while one runs waits for
 * it and then looks again, so no report is sent by two rounds at once.
 */
import { CACHE_KEYS } from '../../constants/config';
import { describeFailure, log, logStoreFailure } from '../../utils/log';
import type { KeyValueStore } from '../storage/types';
import { parseStoredReport, type WrongEntryReport } from './wrongEntryReport';

/** What became of a report the server was asked to keep. */
export type SendOutcome =
  /** The server keeps it (now or from an earlier sending). */
  | 'delivered'
  /** The server will never take it (it breaks the server's form); sending again cannot help. */
  | 'refused';

/** Sends one report; fails when it may be tried again later (offline, busy, limited). */
export type SendReport = (report: WrongEntryReport) => Promise<SendOutcome>;

/** The store could not keep a new report: nothing was kept, and the technician may try again. */
export class ReportNotKeptError extends Error {
  constructor(cause: unknown) {
    super(`The report could not be kept: ${describeFailure(cause)}`);
    this.name = 'ReportNotKeptError';
  }
}

export interface RoundSummary {
  readonly delivered: number;
  /** Reports still in the store after the round. */
  readonly waiting: number;
}

const keyOf = (id: string) => CACHE_KEYS.REPORT_OUTBOX(id);
const isOutboxKey = (key: string) => key.startsWith(CACHE_KEYS.REPORT_OUTBOX(''));

export class ReportOutbox {
  private running: Promise<RoundSummary> | null = null;
  private queued: Promise<RoundSummary> | null = null;

  constructor(
    private readonly store: KeyValueStore,
    private readonly send: SendReport,
  ) {}

  /** Keeps the report until it reaches the server; fails with `ReportNotKeptError`. */
  async keep(report: WrongEntryReport): Promise<void> {
    try {
      await this.store.setItem(keyOf(report.id), JSON.stringify(report));
    } catch (error) {
      logStoreFailure('could not keep a report', error);
      throw new ReportNotKeptError(error);
    }
  }

  /** How many reports wait for the server; 0 when the store cannot be read. */
  async waiting(): Promise<number> {
    try {
      return (await this.store.getAllKeys()).filter(isOutboxKey).length;
    } catch (error) {
      logStoreFailure('could not count the reports waiting', error);
      return 0;
    }
  }

  /** Sends every waiting report, oldest first; never fails. */
  sendWaiting(): Promise<RoundSummary> {
    if (this.queued !== null) return this.queued;
    if (this.running === null) {
      this.running = this.round().finally(() => {
        this.running = null;
      });
      return this.running;
    }
    // The round in flight may have listed the keys before a report was kept: one more after it.
    this.queued = this.running.then(() => {
      this.queued = null;
      return this.sendWaiting();
    });
    return this.queued;
  }

  private async round(): Promise<RoundSummary> {
    const reports = await this.readWaiting();
    if (reports === null) return { delivered: 0, waiting: 0 };
    let delivered = 0;
    for (const [index, report] of reports.entries()) {
      let outcome: SendOutcome;
      try {
        outcome = await this.send(report);
      } catch (error) {
        // Offline, or the server busy or limiting: the rest waits for the next round as well.
        log.warn(
          `[Reports] sending failed, ${reports.length - index} kept: ${describeFailure(error)}`,
        );
        return { delivered, waiting: reports.length - index };
      }
      if (outcome === 'refused') log.warn(`[Reports] the server refused report ${report.id}`);
      else delivered += 1;
      await this.forget(report.id);
    }
    return { delivered, waiting: 0 };
  }

  /** The waiting reports, oldest first; none when the store cannot list them. */
  private async readWaiting(): Promise<WrongEntryReport[] | null> {
    let keys: string[];
    try {
      keys = (await this.store.getAllKeys()).filter(isOutboxKey);
    } catch (error) {
      logStoreFailure('could not list the reports waiting', error);
      return null;
    }
    const reports: WrongEntryReport[] = [];
    for (const key of keys) {
      let text: string | null;
      try {
        text = await this.store.getItem(key);
      } catch (error) {
        // Kept for the next round: a read that fails now may work then.
        logStoreFailure('could not read a waiting report', error);
        continue;
      }
      if (text === null) continue;
      const report = parseStoredReport(text);
      if (report === null || keyOf(report.id) !== key) {
        // No report of this app's form can ever be sent: it is let go.
        log.warn(`[Reports] an unreadable report was let go (${key})`);
        await this.removeKey(key);
        continue;
      }
      reports.push(report);
    }
    return reports.sort(
      (a, b) => a.madeAt.localeCompare(b.madeAt) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
    );
  }

  private forget(id: string): Promise<void> {
    return this.removeKey(keyOf(id));
  }

  /** A failed removal leaves the report for the next round, where the server answers it again. */
  private async removeKey(key: string): Promise<void> {
    try {
      await this.store.removeItem(key);
    } catch (error) {
      logStoreFailure('could not remove a report the server has', error);
    }
  }
}
