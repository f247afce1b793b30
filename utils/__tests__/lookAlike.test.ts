/*
 * Tests the search for codes that look the same on a seven-segment display, such as A01 and AOI.
 * Groups of characters are derived from a table of segment drawings, and a code's look-alike form
 * makes codes that differ only within a group compare equal. The look-alike search takes the plain
 * search's results as input, leaves those out of its own and fills the room that remains. The
 * later cases therefore run both searches in that order over small catalogues built here.
 */
import type { SearchCode } from '../../types/catalogue';
import { searchCodes } from '../codeSearch';
import { searchLookAlikeCodes } from '../lookAlikeSearch';
import { deriveLookAlikeGroups, lookAlikeForm, SEGMENT_DRAWINGS } from '../sevenSegment';
import { searchCode } from '../../test/fixtures/catalogue';

describe('look-alike groups', () => {
  it('groups the characters whose drawings meet, folding case', () => {
    expect(deriveLookAlikeGroups()).toEqual([
      ['0', 'o'],
      ['1', 'i'],
      ['2', 'z'],
      ['5', 's'],
      ['6', 'b'],
      ['9', 'q'],
      ['u', 'v'],
    ]);
  });

  it('follows the table: a drawing shared through a third character joins all three', () => {
    const drawings = { '1': ['bc'], I: ['bc', 'ef'], l: ['ef'], L: ['def'], '7': ['abc'] };
    // Segment order does not matter: "cb" is the drawing "bc".
    expect(deriveLookAlikeGroups({ ...drawings, T: ['cb'] })).toEqual([['1', 'i', 'l', 't']]);
  });

  it('draws every character with segments a to g only, each segment once', () => {
    for (const [character, forms] of Object.entries(SEGMENT_DRAWINGS)) {
      for (const form of forms) {
        // The character is part of the compared values so that a failure names it. The set is as
        // large as the drawing is long only if no segment repeats.
        expect([character, /^[a-g]+$/.test(form), new Set(form).size]).toEqual([
          character,
          true,
          form.length,
        ]);
      }
    }
  });

  it.each([
    ['A0I', 'A01', true],
    ['Sd', '5d', true],
    ['b', '6', true],
    ['B', '6', true],
    ['Z', '2', true],
    ['o', '0', true],
    ['O', '0', true],
    ['U', 'V', true],
    ['u', 'v', true],
    ['aBc', 'AbC', true],
    ['8', '0', false],
    ['7', '1', false],
    ['g', '9', false],
    ['l', '1', false],
    ['n', 'h', false],
    ['X', 'x', true],
    ['X', 'K', false],
  ])('%s and %s look alike: %s', (a, b, alike) => {
    // Only the equality of the two forms is checked, so the test does not depend on which
    // character stands for a group.
    expect(lookAlikeForm(a) === lookAlikeForm(b)).toBe(alike);
  });
});

/**
 * Counts on across all calls, so entries from separate lists never share an id.
 */
let nextId = 0;
function carried(code: string, controllers: string[], type: SearchCode['type'] = 'parameter') {
  // Makes one entry per controller. The search merges them again: A01 as an alarm in C2 and C3 is
  // a single result with a count of 2.
  return controllers.map((controllerName) =>
    searchCode({ id: `e${nextId++}`, code, type, controllerName }),
  );
}
const summary = (results: { code: string; type: string; totalControllers: number }[]) =>
  results.map((r) => `${r.code}|${r.type}|${r.totalControllers}`);

/** The look-alike section as the lookup screen builds it: after the plain results. */
const section = (codes: SearchCode[], query: string, limit = 100) =>
  searchLookAlikeCodes(codes, query, searchCodes(codes, query), limit);

describe('searchLookAlikeCodes', () => {
  const codes = [
    ...carried('A01', ['C1']),
    ...carried('A01', ['C2', 'C3'], 'alarm'),
    ...carried('AOI', ['C4']),
    ...carried('A011', ['C5']),
    ...carried('XA01', ['C6', 'C7']),
    ...carried('5d', ['C8']),
    ...carried('Sd', ['C9']),
    ...carried('r5S', ['C10']),
    ...carried('b2', ['C11']),
    ...carried('', ['C12']),
  ];

  // For `5D` the plain search ignores case and already finds 5d, which leaves Sd. For `zz 55` only
  // the second term matches, as the "5S" inside r5S; b2 has just one character that looks like z.
  it.each([
    // Exact look-alikes first (the alarm with its bonus), then prefix, then inner matches.
    [
      'A0I',
      ['A01|alarm|2', 'A01|parameter|1', 'AOI|parameter|1', 'A011|parameter|1', 'XA01|parameter|2'],
    ],
    // "Sd" finds itself in the plain section; only its look-alike is left.
    ['Sd', ['5d|parameter|1']],
    ['5D', ['Sd|parameter|1']],
    ['rss', ['r5S|parameter|1']],
    ['6z', ['b2|parameter|1']],
    // Two terms: each result scored by its best term, in look-alike form.
    ['zz 55', ['r5S|parameter|1']],
    // At equal score the shorter code first: b2 before A01.
    [
      'a0i 6Z',
      [
        'A01|alarm|2',
        'b2|parameter|1',
        'A01|parameter|1',
        'AOI|parameter|1',
        'A011|parameter|1',
        'XA01|parameter|2',
      ],
    ],
  ])('%s gives %j', (query, expected) => {
    expect(summary(section(codes, query))).toEqual(expected);
  });

  it('never repeats a result of the plain search', () => {
    const plain = searchCodes(codes, 'a01');
    const alike = searchLookAlikeCodes(codes, 'a01', plain, 100);
    expect(summary(plain)).toEqual([
      'A01|alarm|2',
      'A01|parameter|1',
      'A011|parameter|1',
      'XA01|parameter|2',
    ]);
    // AOI is the only code that needs the look-alike form to match a01; the other matches are
    // already in the plain list.
    expect(summary(alike)).toEqual(['AOI|parameter|1']);
  });

  // An empty query, a single character, even with spaces around it, and a limit of 0 must each
  // give an empty list.
  it.each([
    ['', 100],
    ['a', 100],
    [' I ', 100],
    ['A0I', 0],
  ])('finds nothing for %j with room for %i results', (query, limit) => {
    expect(section(codes, query, limit)).toEqual([]);
  });

  it('keeps to the room left, best first, and names every carrier in catalogue order', () => {
    const found = section(codes, 'A0I', 2);
    expect(summary(found)).toEqual(['A01|alarm|2', 'A01|parameter|1']);
    // The carriers keep the order of the entries, and the first of them also serves as the
    // result's controllerName.
    expect(found[0].allControllerNames).toEqual(['C2', 'C3']);
    expect(found[0].controllerName).toBe('C2');
  });

  it('ranks equal scores by code length, then controller name', () => {
    const tied = [
      ...carried('OOO', ['Zeta']),
      ...carried('ooo', ['Alpha']),
      ...carried('0O', ['Mid']),
    ];
    // OOO and ooo have the same look-alike form and length, so the name decides: Alpha comes
    // before Zeta although it was listed later.
    expect(section(tied, '00').map((r) => `${r.code}|${r.controllerName}`)).toEqual([
      '0O|Mid',
      'ooo|Alpha',
      'OOO|Zeta',
    ]);
  });

  it('reads a new code list afresh, and the same list again alike', () => {
    const first = carried('S1', ['C1']);
    expect(summary(section(first, '51'))).toEqual(['S1|parameter|1']);
    const next = [...first, ...carried('5I', ['C2'])];
    expect(summary(section(next, '51'))).toEqual(['S1|parameter|1', '5I|parameter|1']);
    // Going back to the first list after searching a longer one would show it if anything worked
    // out for that other list were used again.
    expect(summary(section(first, '51'))).toEqual(['S1|parameter|1']);
  });
});
