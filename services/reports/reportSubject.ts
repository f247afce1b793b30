/**
 * What a code sheet's entry is, for a report about it. The sheet is given either a code of the
 * lookup (which names its kind, its controller and, in its id, its record) or a parameter of a
 * controller's list (a raw record, known by its `fuId`, with the controller's name beside it).
 */
import type { ReportSubject } from './wrongEntryReport';

/** The members a sheet's entry may carry, whichever form it has. */
export interface SheetEntry {
  readonly code?: string | null;
  readonly type?: unknown;
  readonly id?: unknown;
  readonly controllerId?: unknown;
  readonly fuId?: unknown;
  readonly stId?: unknown;
}

const LOOKUP_ID = /^\d+-(param|alarm)-(\d+)$/;

const wholeNumber = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && /^\d{1,10}$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number >= 0
    ? number
    : undefined;
};

const text = (value: string | null | undefined): string | undefined => {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
};

/** Where the sheet's entry is listed, when the sheet knows it. */
export interface EntryPage {
  readonly controllerId: string;
  readonly kind: ReportSubject['kind'];
}

/** The report subject of the entry, or none when the entry says too little to be found again. */
export function reportSubjectOf(
  entry: SheetEntry,
  controllerName: string | null | undefined,
  page?: EntryPage | null,
): ReportSubject | null {
  const found = subjectOfEntry(entry, text(controllerName));
  if (found === null) return null;
  // The page names the controller's id, which a controller's own list does not carry.
  const subject = page
    ? {
        ...found,
        kind: page.kind,
        controllerId: found.controllerId ?? wholeNumber(page.controllerId),
      }
    : found;
  const known = subject.recordId !== undefined || subject.code !== undefined;
  const placed = subject.controllerId !== undefined || subject.controllerName !== undefined;
  return known && placed ? withoutEmpty(subject) : null;
}

function subjectOfEntry(entry: SheetEntry, controller: string | undefined): ReportSubject | null {
  const code = text(entry.code);
  let subject: ReportSubject | null = null;
  if (entry.type === 'parameter' || entry.type === 'alarm') {
    const match = typeof entry.id === 'string' ? LOOKUP_ID.exec(entry.id) : null;
    subject = {
      kind: entry.type,
      recordId: match ? Number(match[2]) : undefined,
      code,
      controllerId: wholeNumber(entry.controllerId),
      controllerName: controller,
    };
  } else if (wholeNumber(entry.fuId) !== undefined) {
    subject = {
      kind: 'parameter',
      recordId: wholeNumber(entry.fuId),
      code,
      controllerName: controller,
    };
  } else if (wholeNumber(entry.stId) !== undefined) {
    subject = {
      kind: 'alarm',
      recordId: wholeNumber(entry.stId),
      code,
      controllerName: controller,
    };
  }
  return subject;
}

/** The subject without members it does not know, as it is kept and sent. */
function withoutEmpty(subject: ReportSubject): ReportSubject {
  return Object.fromEntries(
    Object.entries(subject).filter(([, value]) => value !== undefined),
  ) as unknown as ReportSubject;
}
