/**
 * The code lookup as a single scan over the whole code list on every call, without an index:
 * the reference the indexed search must agree with, result for result.
 */
import type { CodeSearchResult, SearchCode } from '../../types/catalogue';
import { compareText } from '../../utils/textOrder';

export const MIN_QUERY_LENGTH = 2;
export const MAX_RESULTS = 100;

const EXACT_POINTS = 1000;
const PREFIX_POINTS = 800;
const CONTAINS_POINTS = 600;
const BONUS_PER_EXTRA_CONTROLLER = 50;
const MAX_BONUSED_EXTRA_CONTROLLERS = 5;

interface Candidate {
  representative: SearchCode;
  /** The controller name of every entry of the group, in input order. */
  names: string[];
  lowerCode: string;
  score: number;
}

/** Below this, a UTF-16 unit is ASCII: its lower case is one ASCII unit, whatever surrounds it. */
const ASCII_LIMIT = 128;
const UPPER_A = 65;
const UPPER_Z = 90;
const TO_LOWER = 32;

const FOUND = 1;
const ABSENT = 0;
const NOT_ASCII = -1;

/**
 * Looks for the (lower-case) term in the code as if the code were lower-cased, comparing unit by
 * unit and folding A–Z, without building the lower-cased text. A match that lies wholly in the
 * leading ASCII part of the code is a match of the lower-cased code too; once a non-ASCII unit
 * is met before any match the answer is NOT_ASCII, since some letters change length (or turn
 * into ASCII letters) when lower-cased.
 */
function asciiSearch(code: string, term: string): number {
  const termLength = term.length;
  const last = code.length - termLength;
  const first = term.charCodeAt(0);
  for (let start = 0; start < code.length; start += 1) {
    let unit = code.charCodeAt(start);
    if (unit >= ASCII_LIMIT) return NOT_ASCII;
    // Too near the end for a match; the rest is still checked for non-ASCII units.
    if (start > last) continue;
    if (unit >= UPPER_A && unit <= UPPER_Z) unit += TO_LOWER;
    if (unit !== first) continue;
    let offset = 1;
    while (offset < termLength) {
      unit = code.charCodeAt(start + offset);
      if (unit >= ASCII_LIMIT) return NOT_ASCII;
      if (unit >= UPPER_A && unit <= UPPER_Z) unit += TO_LOWER;
      if (unit !== term.charCodeAt(offset)) break;
      offset += 1;
    }
    if (offset === termLength) return FOUND;
  }
  return ABSENT;
}

/**
 * Whether at least one term occurs in the lower-cased code. This runs for every entry on every
 * keystroke, so a code of plain ASCII (the usual case) allocates nothing; any other code is
 * lower-cased whole.
 */
function codeMatches(code: string, terms: readonly string[]): boolean {
  for (let index = 0; index < terms.length; index += 1) {
    const found = asciiSearch(code, terms[index]);
    if (found === FOUND) return true;
    if (found === NOT_ASCII) return lowerCaseMatches(code.toLowerCase(), terms);
  }
  return false;
}

function lowerCaseMatches(lowerCode: string, terms: readonly string[]): boolean {
  for (let index = 0; index < terms.length; index += 1) {
    if (lowerCode.includes(terms[index])) return true;
  }
  return false;
}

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

/** Result order: score, then shorter code, then controller name; a stable sort keeps the rest. */
export function compareRanked(
  a: { score: number; representative: SearchCode },
  b: { score: number; representative: SearchCode },
): number {
  return (
    b.score - a.score ||
    (a.representative.code ?? '').length - (b.representative.code ?? '').length ||
    compareText(a.representative.controllerName, b.representative.controllerName)
  );
}

/** Ranked results for a query as typed; fewer than two non-blank characters find nothing. */
export function scanSearchCodes(codes: readonly SearchCode[], query: string): CodeSearchResult[] {
  const trimmed = query.trim();
  if (trimmed.length < MIN_QUERY_LENGTH) return [];
  const terms = trimmed.toLowerCase().split(/\s+/);

  // One pass: match and group. Groups are found by their code, then among that code's few
  // kinds (no key text is built per entry); the list beside them keeps the order in which
  // groups were first met.
  const groupsByCode = new Map<string, Candidate[]>();
  const candidates: Candidate[] = [];
  for (const entry of codes) {
    const code = entry.code ?? '';
    if (!codeMatches(code, terms)) continue;
    let kinds = groupsByCode.get(code);
    if (!kinds) {
      kinds = [];
      groupsByCode.set(code, kinds);
    }
    let group: Candidate | undefined;
    for (let index = 0; index < kinds.length; index += 1) {
      if (kinds[index].representative.type === entry.type) {
        group = kinds[index];
        break;
      }
    }
    if (group) {
      group.names.push(entry.controllerName);
    } else {
      const candidate: Candidate = {
        representative: entry,
        names: [entry.controllerName],
        lowerCode: code.toLowerCase(),
        score: 0,
      };
      kinds.push(candidate);
      candidates.push(candidate);
    }
  }

  for (const candidate of candidates) {
    candidate.score = groupScore(candidate.lowerCode, terms, candidate.names.length);
  }

  candidates.sort(compareRanked);

  return candidates.slice(0, MAX_RESULTS).map(({ representative, names }) => ({
    ...representative,
    allControllerNames: names,
    totalControllers: names.length,
  }));
}
