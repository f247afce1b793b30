/**
 * Code lookup over the flat code list: one result per distinct code and kind, ranked so that
 * the exact code comes first and codes carried by many controllers rise. Pure.
 *
 * The groups of a list and a substring index over their codes are worked out on the list's
 * first search (see codeGroups.ts); each search then checks only the codes the index names.
 */
import type { CodeSearchResult, SearchCode } from '../types/catalogue';
import { codeGroupsOf, compareRankedGroups, type RankedGroup } from './codeGroups';
import { itemsContainingAny } from './textIndex';

export const MIN_QUERY_LENGTH = 2;
export const MAX_RESULTS = 100;

const EXACT_POINTS = 1000;
const PREFIX_POINTS = 800;
const CONTAINS_POINTS = 600;
const BONUS_PER_EXTRA_CONTROLLER = 50;
const MAX_BONUSED_EXTRA_CONTROLLERS = 5;

function pointsFor(lowerCode: string, term: string): number {
  if (lowerCode === term) return EXACT_POINTS;
  if (lowerCode.startsWith(term)) return PREFIX_POINTS;
  if (lowerCode.includes(term)) return CONTAINS_POINTS;
  return 0;
}

/**
 * A group's ranking score: the best points of any term against its (folded) code, plus the
 * bonus for every further entry, up to five; 0 when no term occurs in the code.
 */
export function groupScore(foldedCode: string, terms: readonly string[], entries: number): number {
  let base = 0;
  for (const term of terms) base = Math.max(base, pointsFor(foldedCode, term));
  if (base === 0) return 0;
  const extra = Math.min(entries - 1, MAX_BONUSED_EXTRA_CONTROLLERS);
  return base + BONUS_PER_EXTRA_CONTROLLER * extra;
}

/** Ranked results for a query as typed; fewer than two non-blank characters find nothing. */
export function searchCodes(codes: readonly SearchCode[], query: string): CodeSearchResult[] {
  const trimmed = query.trim();
  if (trimmed.length < MIN_QUERY_LENGTH) return [];
  const terms = trimmed.toLowerCase().split(/\s+/);

  // Whether an entry matches depends on its code alone, so a group matches with all its
  // entries: the index gives the matching groups, in the order in which they were first met.
  const { groups, codeIndex } = codeGroupsOf(codes);
  const ranked = itemsContainingAny(codeIndex, terms).map((item): RankedGroup => {
    const group = groups[item];
    return { group, score: groupScore(group.lowerCode, terms, group.names.length) };
  });
  return rankedResults(ranked, MAX_RESULTS);
}

/** The best `limit` groups as result records, each with its own copy of the names. */
export function rankedResults(ranked: RankedGroup[], limit: number): CodeSearchResult[] {
  ranked.sort(compareRankedGroups);
  return ranked.slice(0, limit).map(({ group: { representative, names } }) => ({
    ...representative,
    allControllerNames: names.slice(),
    totalControllers: names.length,
  }));
}
