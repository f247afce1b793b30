/**
 * Change stamps.
 *
 * Every stored change carries a stamp: UTC wall-clock text of the fixed-width form
 * "YYYY-MM-DD HH:MM:SS.ffffff" (six fraction digits). Being fixed-width digits in the same
 * positions, stamps compare as plain text exactly as they compare as times, so SQLite's
 * default text ordering does the comparison and an index on the stamp serves it.
 *
 * Timestamps sent by the app are opaque to it but come in three shapes: the app's default
 * "2017-01-01 00:00:00", a seed set's "YYYY-MM-DD HH:MM:SS.f" and the `currentTime` this server
 * returned earlier. `normaliseTimestamp` pads any of them to the fixed width (missing fraction
 * digits are zeros), so "2024-05-01 10:00:00.5" and "2024-05-01 10:00:00.500000" are the same
 * instant. Within one language, a new change is stamped at the later of the database's clock
 * and one microsecond after the newest stamp of that language, so stamps only ever increase.
 *
 * The clock is the database's own (PostgreSQL's, read inside the write's locked transaction;
 * SQLite's, the clock of the host that holds the file), never the publisher's: publishers on
 * hosts whose clocks differ still stamp in commit order, and a publisher with a fast clock cannot
 * move every later stamp of its language ahead of real time.
 */

/** The shape of an accepted timestamp text; the date must also exist (checked on normalising). */
export const TIMESTAMP_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** The answer's `currentTime` for a language that holds no change yet; below any real stamp. */
export const FLOOR_STAMP = '2000-01-01 00:00:00.000000';

/** Longest timestamp text accepted from a request. */
export const MAX_TIMESTAMP_LENGTH = 26;

export class TimestampError extends Error {
  constructor(text: string) {
    super(
      `Invalid timestamp "${text.slice(0, 40)}": expected YYYY-MM-DD HH:MM:SS with up to six fraction digits`,
    );
    this.name = 'TimestampError';
  }
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** The fixed-width stamp text of a timestamp text, or none when it is not a valid time. */
export function tryNormaliseTimestamp(text: string): string | undefined {
  if (text.length > MAX_TIMESTAMP_LENGTH) return undefined;
  const match = TIMESTAMP_PATTERN.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const fraction = (match[7] ?? '').padEnd(6, '0');
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)} ${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${fraction}`;
}

/**
 * `tryNormaliseTimestamp` with its valid results kept: apps send back the few `currentTime`
 * values the server handed out, so a handful of texts make nearly every request. At most
 * `capacity` texts are kept; the oldest is dropped first. Refused texts are never kept.
 */
export class TimestampMemo {
  private readonly known = new Map<string, string>();

  constructor(private readonly capacity = 1024) {}

  normalise(text: string): string | undefined {
    const known = this.known.get(text);
    if (known !== undefined) return known;
    const stamp = tryNormaliseTimestamp(text);
    if (stamp === undefined) return undefined;
    if (this.known.size >= this.capacity) {
      const oldest = this.known.keys().next();
      if (!oldest.done) this.known.delete(oldest.value);
    }
    this.known.set(text, stamp);
    return stamp;
  }
}

export function normaliseTimestamp(text: string): string {
  const stamp = tryNormaliseTimestamp(text);
  if (stamp === undefined) throw new TimestampError(text);
  return stamp;
}

/** Microseconds since the epoch of a fixed-width stamp (BigInt: years far ahead stay exact). */
export function stampToMicros(stamp: string): bigint {
  const match = TIMESTAMP_PATTERN.exec(stamp);
  if (!match || match[7]?.length !== 6) throw new TimestampError(stamp);
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  return BigInt(date.getTime()) * 1000n + BigInt(match[7]);
}

export function microsToStamp(micros: bigint): string {
  const millis = micros / 1000n;
  const date = new Date(Number(millis));
  const year = date.getUTCFullYear();
  if (year < 0 || year > 9999) throw new RangeError(`Stamp out of range: ${micros}`);
  const fraction = micros % 1000000n;
  return (
    `${pad(year, 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)} ` +
    `${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}.` +
    pad(Number(fraction), 6)
  );
}

/** The stamp of a clock reading in milliseconds; a fraction keeps its whole microseconds. */
export function stampOfClock(nowMs: number): string {
  return microsToStamp(BigInt(Math.floor(nowMs * 1000)));
}

/**
 * The stamp of a new change: the database clock's time, or one microsecond after `newest` when
 * the clock has not moved past it (several changes in one tick, a clock set back, or stored
 * stamps that lie ahead of the clock).
 */
export function nextStamp(newest: string | undefined, nowMs: number): string {
  const now = stampOfClock(nowMs);
  if (newest === undefined || now > newest) return now;
  return microsToStamp(stampToMicros(newest) + 1n);
}
