/**
 * The catalogue server's stamp form: UTC wall-clock text "YYYY-MM-DD HH:MM:SS" with up to six
 * fraction digits, no zone, naming a date that exists. The server answers every latest-update
 * request with such a `currentTime` and refuses any other timestamp, so a stored time of
 * another form would fail every later synchronisation. Pure.
 */
const STAMP_FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * The fixed-width form of a stamp ("2024-05-01 10:00:00.500000"), which compares as text
 * exactly as the times compare, or none for anything that is not a stamp.
 */
function normaliseCatalogueStamp(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = STAMP_FORM.exec(value);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  // setUTCFullYear rolls an impossible day over (February 30th); such a text is not a time.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  const fraction = (match[7] ?? '').padEnd(6, '0');
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)} ${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${fraction}`;
}

/** Whether the value is a text in the server's stamp form naming a real time. */
export function isCatalogueStamp(value: unknown): value is string {
  return normaliseCatalogueStamp(value) !== undefined;
}

/**
 * Why `next` cannot follow `stored` as a catalogue's time, or null when it can: it must be a
 * stamp, and no earlier than `stored` when that is one (a stored text that is no stamp, or none,
 * puts no bound on it).
 */
export function refusedNextStamp(next: unknown, stored: string | null): string | null {
  const nextStamp = normaliseCatalogueStamp(next);
  if (nextStamp === undefined) return 'not a time of the form YYYY-MM-DD HH:MM:SS';
  const storedStamp = normaliseCatalogueStamp(stored);
  if (storedStamp !== undefined && nextStamp < storedStamp) return 'earlier than the stored time';
  return null;
}
