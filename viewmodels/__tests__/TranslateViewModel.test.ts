import { searchCode } from '../../test/fixtures/catalogue';
import { TranslateViewModel } from '../TranslateViewModel';

const CODES = [
  searchCode({ id: '1-param-1', code: 'A01', type: 'parameter', controllerId: '1' }),
  searchCode({ id: '1-alarm-4', code: 'A01', type: 'alarm', controllerId: '1' }),
  searchCode({ id: '2-param-9', code: 'A01', type: 'parameter', controllerId: '2' }),
  searchCode({ id: '2-param-3', code: 'D01', type: 'parameter', controllerId: '2' }),
];
const translateViewModel = TranslateViewModel.getInstance();
const state = () => translateViewModel.state.getState();

beforeEach(() => TranslateViewModel.resetInstance());

describe('history', () => {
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
    expect(state().searchHistory).toEqual(expected);
  });

  it('notifies nobody for a code too short to count, and everyone for a repeat', () => {
    const listener = jest.fn();
    const unsubscribe = translateViewModel.state.subscribe(listener);
    translateViewModel.addToHistory(' a ');
    expect(listener).not.toHaveBeenCalled();
    translateViewModel.addToHistory('A01');
    translateViewModel.addToHistory('A01');
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
  });

  it('survives reset; resetInstance empties it and keeps the instance', () => {
    translateViewModel.addToHistory('A01');
    translateViewModel.setSearchQuery(' a0');
    translateViewModel.setSelectedCode('A01', CODES.slice(0, 2));
    translateViewModel.reset();
    expect(state()).toEqual({
      searchQuery: '',
      selectedCode: null,
      controllersForSelectedCode: [],
      searchHistory: ['A01'],
    });
    TranslateViewModel.resetInstance();
    expect(TranslateViewModel.getInstance()).toBe(translateViewModel);
    expect(state().searchHistory).toEqual([]);
  });
});

describe('selection and lookup', () => {
  it('setSelectedCode without a list opens the choice with an empty list; clearSelectedCode closes it', () => {
    translateViewModel.setSelectedCode('A01');
    expect(state()).toMatchObject({ selectedCode: 'A01', controllersForSelectedCode: [] });
    translateViewModel.clearSelectedCode();
    expect(state().selectedCode).toBeNull();
  });

  it.each([
    ['blanks and one letter', ' a ', 0],
    ['a single character', 'A', 0],
    ['two characters', 'a0', 2],
  ])('lookUp with %s finds %i results', (_name, query, count) => {
    expect(translateViewModel.lookUp(CODES, query).results).toHaveLength(count);
  });

  it.each([
    ['A01', 'parameter', ['1-param-1', '2-param-9']],
    ['A01', 'alarm', ['1-alarm-4']],
    ['D01', 'alarm', []],
  ] as const)('the controllers of %s as %s are its entries of that kind', (code, type, ids) => {
    const entries = translateViewModel.getControllersWithCode(CODES, code, type);
    expect(entries.map((entry) => entry.id)).toEqual(ids);
  });

  it('keeps the query exactly as typed', () => {
    translateViewModel.setSearchQuery('  d0 ');
    expect(state().searchQuery).toBe('  d0 ');
  });
});
