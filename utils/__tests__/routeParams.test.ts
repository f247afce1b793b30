/*
 * Checks that a route parameter, which may be one text, a list or absent, is reduced to its first
 * value, with an empty text kept as a value.
 */
import { firstParam } from '../routeParams';

describe('firstParam', () => {
  it.each<[string, string | string[] | undefined, string | undefined]>([
    ['a single value', 'A01', 'A01'],
    ['an empty value', '', ''],
    ['a repeated parameter', ['A01', 'B02'], 'A01'],
    ['a repeated parameter whose first value is empty', ['', 'B02'], ''],
    ['a list of one', ['12'], '12'],
    ['an empty list', [], undefined],
    ['no parameter', undefined, undefined],
  ])('gives the first value of %s', (_name, value, first) => {
    expect(firstParam(value)).toBe(first);
  });
});
