/**
 * The date of a catalogue's timestamp, for people. Stamps are UTC wall-clock texts
 * "YYYY-MM-DD HH:MM:SS" with an optional fraction, no zone. Pure.
 */
const STAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.\d+)?$/;

/** The instant a stamp names, or none for a text that is not one. */
export function parseCatalogueStamp(stamp: string): Date | null {
  const match = STAMP.exec(stamp.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const time = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  // Date.UTC rolls over impossible dates (February 30th); such a stamp is not a time.
  return time.getUTCMonth() === month - 1 && time.getUTCDate() === day ? time : null;
}

/** The stamp's date in the locale's long form ("30. November 2026"), or none for no stamp. */
export function catalogueDate(stamp: string | null, locale?: string): string | null {
  const time = stamp === null ? null : parseCatalogueStamp(stamp);
  if (time === null) return null;
  return new Intl.DateTimeFormat(locale, { dateStyle: 'long' }).format(time);
}
