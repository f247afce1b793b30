/** Change times of the records, in the catalogue's text form "YYYY-MM-DD HH:MM:SS.f". */
import { Prng } from './prng';

/** The server time written into every seed set; every record's change time is earlier. */
export const CURRENT_TIME = '2026-11-30 06:00:00.0';

const DAY_MS = 86_400_000;
const FIRST_DAY = Date.UTC(2019, 0, 1);
const LAST_DAY = Date.UTC(2026, 10, 28);

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

export interface CalendarDate {
  y: number;
  m: number;
  d: number;
}

function dayAt(ms: number): CalendarDate {
  const date = new Date(ms);
  return { y: date.getUTCFullYear(), m: date.getUTCMonth() + 1, d: date.getUTCDate() };
}

/** A day between two dates (both included), fixed by the key. */
export function dayBetween(key: string, from: CalendarDate, to: CalendarDate): CalendarDate {
  const start = Date.UTC(from.y, from.m - 1, from.d);
  const end = Date.UTC(to.y, to.m - 1, to.d);
  const days = Math.round((end - start) / DAY_MS);
  return dayAt(start + new Prng(key).int(0, days) * DAY_MS);
}

/** A change time fixed by the key, between 2019-01-01 and 2026-11-28. */
export function timestampFor(key: string): string {
  const prng = new Prng(`ts|${key}`);
  const days = Math.round((LAST_DAY - FIRST_DAY) / DAY_MS);
  const day = dayAt(FIRST_DAY + prng.int(0, days) * DAY_MS);
  const hour = prng.int(6, 19);
  const minute = prng.int(0, 59);
  const second = prng.int(0, 59);
  const tenth = prng.int(0, 9);
  return `${day.y}-${pad(day.m)}-${pad(day.d)} ${pad(hour)}:${pad(minute)}:${pad(second)}.${tenth}`;
}
