/*
 * Pins the ranking of searchCodes, which looks for the query's terms in codes and gives one result
 * per group of equal code and type. A group's score comes from its best matching term plus a bonus
 * for being on several controllers; ties fall to code length, controller name and first
 * appearance. Most tests build entries with carried and compare the one-line forms made by
 * summary.
 */
import type { SearchCode } from '../../types/catalogue';
import { searchCodes } from '../codeSearch';
import { searchCode } from '../../test/fixtures/catalogue';

/**
 * Runs on through the whole file, so entries of the same code on the same controller still have
 * different ids. No test relies on a particular number.
 */
let nextId = 0;
/** Entries of one code on several controllers (named in order). */
function carried(code: string, controllers: string[], type: SearchCode['type'] = 'parameter') {
  return controllers.map((controllerName) =>
    searchCode({
      id: `e${nextId++}`,
      code,
      type,
      controllerName,
      title: `${code} on ${controllerName}`,
    }),
  );
}

/**
 * The bars make a trailing blank in a code visible: 'D01 |parameter' is not 'D01|parameter'.
 */
const summary = (results: ReturnType<typeof searchCodes>) =>
  results.map((r) => `${r.code}|${r.type}|${r.controllerName}|${r.totalControllers}`);

describe('searchCodes', () => {
  // Blanks around the query do not count towards the two characters, and a no-break space or a tab
  // is a blank too.
  it.each([
    ['', 0],
    ['a', 0],
    ['  a  ', 0],
    ['\u00a0d\t', 0],
    ['a0', 2],
  ])('needs two non-blank characters: %j gives %i results', (query, count) => {
    const codes = [...carried('A01', ['VT 1']), ...carried('a02', ['VT 2'])];
    expect(searchCodes(codes, query)).toHaveLength(count);
  });

  it('scores exact, prefix and inner matches, then adds the multi-controller bonus', () => {
    const codes = [
      ...carried('XA1', ['C1']), // inner: 600
      ...carried('A1H', ['C2']), // prefix: 800
      ...carried('A1', ['C3']), // exact: 1000
      ...carried('A1L', ['C4', 'C5', 'C6', 'C7', 'C8', 'C9', 'C10']), // 800 + 250 (capped)
      ...carried('A1X', ['D1', 'D2', 'D3', 'D4']), // 800 + 150
      ...carried('B2', ['C1']), // no match
    ];
    // The bonus fits 50 for each controller after the first, up to 250. A1L on seven controllers
    // would earn 300, is held at 250 and reaches 1050, passing the exact A1 at 1000; A1X on four
    // gets 950 and stays below it.
    expect(summary(searchCodes(codes, 'a1'))).toEqual([
      'A1L|parameter|C4|7',
      'A1|parameter|C3|1',
      'A1X|parameter|D1|4',
      'A1H|parameter|C2|1',
      'XA1|parameter|C1|1',
    ]);
  });

  it('is case-blind in the query but groups codes exactly (case, trailing blank, kind)', () => {
    const codes = [
      ...carried('d01', ['VT 9']),
      ...carried('D01', ['VT 3']),
      ...carried('D01 ', ['VT 1']),
      ...carried('D01', ['VT 4'], 'alarm'),
    ];
    // The first three are exact matches at 1000, ordered by controller name. 'D01 ' with its blank
    // is only a prefix match at 800, so it comes last although VT 1 is the lowest name.
    const expected = [
      'D01|parameter|VT 3|1',
      'D01|alarm|VT 4|1',
      'd01|parameter|VT 9|1',
      'D01 |parameter|VT 1|1',
    ];
    expect(summary(searchCodes(codes, 'D01'))).toEqual(expected);
    expect(summary(searchCodes(codes, ' d01 '))).toEqual(expected);
  });

  it('lower-cases beyond ASCII with the default Unicode mapping', () => {
    const codes = [
      ...carried('Ä10', ['VT 1']),
      ...carried('ÖL2', ['VT 2']),
      ...carried('A10', ['VT 3']),
      ...carried('ΣT1', ['VT 4']),
    ];
    // Case is folded but accents are kept: 'ä1' does not find A10, and 'a1' below does not find
    // Ä10.
    expect(summary(searchCodes(codes, 'ä1'))).toEqual(['Ä10|parameter|VT 1|1']);
    expect(summary(searchCodes(codes, 'öl'))).toEqual(['ÖL2|parameter|VT 2|1']);
    expect(summary(searchCodes(codes, 'σt'))).toEqual(['ΣT1|parameter|VT 4|1']);
    expect(summary(searchCodes(codes, 'a1'))).toEqual(['A10|parameter|VT 3|1']);
  });

  it('orders ties by code length, then controller name, then first appearance', () => {
    // P1xx sits on Beta, which sorts before Zeta, so its last place shows that code length is
    // compared before the name.
    const codes = [
      ...carried('P10', ['Zeta']),
      ...carried('P1A', ['alpha']),
      ...carried('P1B', ['Alpha']),
      ...carried('P1C', ['Alpha']),
      ...carried('P1', ['Beta']).map((e) => ({ ...e, code: 'P1xx' })),
    ];
    const order = searchCodes(codes, 'p1').map((r) => r.code);
    // 'p1' is a prefix of every code: equal 800, equal length but P1xx last;
    // names collate case-insensitively first, so alpha/Alpha/Alpha keep their first appearance.
    expect(order).toEqual(['P1A', 'P1B', 'P1C', 'P10', 'P1xx']);
  });

  it('matches any term, scores a group by its best term, and looks only at the code', () => {
    const codes = [
      ...carried('HA', ['C1']),
      ...carried('LA', ['C2']),
      ...carried('SET', ['C3']).map((e) => ({ ...e, title: 'HA in the title' })),
      ...carried('', ['C4']),
    ];
    // The two blanks between the terms must not yield an empty term, which would match every code,
    // SET included. HA and LA each equal one term, score alike, and are not marked down for
    // missing the other.
    expect(summary(searchCodes(codes, 'ha  la'))).toEqual([
      'HA|parameter|C1|1',
      'LA|parameter|C2|1',
    ]);
    expect(searchCodes(codes, 'title')).toEqual([]);
  });

  it('lists every carrier of a group, duplicates included, and keeps the representative whole', () => {
    const codes = [
      ...carried('F2', ['VT 7', 'VT 2']),
      searchCode({
        id: 'dup',
        code: 'F2',
        controllerName: 'VT 7',
        controllerIsDeleted: true,
        min: '0',
      }),
    ];
    const [result] = searchCodes(codes, 'F2');
    // The first entry of the group supplies the fields. The last one's min and deleted mark do not
    // leak in, yet its controller is listed and counted again, which makes 3.
    expect(result).toEqual({
      ...codes[0],
      allControllerNames: ['VT 7', 'VT 2', 'VT 7'],
      totalControllers: 3,
    });
    // toEqual ignores properties that are undefined, so a leftover score key needs this check of
    // its own.
    expect(result).not.toHaveProperty('score');
  });

  it('cuts at the 100 best-ranked groups', () => {
    // Padding to three digits makes the order of the texts agree with the order of the numbers.
    const pad = (i: number) => String(i).padStart(3, '0');
    const codes = Array.from({ length: 150 }, (_, i) =>
      searchCode({ id: `c${i}`, code: `X${pad(i)}`, controllerName: `VT ${pad(i)}` }),
    );
    // Carried by six controllers, the last code rises to the top despite its name.
    codes.push(...carried('X149', ['A', 'B', 'C', 'D', 'E']));
    // Every code begins with x and scores 800 by that term, whether or not it also holds a 0. X149
    // is on six controllers and gets 1050; the other 99 places go to X000 to X098 by controller
    // name.
    const results = searchCodes(codes, 'x 0');
    const expected = ['X149', ...Array.from({ length: 99 }, (_, i) => `X${pad(i)}`)];
    expect(results.map((r) => r.code)).toEqual(expected);
  });

  it('gives nothing for an empty list and leaves its input unchanged', () => {
    expect(searchCodes([], 'A01')).toEqual([]);
    // The controllers are given out of order, so a sort done on the input array itself would show
    // in the comparison.
    const codes = carried('A01', ['B', 'A']);
    const before = JSON.stringify(codes);
    searchCodes(codes, 'A01');
    expect(JSON.stringify(codes)).toBe(before);
  });
});
