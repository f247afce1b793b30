/*
 * Checks the rows of a pane that shows controllers by family, or as a flat result list while a
 * query is given. The lists are derived once from a small catalogue at load time and shared by the
 * tests, which only read them. Each expected pane is written as short lines, so a table row shows
 * order, open state, label and current mark together. Names stand in for ids in the tables and are
 * looked up in the derived lists.
 */
import { catalogue, rawController } from '@/test/fixtures/catalogue';
import { deriveCatalogueLists } from '../catalogueLists';
import { familyOf, familyPaneRows, type FamilyPaneRow } from '../familyPaneRows';

// Families (listed by name): CC active only, GR mixed with its end-of-life controllers stored
// between the active ones, PK end of life only.
const { categories, controllers } = deriveCatalogueLists(
  catalogue({
    controllers: [
      rawController({ coId: 1, controllerFamily: 'PK', type: 'VT 410 [EOL]' }),
      rawController({ coId: 2, controllerFamily: 'GR', type: 'VT 630', infoTitle: 'Pump' }),
      rawController({ coId: 3, controllerFamily: 'GR', type: 'VT 600 [EOL]' }),
      rawController({ coId: 4, controllerFamily: 'GR', type: 'VT 610' }),
      rawController({ coId: 5, controllerFamily: 'CC', type: 'VT 210' }),
      rawController({ coId: 6, controllerFamily: 'GR', type: 'VT 605 [EOL]' }),
      rawController({ coId: 7, controllerFamily: 'PK', type: 'VT 400 [EOL]' }),
    ],
  }),
);
/**
 * Lets the tables use family names where the code under test takes ids. A name missing from the
 * catalogue throws here instead of yielding undefined.
 */
const familyId = (name: string) => categories.find((category) => category.name === name)!.id;
const idOf = (name: string) => controllers.find((controller) => controller.name === name)!.id;

/** A row as a short line: family name with its state, the label, or a controller's name. */
function line(row: FamilyPaneRow): string {
  if (row.kind === 'family') return `${row.category.name} ${row.expanded ? 'open' : 'closed'}`;
  if (row.kind === 'endOfLife') return '-- end of life --';
  // Rows found by a query carry their family's name, rows listed under an open family do not. The
  // current VT 605 [EOL] thus reads "*VT 605 [EOL] (GR)" in a query.
  const family = row.familyName === undefined ? '' : ` (${row.familyName})`;
  return `${row.current ? '*' : ''}${row.controller.name}${family}`;
}

/**
 * Runs the real function on the shared lists and renders the result. Family and controller names
 * are turned into ids first, and no current controller stays null.
 */
const rows = (query: string, expanded: string[], current: string | null = null) =>
  familyPaneRows({
    categories,
    controllers,
    query,
    expandedFamilies: new Set(expanded.map(familyId)),
    currentId: current === null ? null : idOf(current),
  }).map(line);

describe('familyPaneRows', () => {
  it.each<[string, string, string[], string | null, string[]]>([
    ['every family closed', '', [], null, ['CC closed', 'GR closed', 'PK closed']],
    [
      'a mixed family: active ones first, then its end-of-life ones, each by name',
      '',
      ['GR'],
      'VT 610',
      [
        'CC closed',
        'GR open',
        '*VT 610',
        'VT 630',
        '-- end of life --',
        'VT 600 [EOL]',
        'VT 605 [EOL]',
        'PK closed',
      ],
    ],
    [
      'families with one kind only: no label, or the label first',
      '',
      ['CC', 'PK'],
      'VT 400 [EOL]',
      [
        'CC open',
        'VT 210',
        'GR closed',
        'PK open',
        '-- end of life --',
        '*VT 400 [EOL]',
        'VT 410 [EOL]',
      ],
    ],
    [
      'a query: matches of every family, active first, with their family, whatever is open',
      'vt 6',
      ['CC'],
      'VT 605 [EOL]',
      ['VT 610 (GR)', 'VT 630 (GR)', 'VT 600 [EOL] (GR)', '*VT 605 [EOL] (GR)'],
    ],
    ['a query matching a description', 'pump', [], null, ['VT 630 (GR)']],
    [
      'a query of blanks lists the families',
      '   ',
      ['CC'],
      null,
      ['CC open', 'VT 210', 'GR closed', 'PK closed'],
    ],
    ['a query matching nothing', 'zz', ['GR'], null, []],
  ])('%s', (_name, query, expanded, current, expected) => {
    // For GR the stored order is 630, 600 [EOL], 610, 605 [EOL]; the pane must give 610, 630, the
    // label, then 600 and 605. This shows both the split by state and the sorting by name within
    // each part.
    expect(rows(query, expanded, current)).toEqual(expected);
  });

  it('gives every row a key of its own', () => {
    const all = familyPaneRows({
      categories,
      controllers,
      query: '',
      expandedFamilies: new Set(categories.map((category) => category.id)),
      currentId: null,
    });
    // With all families open there are twelve rows, two of them end-of-life labels, under GR and
    // PK. A key built from the row kind alone would collide there, and the set would be smaller
    // than the list.
    expect(new Set(all.map((row) => row.key)).size).toBe(all.length);
  });
});

describe('familyOf', () => {
  // The ids in this table are looked up while the tests are being collected, so the shared lists
  // must already exist at that point.
  it.each<[string, string | null, string | null]>([
    ['a listed controller', idOf('VT 600 [EOL]'), familyId('GR')],
    ['an id the list does not hold', '999', null],
    ['no controller', null, null],
  ])('%s', (_name, id, family) => {
    expect(familyOf(controllers, id)).toBe(family);
  });
});
