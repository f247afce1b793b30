/**
 * The code lookup with look-alike characters treated as equal: what a technician finds when
 * reading "A0I" off a display that shows "A01", or typing "A0l" or "A-01" for it. Same
 * matching, grouping and ranking as the plain code search, over codes and terms as they read
 * (lookAlikeReading.ts). Pure.
 *
 * The look-alike forms of a list's codes, and an index over them, are worked out on its first
 * look-alike search and kept with the list's groups (see codeGroups.ts).
 */
import type { CodeSearchResult, SearchCode } from '../types/catalogue';
import { codeGroupsOf, type RankedGroup } from './codeGroups';
import {
  groupScore,
  MAX_RESULTS,
  MIN_QUERY_LENGTH,
  rankedResults,
  searchCodes,
} from './codeSearch';
import { lookAlikeReading } from './lookAlikeReading';
import { itemsContainingAny } from './textIndex';

/**
 * The terms of a query as the look-alike searches read them, split at blanks as the plain
 * search splits them. None when the read query keeps fewer characters than a plain search
 * needs ("A-" reads as "a"), so a separator never lets a single character search.
 */
export function lookAlikeTerms(query: string): string[] {
  const read = lookAlikeReading(query).trim();
  if (read.length < MIN_QUERY_LENGTH) return [];
  return read.split(/\s+/);
}

/**
 * Ranked results for a query whose look-alike characters are treated as equal, leaving out the
 * groups in `exclude` (the plain search's results), at most `limit` of them.
 */
export function searchLookAlikeCodes(
  codes: readonly SearchCode[],
  query: string,
  exclude: readonly Pick<SearchCode, 'code' | 'type'>[],
  limit: number,
): CodeSearchResult[] {
  if (query.trim().length < MIN_QUERY_LENGTH || limit <= 0) return [];
  const terms = lookAlikeTerms(query);
  if (terms.length === 0) return [];
  const { groups, groupOf, lookAlikes } = codeGroupsOf(codes);
  const shown = new Set<number>();
  for (const { code, type } of exclude) {
    const group = groupOf(code ?? '', type);
    if (group) shown.add(group.order);
  }
  const { forms, index } = lookAlikes();
  const ranked: RankedGroup[] = [];
  for (const item of itemsContainingAny(index, terms)) {
    const group = groups[item];
    // An empty code has no form and never matches.
    if (forms[item] === '' || shown.has(item)) continue;
    ranked.push({ group, score: groupScore(forms[item], terms, group.names.length) });
  }
  return rankedResults(ranked, limit);
}

export interface LookupResults {
  /** The plain search's results. */
  results: CodeSearchResult[];
  /** The look-alike section: none when the plain results fill the usual cut. */
  lookAlikes: CodeSearchResult[];
}

const NOTHING: LookupResults = Object.freeze({ results: [], lookAlikes: [] });

/** The whole lookup of a query: its own results, then the look-alikes for the room left. */
export function searchWithLookAlikes(codes: readonly SearchCode[], query: string): LookupResults {
  if (query.trim().length < MIN_QUERY_LENGTH) return NOTHING;
  const results = searchCodes(codes, query);
  return {
    results,
    lookAlikes: searchLookAlikeCodes(codes, query, results, MAX_RESULTS - results.length),
  };
}
