/**
 * Catalogue members as the screens show them. A stored record may hold a member of the wrong
 * type (stored before updates were checked, or sent by a faulty server), and a screen that
 * calls a text method on it would fail at every start; the derivation passes every display
 * member through here instead.
 */

/** Texts as they are, finite numbers as their decimal text, anything else an empty text. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The record with the named members as display texts: the record itself when they already are
 * texts (the usual case, which costs no copy), else a copy with them replaced.
 */
export function withDisplayTexts<T extends object>(record: T, members: readonly (keyof T)[]): T {
  if (members.every((member) => typeof record[member] === 'string')) return record;
  const copy = { ...record };
  for (const member of members) {
    (copy as Record<keyof T, unknown>)[member] = displayText(record[member]);
  }
  return copy;
}
