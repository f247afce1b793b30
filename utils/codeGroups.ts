/**
 * The result groups of a flat code list (one per code and kind, in the order in which they are
 * first met), with what the code lookup ranks them by and substring indexes over their codes,
 * worked out once per list. The catalogue state replaces its code list whole on every publish
 * and never changes one in place, so a list's groups never go stale. Pure.
 */
import type { SearchCode } from '../types/catalogue';
import { lookAlikeReading } from './lookAlikeReading';
import { buildTextIndex, type TextIndex } from './textIndex';
import { compareText } from './textOrder';

export interface CodeGroup {
  /** Position among the groups, in first-met order. */
  readonly order: number;
  /** The group's first entry. */
  readonly representative: SearchCode;
  /** The controller name of every entry of the group, in input order. */
  readonly names: string[];
  /** The code lower-cased (the empty text for an entry without one). */
  readonly lowerCode: string;
  /** Length of the representative's code, the second ranking key. */
  readonly codeLength: number;
  /**
   * Place of the representative's controller name in locale order (equal names share one), so
   * that ranking compares numbers instead of collating texts on every search.
   */
  readonly nameRank: number;
}

export interface CodeGroups {
  readonly groups: readonly CodeGroup[];
  /** The group of a code and kind, if the list has it. */
  groupOf(code: string, type: SearchCode['type']): CodeGroup | undefined;
  /** Over the lower-cased codes. */
  readonly codeIndex: TextIndex;
  /** Over the look-alike forms of the codes; built on first use. */
  lookAlikes(): LookAlikeForms;
}

export interface LookAlikeForms {
  /**
   * Each group's code as it reads to a look-alike search; the empty text for an empty code and
   * for one of separators only, which never match.
   */
  readonly forms: readonly string[];
  readonly index: TextIndex;
}

/** Ranks of texts in locale order: equal texts (by the collation) get the same rank. */
function localeRanks(texts: readonly string[]): Map<string, number> {
  const sorted = [...new Set(texts)].sort(compareText);
  const ranks = new Map<string, number>();
  let rank = 0;
  sorted.forEach((text, at) => {
    if (at > 0 && compareText(sorted[at - 1], text) !== 0) rank += 1;
    ranks.set(text, rank);
  });
  return ranks;
}

function buildGroups(codes: readonly SearchCode[]): CodeGroups {
  // Found by code, then among that code's few kinds: no key text is built per entry.
  const byCode = new Map<string, { representative: SearchCode; names: string[] }[]>();
  const found: { representative: SearchCode; names: string[] }[] = [];
  for (const entry of codes) {
    const code = entry.code ?? '';
    let kinds = byCode.get(code);
    if (kinds === undefined) {
      kinds = [];
      byCode.set(code, kinds);
    }
    const group = kinds.find((kind) => kind.representative.type === entry.type);
    if (group) group.names.push(entry.controllerName);
    else {
      const created = { representative: entry, names: [entry.controllerName] };
      kinds.push(created);
      found.push(created);
    }
  }

  const ranks = localeRanks(found.map(({ representative }) => representative.controllerName ?? ''));
  const groups = found.map(({ representative, names }, order): CodeGroup => ({
    order,
    representative,
    names,
    lowerCode: (representative.code ?? '').toLowerCase(),
    codeLength: (representative.code ?? '').length,
    nameRank: ranks.get(representative.controllerName ?? '') ?? 0,
  }));

  const groupsByCode = new Map<string, CodeGroup[]>();
  for (const group of groups) {
    const code = group.representative.code ?? '';
    groupsByCode.set(code, [...(groupsByCode.get(code) ?? []), group]);
  }

  let lookAlikes: LookAlikeForms | undefined;
  return {
    groups,
    groupOf: (code, type) =>
      groupsByCode.get(code)?.find((group) => group.representative.type === type),
    codeIndex: buildTextIndex(groups.map((group) => group.lowerCode)),
    lookAlikes() {
      if (lookAlikes === undefined) {
        const forms = groups.map(({ representative }) =>
          representative.code ? lookAlikeReading(representative.code) : '',
        );
        lookAlikes = { forms, index: buildTextIndex(forms) };
      }
      return lookAlikes;
    },
  };
}

const groupsByList = new WeakMap<readonly SearchCode[], CodeGroups>();

/** The groups of a code list, worked out on its first search and kept while the list lives. */
export function codeGroupsOf(codes: readonly SearchCode[]): CodeGroups {
  let known = groupsByList.get(codes);
  if (known === undefined) {
    known = buildGroups(codes);
    groupsByList.set(codes, known);
  }
  return known;
}

/**
 * Works out the groups of a code list and their look-alike forms ahead of the first search, so
 * that the first keystroke finds them made; a search that comes first makes them itself.
 */
export function prepareCodeGroups(codes: readonly SearchCode[]): void {
  codeGroupsOf(codes).lookAlikes();
}

export interface RankedGroup {
  readonly group: CodeGroup;
  readonly score: number;
}

/** Result order: score, then shorter code, then controller name, then first-met order. */
export function compareRankedGroups(a: RankedGroup, b: RankedGroup): number {
  return (
    b.score - a.score ||
    a.group.codeLength - b.group.codeLength ||
    a.group.nameRank - b.group.nameRank ||
    a.group.order - b.group.order
  );
}
