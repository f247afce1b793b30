/**
 * Code lookup over the flat code list: one result per distinct code and kind, ranked so that
 * the exact code comes first and codes carried by many controllers rise. Pure.
 */
import type { CodeSearchResult, SearchCode } from '../types/catalogue';
import { compareText } from './textOrder';

export const MIN_QUERY_LENGTH = 2;
export const MAX_RESULTS = 100;

const EXACT_POINTS = 1000;
const PREFIX_POINTS = 800;
const CONTAINS_POINTS = 600;
const BONUS_PER_EXTRA_CONTROLLER = 50;
const MAX_BONUSED_EXTRA_CONTROLLERS = 5;

interface Candidate {
  representative: SearchCode;
  entries: SearchCode[];
  lowerCode: string;
  score: number;
}

function pointsFor(lowerCode: string, term: string): number {
  if (lowerCode === term) return EXACT_POINTS;
  if (lowerCode.startsWith(term)) return PREFIX_POINTS;
  if (lowerCode.includes(term)) return CONTAINS_POINTS;
  return 0;
}

/** Ranked results for a query as typed; fewer than two non-blank characters find nothing. */
export function searchCodes(codes: readonly SearchCode[], query: string): CodeSearchResult[] {
  const trimmed = query.trim();
  if (trimmed.length < MIN_QUERY_LENGTH) return [];
  const terms = trimmed.toLowerCase().split(/\s+/);

  // One pass: match and group. A Map keeps the order in which group keys were first met.
  const groups = new Map<string, Candidate>();
  for (const entry of codes) {
    const code = entry.code ?? '';
    const lowerCode = code.toLowerCase();
    if (!terms.some((term) => lowerCode.includes(term))) continue;
    const key = `${code}|${entry.type}`;
    const group = groups.get(key);
    if (group) group.entries.push(entry);
    else groups.set(key, { representative: entry, entries: [entry], lowerCode, score: 0 });
  }

  const candidates = [...groups.values()];
  for (const candidate of candidates) {
    const base = Math.max(...terms.map((term) => pointsFor(candidate.lowerCode, term)));
    const extra = Math.min(candidate.entries.length - 1, MAX_BONUSED_EXTRA_CONTROLLERS);
    candidate.score = base + BONUS_PER_EXTRA_CONTROLLER * extra;
  }

  candidates.sort(
    (a, b) =>
      b.score - a.score ||
      (a.representative.code ?? '').length - (b.representative.code ?? '').length ||
      compareText(a.representative.controllerName, b.representative.controllerName),
  );

  return candidates.slice(0, MAX_RESULTS).map(({ representative, entries }) => ({
    ...representative,
    allControllerNames: entries.map((entry) => entry.controllerName),
    totalControllers: entries.length,
  }));
}

/** Every entry, of either kind, whose code equals the given text exactly. */
export function getControllersForCode(codes: readonly SearchCode[], code: string): SearchCode[] {
  return codes.filter((entry) => entry.code === code);
}
