/** Report rows as both databases give them back, in the repository's form. */
import type { StoredReport } from './types';

type Row = Record<string, unknown>;

const optionalNumber = (value: unknown): number | undefined =>
  value === null || value === undefined ? undefined : Number(value);
const optionalText = (value: unknown): string | undefined =>
  value === null || value === undefined ? undefined : String(value);

/** A row of `reports` joined with its account's name as `account`. */
export function reportOfRow(row: Row): StoredReport {
  return {
    id: String(row.id),
    account: optionalText(row.account),
    language: row.language as StoredReport['language'],
    kind: row.kind as StoredReport['kind'],
    recordId: optionalNumber(row.record_id),
    code: optionalText(row.code),
    controllerId: optionalNumber(row.controller_id),
    controllerName: optionalText(row.controller_name),
    note: String(row.note),
    madeAt: optionalText(row.made_at),
    receivedAt: Number(row.received_at),
    closedAt: optionalNumber(row.closed_at),
  };
}
