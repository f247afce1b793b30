/**
 * The report of a wrong entry that the technician is writing: which record it is about, the
 * note, and whether it is kept. Keeping it puts it in the outbox, which sends it at once when
 * it can and otherwise with the next synchronisation; the technician never waits for the server.
 */
import { APP_CONFIG } from '../constants/config';
import { newReportId } from '../services/reports/reportId';
import { reportOutbox } from '../services/reports/reportOutboxInstance';
import type { ReportOutbox } from '../services/reports/reportOutbox';
import {
  acceptableNote,
  type ReportSubject,
  type WrongEntryReport,
} from '../services/reports/wrongEntryReport';
import type { LanguageCode } from '../types/language';
import { familyControllerViewModel } from './FamilyControllerViewModel';
import { createObservableState, type ObservableState } from './ObservableState';

export type ReportPhase = 'closed' | 'writing' | 'keeping' | 'kept' | 'failed';

export interface ReportState {
  readonly phase: ReportPhase;
  readonly subject: ReportSubject | null;
  readonly note: string;
}

interface ReportDeps {
  readonly outbox: () => Pick<ReportOutbox, 'keep' | 'sendWaiting'>;
  /** The catalogue language the entry was read in. */
  readonly language: () => LanguageCode | null;
  readonly now: () => number;
}

const CLOSED: ReportState = { phase: 'closed', subject: null, note: '' };

export class ReportViewModel {
  private static instance: ReportViewModel | null = null;

  readonly state: ObservableState<ReportState> = createObservableState<ReportState>(CLOSED);
  private readonly deps: ReportDeps;

  constructor(deps: Partial<ReportDeps> = {}) {
    this.deps = {
      outbox: deps.outbox ?? reportOutbox,
      language: deps.language ?? (() => familyControllerViewModel.state.getState().language),
      now: deps.now ?? Date.now,
    };
  }

  static getInstance(): ReportViewModel {
    ReportViewModel.instance ??= new ReportViewModel();
    return ReportViewModel.instance;
  }

  open(subject: ReportSubject): void {
    this.state.setState({ phase: 'writing', subject, note: '' });
  }

  setNote(note: string): void {
    const { phase } = this.state.getState();
    if (phase === 'writing' || phase === 'failed')
      this.state.updateState({ note, phase: 'writing' });
  }

  /** Whether the note may be kept as it stands. */
  canKeep(): boolean {
    const { phase, note } = this.state.getState();
    return (phase === 'writing' || phase === 'failed') && acceptableNote(note) !== null;
  }

  /** Keeps the report in the outbox; a failure leaves the note for another try. */
  async keep(): Promise<void> {
    const { subject, note } = this.state.getState();
    const kept = acceptableNote(note);
    if (!this.canKeep() || subject === null || kept === null) return;
    const now = this.deps.now();
    const report: WrongEntryReport = {
      ...subject,
      id: newReportId(now),
      language: this.deps.language() ?? APP_CONFIG.DEFAULT_LANGUAGE,
      note: kept,
      madeAt: new Date(now).toISOString(),
    };
    this.state.updateState({ phase: 'keeping' });
    const outbox = this.deps.outbox();
    try {
      await outbox.keep(report);
    } catch {
      // The outbox has logged the store's failure.
      if (this.state.getState().subject === subject) this.state.updateState({ phase: 'failed' });
      return;
    }
    if (this.state.getState().subject === subject) this.state.updateState({ phase: 'kept' });
    void outbox.sendWaiting();
  }

  close(): void {
    this.state.setState(CLOSED);
  }
}

export const reportViewModel = ReportViewModel.getInstance();
