/*
 * Checks that entriesOfCode picks, from one flat list, the entries whose code and type both equal
 * what was asked, across controllers and in list order. Codes are compared exactly: A01, a01 and
 * A01 with a trailing blank are three different codes, and a mere beginning such as A0 finds
 * nothing.
 */
import type { SearchCode } from '../../types/catalogue';
import { searchCode } from '../../test/fixtures/catalogue';
import { entriesOfCode } from '../codeEntries';

// Controller VT 1 carries A01 both as a parameter and as an alarm.
const CODES = [
  searchCode({ id: '1-param-1', code: 'A01', type: 'parameter', controllerName: 'VT 1' }),
  searchCode({ id: '1-alarm-4', code: 'A01', type: 'alarm', controllerName: 'VT 1' }),
  searchCode({ id: '2-param-9', code: 'A01', type: 'parameter', controllerName: 'VT 2' }),
  searchCode({ id: '3-param-2', code: 'a01', type: 'parameter', controllerName: 'VT 3' }),
  searchCode({ id: '4-param-5', code: 'A01 ', type: 'parameter', controllerName: 'VT 4' }),
];

describe('entriesOfCode', () => {
  it.each<[string, SearchCode['type'], string[]]>([
    ['A01', 'parameter', ['1-param-1', '2-param-9']],
    ['A01', 'alarm', ['1-alarm-4']],
    ['a01', 'parameter', ['3-param-2']],
    ['a01', 'alarm', []],
    ['A01 ', 'parameter', ['4-param-5']],
    ['A0', 'parameter', []],
  ])('%j as %s gives %j', (code, type, ids) => {
    // Comparing the ids as an array pins the order of the entries too.
    expect(entriesOfCode(CODES, code, type).map((entry) => entry.id)).toEqual(ids);
  });
});
