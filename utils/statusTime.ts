/**
 * The moment of an update as the status line gives it: the time alone on the day it happened,
 * the date with the time on any later day, in the locale's own forms. Pure.
 */
function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** `at` and `now` are milliseconds of the wall clock; `locale` a BCP 47 tag. */
export function statusTime(at: number, now: number, locale?: string): string {
  const moment = new Date(at);
  const options: Intl.DateTimeFormatOptions = sameLocalDay(moment, new Date(now))
    ? { timeStyle: 'short' }
    : { dateStyle: 'medium', timeStyle: 'short' };
  return new Intl.DateTimeFormat(locale, options).format(moment);
}
