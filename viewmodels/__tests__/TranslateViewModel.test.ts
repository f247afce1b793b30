/*
 * Exercises the code lookup of the translate screen: the list of recent lookups, the selected
 * code, and how that list is kept per language in a store. A lookup changes the list in memory at
 * once, while reads and writes of the store run behind it; settled waits for them. The tests share
 * one instance, which is emptied before each test and, in the last group, given a store with
 * injected faults. Showing a language brings in its stored list and merges it with what was looked
 * up in the meantime.
 */
import { CACHE_KEYS } from '../../constants/config';
import { createMemoryKeyValueStore } from '../../services/storage/memoryKeyValueStore';
import type { KeyValueStore } from '../../services/storage/types';
import { searchCode } from '../../test/fixtures/catalogue';
import { ioFailure, withFaults, type FaultInjector } from '../../test/support/faultInjection';
import { captureLog } from '../../utils/log';
import { TranslateViewModel } from '../TranslateViewModel';

/**
 * A01 occurs as a parameter of two controllers and as an alarm of one of them, so lookups have to
 * tell both the kind and the controller apart. D01 has no alarm entry.
 */
const CODES = [
  searchCode({ id: '1-param-1', code: 'A01', type: 'parameter', controllerId: '1' }),
  searchCode({ id: '1-alarm-4', code: 'A01', type: 'alarm', controllerId: '1' }),
  searchCode({ id: '2-param-9', code: 'A01', type: 'parameter', controllerId: '2' }),
  searchCode({ id: '2-param-3', code: 'D01', type: 'parameter', controllerId: '2' }),
];
/**
 * Holding one reference for the whole file works because resetInstance empties the instance and
 * does not replace it, as a test below confirms.
 */
const translateViewModel = TranslateViewModel.getInstance();
const state = () => translateViewModel.state.getState();

beforeEach(() => TranslateViewModel.resetInstance());

describe('history', () => {
  // Codes are trimmed and put in upper case before they are compared, those shorter than two
  // characters are ignored, and three are kept. After A01, B02, C03 and D04 the oldest, A01, has
  // dropped out.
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
    // The repeat leaves the list as it was but still notifies, so there are two calls for two
    // accepted codes and none for ' a '.
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
  });

  it('survives reset; resetInstance empties it and keeps the instance', () => {
    translateViewModel.addToHistory('A01');
    translateViewModel.setSearchQuery(' a0');
    translateViewModel.setSelectedCode('A01', CODES.slice(0, 2));
    // reset clears the input and the selection but not the history, which belongs to the user's
    // session and not to one search.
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

  // The length is measured after trimming, so ' a ' is one character and finds nothing. 'a0'
  // matches three of the entries but gives two results, so a result is not the same as an entry.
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

describe('recent lookups kept across starts', () => {
  let faults: FaultInjector;
  let store: KeyValueStore;

  beforeEach(() => {
    faults = withFaults(createMemoryKeyValueStore());
    store = faults.storage;
    // This runs after the file's own beforeEach, which reset the instance without a store; the
    // second reset attaches the one with faults.
    TranslateViewModel.resetInstance(store);
  });

  /** A new start of the app over the same store, showing `language`. */
  async function restartIn(language: 'en' | 'de'): Promise<void> {
    // Pending writes have to reach the store before the instance is emptied, or the new start
    // could read an older list. The second wait, after showLanguage, is for the read.
    await translateViewModel.settled();
    TranslateViewModel.resetInstance(store);
    translateViewModel.showLanguage(language);
    await translateViewModel.settled();
  }

  it('keeps each language its own three, most recent first', async () => {
    translateViewModel.showLanguage('en');
    // Four codes for a limit of three: 'a01' is the oldest and is pushed out, which leaves E5, D01
    // and F2.
    for (const code of ['a01', 'F2', 'D01', 'E5']) translateViewModel.addToHistory(code);
    translateViewModel.showLanguage('de');
    // The list is checked without waiting, so the English codes must disappear at the moment the
    // language changes.
    expect(state().searchHistory).toEqual([]);
    translateViewModel.addToHistory('P3');

    await restartIn('en');
    expect(state().searchHistory).toEqual(['E5', 'D01', 'F2']);
    translateViewModel.showLanguage('de');
    await translateViewModel.settled();
    expect(state().searchHistory).toEqual(['P3']);
    expect(await store.getItem(CACHE_KEYS.RECENT_LOOKUPS('de'))).toBe('["P3"]');
  });

  it('never waits for the store: lookups made during its read come first', async () => {
    await store.setItem(CACHE_KEYS.RECENT_LOOKUPS('en'), '["X1","Y2","Z3"]');
    let answer!: () => void;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Bound before the spy is installed, so the held call can still fetch the real value
    // afterwards. Only the first read is held; the one after the restart runs normally.
    const read = store.getItem.bind(store);
    jest.spyOn(store, 'getItem').mockImplementationOnce(async (key) => {
      await held;
      return read(key);
    });
    translateViewModel.showLanguage('en');
    expect(translateViewModel.lookUp(CODES, 'A01').results.length).toBeGreaterThan(0);
    translateViewModel.addToHistory('A01');
    // Checked before the read is answered: the lookup shows at once, without the stored codes.
    expect(state().searchHistory).toEqual(['A01']);

    answer();
    await translateViewModel.settled();
    // The new lookup goes in front of the stored X1, Y2 and Z3, and the limit of three then drops
    // Z3.
    expect(state().searchHistory).toEqual(['A01', 'X1', 'Y2']);
    // The restart shows that the merged list was also written back, not only displayed.
    await restartIn('en');
    expect(state().searchHistory).toEqual(['A01', 'X1', 'Y2']);
  });

  it('counts lookups made before the catalogue had a language as that language', async () => {
    // No language is known yet, so this lookup can only be held in memory until showLanguage names
    // the list it belongs to.
    translateViewModel.addToHistory('A01');
    translateViewModel.showLanguage('en');
    await restartIn('en');
    expect(state().searchHistory).toEqual(['A01']);
  });

  // Stored text is checked like typed input. In the last row " d01 " becomes D01, the second D01
  // is a repeat, "x" is too short, and B02 is the fourth code and is cut off. Text that cannot be
  // used gives an empty list and one warning.
  it.each<[string, string | null, string[], RegExp[]]>([
    ['an unreadable text', '{"A01"', [], [/^\[Lookup\] Unreadable recent lookups of en/]],
    ['a list of another form', '[1,2]', [], [/^\[Lookup\] Unreadable recent lookups of en/]],
    ['codes to normalise', '[" d01 ","D01","x","F2","A01","B02"]', ['D01', 'F2', 'A01'], []],
  ])('reads back %s (%j)', async (_case, text, history, lines) => {
    if (text !== null) await store.setItem(CACHE_KEYS.RECENT_LOOKUPS('en'), text);
    const logged = captureLog();
    await restartIn('en');
    logged.restore();
    expect(state().searchHistory).toEqual(history);
    expect(logged.lines('warn')).toEqual(lines.map((line) => expect.stringMatching(line)));
  });

  // Each store call of "start, look up A01, look up B02" failing in turn: the screen keeps what
  // was looked up; the store loses at most what the failed call carried, and the next write
  // carries everything.
  it.each<[string, { operation: 'getItem' | 'setItem'; after?: number }, string[], RegExp]>([
    ['the read', { operation: 'getItem' }, ['B02', 'A01'], /could not read the recent lookups/],
    [
      'the first write',
      { operation: 'setItem' },
      ['B02', 'A01'],
      /could not keep the recent lookups of en/,
    ],
    [
      'the second write',
      { operation: 'setItem', after: 1 },
      ['A01'],
      /could not keep the recent lookups of en/,
    ],
  ])('when %s fails', async (_case, fault, kept, line) => {
    // times: 1 limits the fault to a single call, so the restart and the last lookup below work
    // with a healthy store.
    faults.inject({ ...fault, error: ioFailure(), times: 1 });
    const logged = captureLog();
    translateViewModel.showLanguage('en');
    translateViewModel.addToHistory('A01');
    // Waiting between the two lookups gives each its own write, so the fault meets the write that
    // the row names.
    await translateViewModel.settled();
    translateViewModel.addToHistory('B02');
    await translateViewModel.settled();
    logged.restore();
    // The screen shows both codes in every row; a failing store costs one warning and never a
    // lookup in the running app.
    expect(state().searchHistory).toEqual(['B02', 'A01']);
    expect(logged.lines('warn')).toEqual([expect.stringMatching(line)]);

    await restartIn('en');
    expect(state().searchHistory).toEqual(kept);
    // The next lookup writes the whole list.
    translateViewModel.addToHistory('C03');
    await restartIn('en');
    // After a failed second write, C03 joins the A01 that was read back; in the other rows it
    // joins B02 and A01.
    expect(state().searchHistory).toEqual(['C03', ...kept].slice(0, 3));
  });
});
