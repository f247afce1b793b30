/**
 * The look-alike search as a scan over every group of the list on every call: the reference
 * the indexed look-alike search must agree with.
 *
 * The groups of a code list (one per code and kind, in first-met order, with their look-alike
 * forms) are worked out once per list: the catalogue state replaces its code list whole on
 * every publish and never changes one in place, so a list's groups never go stale.
 */
import type { CodeSearchResult, SearchCode } from '../../types/catalogue';
import { compareRanked, groupScore, MIN_QUERY_LENGTH } from './scanCodeSearch';
import { lookAlikeReading } from '../../utils/lookAlikeReading';

interface CodeGroup {
  key: string;
  representative: SearchCode;
  names: string[];
  form: string;
}

/** One text per code and kind; the kind comes first, so no code can make two keys meet. */
export const resultGroupKey = (entry: Pick<SearchCode, 'code' | 'type'>): string =>
  `${entry.type}|${entry.code ?? ''}`;

const groupsByList = new WeakMap<readonly SearchCode[], CodeGroup[]>();

function groupsOf(codes: readonly SearchCode[]): CodeGroup[] {
  const known = groupsByList.get(codes);
  if (known) return known;
  const byKey = new Map<string, CodeGroup>();
  for (const entry of codes) {
    const key = resultGroupKey(entry);
    const group = byKey.get(key);
    if (group) group.names.push(entry.controllerName);
    else {
      const code = entry.code ?? '';
      byKey.set(key, {
        key,
        representative: entry,
        names: [entry.controllerName],
        // An empty code never matches: no form at all.
        form: code === '' ? '' : lookAlikeReading(code),
      });
    }
  }
  const groups = [...byKey.values()];
  groupsByList.set(codes, groups);
  return groups;
}

/**
 * Ranked results for a query whose look-alike characters are treated as equal, leaving out the
 * groups in `exclude` (the plain search's results), at most `limit` of them.
 */
export function scanLookAlikeCodes(
  codes: readonly SearchCode[],
  query: string,
  exclude: readonly Pick<SearchCode, 'code' | 'type'>[],
  limit: number,
): CodeSearchResult[] {
  const read = lookAlikeReading(query.trim()).trim();
  if (query.trim().length < MIN_QUERY_LENGTH || read.length < MIN_QUERY_LENGTH || limit <= 0) {
    return [];
  }
  const terms = read.split(/\s+/);
  const shown = new Set(exclude.map(resultGroupKey));

  const ranked: { score: number; representative: SearchCode; names: string[] }[] = [];
  for (const group of groupsOf(codes)) {
    if (group.form === '' || shown.has(group.key)) continue;
    const score = groupScore(group.form, terms, group.names.length);
    if (score > 0) ranked.push({ score, representative: group.representative, names: group.names });
  }
  ranked.sort(compareRanked);

  return ranked.slice(0, limit).map(({ representative, names }) => ({
    ...representative,
    allControllerNames: [...names],
    totalControllers: names.length,
  }));
}
