/**
 * A technician's report that a catalogue entry is wrong, as the app keeps it until the
 * catalogue server has it and as it sends it. The sizes are the server's own.
 */
import {
  REPORT_ID_PATTERN,
  REPORT_KINDS,
  REPORT_LIMITS,
  type ReportKind,
} from '../../server/src/catalogue/reportLimits';
import { SUPPORTED_LANGUAGES, type LanguageCode } from '../../types/language';

export { REPORT_LIMITS };

/** The record a report is about: what the code sheet knows of it. */
export interface ReportSubject {
  readonly kind: ReportKind;
  /** The parameter's or alarm's entity identifier, where the sheet knows it. */
  readonly recordId?: number;
  readonly code?: string;
  readonly controllerId?: number;
  readonly controllerName?: string;
}

export interface WrongEntryReport extends ReportSubject {
  /** Made by the app; the server keeps one report per id, however often it is sent. */
  readonly id: string;
  /** The catalogue language the technician read the entry in. */
  readonly language: LanguageCode;
  readonly note: string;
  /** When the technician made it (ISO 8601). */
  readonly madeAt: string;
}

/** The note as it is kept and sent: trimmed; none when it is empty or too long. */
export function acceptableNote(text: string): string | null {
  const note = text.trim();
  return note.length > 0 && note.length <= REPORT_LIMITS.noteMaxLength ? note : null;
}

const isText = (value: unknown, max: number): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= max;
const isOptionalId = (value: unknown): boolean =>
  value === undefined || (Number.isInteger(value) && (value as number) >= 0);
const isOptionalText = (value: unknown, max: number): boolean =>
  value === undefined || isText(value, max);

/** The report a stored text holds, or none when it holds no report of this form. */
export function parseStoredReport(text: string): WrongEntryReport | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const report = value as Record<string, unknown>;
  const valid =
    typeof report.id === 'string' &&
    REPORT_ID_PATTERN.test(report.id) &&
    (SUPPORTED_LANGUAGES as readonly unknown[]).includes(report.language) &&
    (REPORT_KINDS as readonly unknown[]).includes(report.kind) &&
    isText(report.note, REPORT_LIMITS.noteMaxLength) &&
    isText(report.madeAt, REPORT_LIMITS.madeAtMaxLength) &&
    isOptionalId(report.recordId) &&
    isOptionalId(report.controllerId) &&
    isOptionalText(report.code, REPORT_LIMITS.codeMaxLength) &&
    isOptionalText(report.controllerName, REPORT_LIMITS.controllerNameMaxLength) &&
    (report.recordId !== undefined || report.code !== undefined);
  return valid ? (report as unknown as WrongEntryReport) : null;
}
