import { normaliseCatalogueStamp, refusedNextStamp } from '../catalogueStamp';

describe('catalogue stamps', () => {
  it.each<[unknown, string | undefined]>([
    ['2024-05-01 10:00:00', '2024-05-01 10:00:00.000000'],
    ['2024-05-01 10:00:00.5', '2024-05-01 10:00:00.500000'],
    ['2024-05-01 10:00:00.123456', '2024-05-01 10:00:00.123456'],
    ['2028-02-29 23:59:59', '2028-02-29 23:59:59.000000'],
    ['2027-02-29 10:00:00', undefined],
    ['2024-04-31 10:00:00', undefined],
    ['2024-13-01 10:00:00', undefined],
    ['2024-00-10 10:00:00', undefined],
    ['2024-05-01 24:00:00', undefined],
    ['2024-05-01 10:60:00', undefined],
    ['2024-05-01 10:00:60', undefined],
    ['2024-05-01 10:00:00.1234567', undefined],
    ['2024-05-01 10:00:00.', undefined],
    ['2024-05-01T10:00:00', undefined],
    ['2024-05-01 10:00:00Z', undefined],
    [' 2024-05-01 10:00:00', undefined],
    ['2024-05-01', undefined],
    ['', undefined],
    [1714557600, undefined],
    [null, undefined],
  ])('%p → %p', (text, normal) => {
    expect(normaliseCatalogueStamp(text)).toBe(normal);
  });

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
    const refused = refusedNextStamp(next, stored);
    if (refusal === null) expect(refused).toBeNull();
    else expect(refused).toContain(refusal);
  });
});
