/**
 * What the outbox tests share: a catalogue server's report call modelled on its own terms (one
 * copy per report id, and a way to make each sending fail before or after the server has it),
 * a watch on the store that tells which reports were removed for good, and reports to keep.
 */
import type { SendOutcome } from '../../services/reports/reportOutbox';
import type { WrongEntryReport } from '../../services/reports/wrongEntryReport';
import type { KeyValueStore } from '../../services/storage/types';

/** How the next sending goes; 'ok' when nothing is scripted. */
export type SendScript =
  /** The server has it and answers. */
  | 'ok'
  /** No network: nothing reaches the server. */
  | 'offline'
  /** The server keeps it, and its answer is lost on the way. */
  | 'answer-lost'
  /** The server is busy or limiting (429, 503): nothing kept. */
  | 'busy'
  /** The server refuses the report's form for good. */
  | 'refused';

export class ModelReportServer {
  /** Reports by id, as the server keeps them: once each. */
  readonly kept = new Map<string, WrongEntryReport>();
  /** Every sending, in order. */
  readonly sendings: string[] = [];
  private readonly script: SendScript[] = [];
  /** Called at each sending, before its outcome: a test may stop the process there. */
  onSend: (report: WrongEntryReport) => void = () => {};

  /** The next sendings go these ways, in order. */
  then(...steps: SendScript[]): this {
    this.script.push(...steps);
    return this;
  }

  readonly send = async (report: WrongEntryReport): Promise<SendOutcome> => {
    this.sendings.push(report.id);
    this.onSend(report);
    const step = this.script.shift() ?? 'ok';
    if (step === 'offline') throw new TypeError('Network request failed');
    if (step === 'busy') throw new Error('HTTP 429: Too many reports; retry later');
    if (step === 'refused') return 'refused';
    if (!this.kept.has(report.id)) this.kept.set(report.id, report);
    if (step === 'answer-lost') throw new TypeError('Network request failed');
    return 'delivered';
  };
}

/**
 * The store with its removals of report keys watched: an id whose removal completed has left
 * the outbox for good, and sending it again would be sending it twice.
 */
export function watchRemovals(store: KeyValueStore, removed: Set<string>): KeyValueStore {
  return {
    ...store,
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => store.setItem(key, value),
    getAllKeys: () => store.getAllKeys(),
    multiRemove: (keys) => store.multiRemove(keys),
    async removeItem(key) {
      await store.removeItem(key);
      const id = /^@report_outbox_(.+)$/.exec(key)?.[1];
      if (id !== undefined) removed.add(id);
    },
  };
}

let serial = 0;

export function makeReport(overrides: Partial<WrongEntryReport> = {}): WrongEntryReport {
  serial += 1;
  const number = String(serial).padStart(6, '0');
  return {
    id: `test-report-${number}`,
    language: 'en',
    kind: 'parameter',
    recordId: 1000 + serial,
    code: `P${number.slice(-2)}`,
    controllerName: 'VT 410 Pack',
    note: `Factory default differs from the unit (${number})`,
    madeAt: `2025-01-15T09:00:00.${number.slice(-3)}Z`,
    ...overrides,
  };
}
