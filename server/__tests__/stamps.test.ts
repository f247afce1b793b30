/*
 * Checks the stamp helpers from both ends: turning timestamp text from outside into one fixed form
 * with six fraction digits, and issuing new stamps from a clock. The two halves rest on the same
 * rule, that stamps compare correctly as plain strings. The clock is passed in as a fixed number,
 * so the expected stamps are exact.
 */
import {
  nextStamp,
  normaliseTimestamp,
  stampOfClock,
  TimestampMemo,
  tryNormaliseTimestamp,
} from '../src/catalogue/stamps';

describe('timestamps from requests and seed sets', () => {
  it.each([
    ['2017-01-01 00:00:00', '2017-01-01 00:00:00.000000'],
    ['2024-06-01 08:00:00.5', '2024-06-01 08:00:00.500000'],
    ['2024-06-01 08:00:00.123456', '2024-06-01 08:00:00.123456'],
    ['2024-02-29T23:59:59.9', '2024-02-29 23:59:59.900000'],
  ])('accepts %j as %j', (text, stamp) => {
    expect(normaliseTimestamp(text)).toBe(stamp);
  });

  // The whole text must match and name a real moment: 2023 has no 29 February, though 2024 above
  // does, and a seventh fraction digit is refused, not rounded.
  it.each([
    '',
    '2017-01-01',
    '2017-01-01 00:00',
    '2017-13-01 00:00:00',
    '2023-02-29 00:00:00',
    '2017-01-01 24:00:00',
    '2017-01-01 00:00:00.1234567',
    '2017-01-01 00:00:00Z',
    ' 2017-01-01 00:00:00',
    "2017-01-01 00:00:00' OR 1=1 --",
  ])('refuses %j', (text) => {
    expect(tryNormaliseTimestamp(text)).toBeUndefined();
  });

  it('remembered normalisations answer as the first did, also for texts it had to drop', () => {
    // Five distinct texts against a size of 2 force drops, and two of them are invalid, so a
    // remembered refusal must stay undefined too.
    const memo = new TimestampMemo(2);
    // Each text twice in a row (an answer from the memo), then all again after evictions.
    const texts = [
      '2017-01-01 00:00:00',
      '2024-06-01 08:00:00.5',
      '2023-02-29 00:00:00',
      '2024-02-29T23:59:59.9',
      "2017-01-01 00:00:00' OR 1=1 --",
    ];
    const asked = [...texts.flatMap((text) => [text, text]), ...texts];
    expect(asked.map((text) => memo.normalise(text))).toEqual(
      asked.map((text) => tryNormaliseTimestamp(text)),
    );
  });

  it('orders normalised stamps as text in the same order as the times they stand for', () => {
    const texts = [
      '2024-06-01 08:00:00.5',
      '2017-01-01 00:00:00',
      '2024-06-01 08:00:00.123456',
      '2024-06-01 08:00:00',
      '2024-06-01 08:00:00.05',
      '2019-12-31 23:59:59.999999',
    ];
    // No comparator, so this sorts as strings; the padding makes .05 and .5 the equally long
    // .050000 and .500000.
    const byText = texts.map(normaliseTimestamp).sort();
    expect(byText).toEqual([
      '2017-01-01 00:00:00.000000',
      '2019-12-31 23:59:59.999999',
      '2024-06-01 08:00:00.000000',
      '2024-06-01 08:00:00.050000',
      '2024-06-01 08:00:00.123456',
      '2024-06-01 08:00:00.500000',
    ]);
  });
});

describe('new change stamps', () => {
  const now = Date.UTC(2025, 0, 15, 9, 0, 0, 250);

  // The clock wins only when it is later than the newest stamp; otherwise the result is the newest
  // plus one microsecond, carried here as far as the year.
  it.each([
    ['no stamp yet', undefined, '2025-01-15 09:00:00.250000'],
    [
      'the newest stamp is older than the clock',
      '2025-01-15 08:59:59.000000',
      '2025-01-15 09:00:00.250000',
    ],
    [
      'the newest stamp equals the clock',
      '2025-01-15 09:00:00.250000',
      '2025-01-15 09:00:00.250001',
    ],
    [
      'the newest stamp lies ahead of the clock',
      '2031-12-31 23:59:59.999999',
      '2032-01-01 00:00:00.000000',
    ],
  ])('when %s', (_case, newest, expected) => {
    expect(nextStamp(newest, now)).toBe(expected);
  });

  it('strictly increases over many changes within one millisecond', () => {
    let newest: string | undefined;
    const seen: string[] = [];
    // The first stamp ends in .250000 and the thousandth in .250999, one microsecond short of the
    // .251000 that the clock gives at now + 1.
    for (let i = 0; i < 1000; i += 1) {
      const stamp = nextStamp(newest, now);
      if (newest !== undefined) expect(stamp > newest).toBe(true);
      seen.push(stamp);
      newest = stamp;
    }
    expect(new Set(seen).size).toBe(1000);
    // A thousand changes used up less than the next millisecond: the clock takes over again.
    expect(nextStamp(newest, now + 1)).toBe(stampOfClock(now + 1));
  });
});
