/*
 * Exercises the one shared translateViewModel instance: its lookup history, its selected code, and
 * its searches over a list of codes passed in by the caller. State lives in that instance and
 * would leak from one test into the next, so clear runs before each of them. The searches take
 * CODES as an argument, while history, query and selection are read back through getState.
 */
import { searchCode } from '../../test/fixtures/catalogue';
import { translateViewModel } from '../TranslateViewModel';

/**
 * A01 occurs twice under controller 1, as parameter and as alarm, and D01 once under controller 2.
 * The expected results below rest on this: 'a0' finds 2 entries.
 */
const CODES = [
  searchCode({ id: '1-param-1', code: 'A01', type: 'parameter', controllerId: '1' }),
  searchCode({ id: '1-alarm-4', code: 'A01', type: 'alarm', controllerId: '1' }),
  searchCode({ id: '2-param-9', code: 'D01', type: 'parameter', controllerId: '2' }),
];

beforeEach(() => translateViewModel.clear());

describe('history', () => {
  // Expected lists run newest first and hold at most three codes: after A01, B02, C03, D04 the
  // oldest, A01, is gone. In the repeat row the list is D01, F2, A01 before the last lookup, which
  // moves A01 to the front instead of adding it twice.
  it.each<[string, string[], string[]]>([
    ['a lower-case code between blanks', ['  d01 '], ['D01']],
    [
      'a repeated lookup, which moves to the front',
      ['A01', 'F2', 'D01', 'A01'],
      ['A01', 'D01', 'F2'],
    ],
    ['four distinct codes', ['A01', 'B02', 'C03', 'D04'], ['D04', 'C03', 'B02']],
    ['one code in two cases', ['d01', 'D01'], ['D01']],
    ['codes too short to count', ['x', '   ', ' y '], []],
  ])('after %s', (_name, added, expected) => {
    for (const code of added) translateViewModel.addToHistory(code);
    expect(translateViewModel.getState().searchHistory).toEqual(expected);
  });

  it('notifies nobody for a code too short to count, and everyone for a repeat', () => {
    const listener = jest.fn();
    const unsubscribe = translateViewModel.subscribe(listener);
    translateViewModel.addToHistory(' a ');
    expect(listener).not.toHaveBeenCalled();
    translateViewModel.addToHistory('A01');
    translateViewModel.addToHistory('A01');
    // The short code left the count at 0, so both calls come from A01. The second lookup leaves
    // the list as it was and still notifies.
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
  });

  it('survives reset and is emptied by clear', () => {
    translateViewModel.addToHistory('A01');
    translateViewModel.setSearchQuery(' a0');
    translateViewModel.setSelectedCode('A01', CODES.slice(0, 2));
    translateViewModel.reset();
    // Compares the whole state, so a field that reset left behind would fail here; the history
    // alone outlives it.
    expect(translateViewModel.getState()).toEqual({
      searchQuery: '',
      selectedCode: null,
      controllersForSelectedCode: [],
      searchHistory: ['A01'],
    });
    translateViewModel.clear();
    expect(translateViewModel.getState().searchHistory).toEqual([]);
  });
});

describe('selection and lookup', () => {
  it('setSelectedCode without a list opens the choice with an empty list; clearSelectedCode closes it', () => {
    translateViewModel.setSelectedCode('A01');
    expect(translateViewModel.getState()).toMatchObject({
      selectedCode: 'A01',
      controllersForSelectedCode: [],
    });
    translateViewModel.clearSelectedCode();
    expect(translateViewModel.getState().selectedCode).toBeNull();
  });

  it.each([
    ['blanks and one letter', ' a ', 0],
    ['a single character', 'A', 0],
    ['two characters', 'a0', 2],
  ])('searchForCodes with %s finds %i results', (_name, query, count) => {
    // Length is judged without the blanks: ' a ' has three characters but one letter, so it finds
    // nothing although A01 contains an a.
    expect(translateViewModel.searchForCodes(CODES, query)).toHaveLength(count);
  });

  it.each([
    ['a code carried by one entry', 'D01', false],
    ['a code no entry carries', 'Z99', false],
    ['a code that is a parameter and an alarm of one controller', 'A01', true],
  ])('hasMultipleControllers for %s is %s', (_name, code, expected) => {
    // A01 gives true with a single controller id behind it, so entries are what counts here, not
    // distinct controllers.
    expect(translateViewModel.hasMultipleControllers(CODES, code)).toBe(expected);
  });

  it('keeps the query exactly as typed', () => {
    translateViewModel.setSearchQuery('  d0 ');
    expect(translateViewModel.getState().searchQuery).toBe('  d0 ');
    translateViewModel.clearSearch();
    expect(translateViewModel.getState().searchQuery).toBe('');
  });
});
