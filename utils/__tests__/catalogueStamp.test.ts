/*
 * Checks, by two tables, which values count as a catalogue time and when a new time may follow the
 * stored one.
 */
import { isCatalogueStamp, refusedNextStamp } from '../catalogueStamp';

describe('catalogue stamps', () => {
  // The date must exist as well as fit the pattern: 29 February passes in 2028, a leap year, and
  // fails in 2027.
  it.each<[unknown, boolean]>([
    ['2024-05-01 10:00:00', true],
    ['2024-05-01 10:00:00.5', true],
    ['2024-05-01 10:00:00.123456', true],
    ['2028-02-29 23:59:59', true],
    ['2027-02-29 10:00:00', false],
    ['2024-04-31 10:00:00', false],
    ['2024-13-01 10:00:00', false],
    ['2024-00-10 10:00:00', false],
    ['2024-05-01 24:00:00', false],
    ['2024-05-01 10:60:00', false],
    ['2024-05-01 10:00:60', false],
    ['2024-05-01 10:00:00.1234567', false],
    ['2024-05-01 10:00:00.', false],
    ['2024-05-01T10:00:00', false],
    ['2024-05-01 10:00:00Z', false],
    [' 2024-05-01 10:00:00', false],
    ['2024-05-01', false],
    ['', false],
    [1714557600, false],
    [null, false],
  ])('%p is a stamp: %p', (text, stamp) => {
    expect(isCatalogueStamp(text)).toBe(stamp);
  });

  // A null refusal means accepted. Equal instants must pass, which plain text order would get
  // wrong: "10:00:00.5" is a prefix of "10:00:00.500000" and so sorts before it.
  it.each<[string, unknown, string | null, string | null]>([
    ['a later time', '2024-05-01 10:00:01', '2024-05-01 10:00:00', null],
    [
      'the same instant written shorter',
      '2024-05-01 10:00:00.5',
      '2024-05-01 10:00:00.500000',
      null,
    ],
    [
      'a fraction later than a whole second',
      '2024-05-01 10:00:00.000001',
      '2024-05-01 10:00:00',
      null,
    ],
    ['an earlier fraction', '2024-05-01 10:00:00.4', '2024-05-01 10:00:00.5', 'earlier'],
    ['an earlier year', '2023-12-31 23:59:59.999999', '2024-01-01 00:00:00', 'earlier'],
    ['any stamp after nothing stored', '2000-01-01 00:00:00', null, null],
    ['any stamp after a stored text that is none', '2000-01-01 00:00:00', 'not a time', null],
    ['a text that is none', 'soon', '2024-05-01 10:00:00', 'not a time'],
  ])('%s', (_name, next, stored, refusal) => {
    // A refusal is matched by a fragment, so its remaining wording can change without breaking a
    // row.
    const refused = refusedNextStamp(next, stored);
    if (refusal === null) expect(refused).toBeNull();
    else expect(refused).toContain(refusal);
  });
});
