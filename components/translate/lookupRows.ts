/** The rows of the lookup's result list: its own results, then the look-alike section. */
import type { CodeSearchResult } from '@/types/catalogue';
import type { LookupResults } from '@/utils/lookAlikeSearch';
import { resultKey } from './CodeResultRow';

export type LookupRow = { kind: 'result'; result: CodeSearchResult } | { kind: 'heading' };

/** The query's own results, then, under their title, the codes that look alike. */
export function lookupRows({ results, lookAlikes }: LookupResults): LookupRow[] {
  const asRows = (list: readonly CodeSearchResult[]) =>
    list.map((result): LookupRow => ({ kind: 'result', result }));
  if (lookAlikes.length === 0) return asRows(results);
  return [...asRows(results), { kind: 'heading' }, ...asRows(lookAlikes)];
}

export const lookupRowKey = (row: LookupRow) =>
  row.kind === 'heading' ? 'look-alike-heading' : resultKey(row.result);
