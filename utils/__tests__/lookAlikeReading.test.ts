import type { SearchCode } from '../../types/catalogue';
import { searchWithLookAlikes } from '../lookAlikeSearch';
import { lookAlikeReading } from '../lookAlikeReading';
import { searchCode } from '../../test/fixtures/catalogue';

describe('lookAlikeReading', () => {
  it.each([
    ['A0I', 'a01'],
    ['A0l', 'a01'],
    ['AOl', 'a01'],
    // A capital L is drawn unlike a 1: only its case is folded.
    ['A0L', 'a0l'],
    ['A-01', 'a01'],
    ['A.01', 'a01'],
    ['A\u201301', 'a01'],
    ['A\u221201', 'a01'],
    ['-A01-', 'a01'],
    ['--', ''],
    ['A_01', 'a_01'],
    ['A 01', 'a 01'],
    ['SFl', '5f1'],
  ])('%s reads as %j', (text, reading) => {
    expect(lookAlikeReading(text)).toBe(reading);
  });
});

/** One controller per code, named in list order, so ties fall to the list order. */
const codes: SearchCode[] = [
  ['A01', 'alarm'],
  ['AOI', 'parameter'],
  ['A-01', 'parameter'],
  ['A011', 'parameter'],
  ['XA01', 'parameter'],
  ['A0L', 'parameter'],
  ['SFl', 'parameter'],
  ['LoC', 'parameter'],
  ['IOC', 'parameter'],
  ['--', 'parameter'],
].map(([code, type], at) =>
  searchCode({
    id: `e${at}`,
    code,
    type: type as SearchCode['type'],
    controllerName: `C${String(at).padStart(2, '0')}`,
  }),
);

const A01_ALIKE = ['A01', 'AOI', 'A-01', 'A011', 'XA01'];

describe('the lookup of a term as typed off a display', () => {
  it.each<[string, string, string[], string[]]>([
    ['an I for the 1', 'A0I', [], A01_ALIKE],
    ['a lower-case l for the 1', 'A0l', ['A0L'], A01_ALIKE],
    [
      'a hyphen inside: the code with it is a plain match',
      'A-01',
      ['A-01'],
      ['A01', 'AOI', 'A011', 'XA01'],
    ],
    ['a dot inside', 'A.01', [], A01_ALIKE],
    ['a minus sign before it', '-A01', [], A01_ALIKE],
    ['a full stop after it', 'A01.', [], A01_ALIKE],
    [
      'the code as spelled: its look-alikes after it',
      'A01',
      ['A01', 'A011', 'XA01'],
      ['AOI', 'A-01'],
    ],
    // A capital L reads as an L: neither A01 nor SFl for these.
    ['a capital L', 'A0L', ['A0L'], []],
    ['a capital L against a code with a lower-case l', 'SFL', ['SFl'], []],
    ['a code with a lower-case l read as 1', 'sf1', [], ['SFl']],
    ['a lower-case l at the start', 'loc', ['LoC'], ['IOC']],
    ['a capital L at the start', 'Loc', ['LoC'], []],
    // A code of separators only reads as nothing: the plain search alone finds it.
    ['hyphens only', '--', ['--'], []],
    ['a hyphen on each side of a blank', '- -', ['--', 'A-01'], []],
    // "A-" reads as one character: too short to search by.
    ['a letter and a hyphen', 'A-', ['A-01'], []],
    ['a dot and a letter', '.a', [], []],
    // The plain search takes the lone hyphen as a term; the look-alike reading drops it.
    [
      'a hyphen between two terms',
      'A0I - IOC',
      ['IOC', '--', 'A-01'],
      ['A01', 'AOI', 'A011', 'XA01'],
    ],
  ])('%s: %j', (_name, query, plain, lookAlikes) => {
    const found = searchWithLookAlikes(codes, query);
    expect([found.results.map((r) => r.code), found.lookAlikes.map((r) => r.code)]).toEqual([
      plain,
      lookAlikes,
    ]);
  });
});
