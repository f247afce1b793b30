/** The short list of recent code lookups. Pure. */

export const HISTORY_LIMIT = 3;
const MIN_CODE_LENGTH = 2;

/** The code as the history keeps it: trimmed, upper-case; none when too short to be a code. */
export function normaliseHistoryCode(code: string): string | null {
  const entry = code.trim().toUpperCase();
  return entry.length < MIN_CODE_LENGTH ? null : entry;
}

/** The entry first, then the older entries without it, at most three. */
export function pushHistory(history: readonly string[], entry: string): string[] {
  return [entry, ...history.filter((old) => old !== entry)].slice(0, HISTORY_LIMIT);
}
