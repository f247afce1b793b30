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

/** The stored lookups first made, then `stored` without them, at most three. */
export function mergeHistories(made: readonly string[], stored: readonly string[]): string[] {
  return [...made, ...stored.filter((entry) => !made.includes(entry))].slice(0, HISTORY_LIMIT);
}

/**
 * A stored history back: its codes as the history keeps them, each once, at most three; none
 * from a text that is no list of texts (`recognised` false, for the caller to log).
 */
export function parseStoredHistory(text: string | null): {
  history: string[];
  recognised: boolean;
} {
  if (text === null) return { history: [], recognised: true };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { history: [], recognised: false };
  }
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
    return { history: [], recognised: false };
  }
  const history: string[] = [];
  for (const code of value as string[]) {
    const entry = normaliseHistoryCode(code);
    if (entry !== null && !history.includes(entry)) history.push(entry);
  }
  return { history: history.slice(0, HISTORY_LIMIT), recognised: true };
}
