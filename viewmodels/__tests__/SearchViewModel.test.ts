/*
 * Checks the two controller searches as plain functions and then the view model that holds the
 * search input. The functions take a list and a query and return the matching controllers, within
 * one category or across all of them. The view model stores the selected category and the typed
 * queries, and offers the same searches without recording anything about them. It is shared by its
 * tests and therefore reset before each one.
 */
import type { Controller } from '../../types/catalogue';
import { filterControllers, searchAllControllers } from '../../utils/controllerFilters';
import { searchViewModel } from '../SearchViewModel';

/**
 * isDeleted is false for every record, so the order expected for retired controllers cannot come
 * from that flag; the "[EOL]" in the name is what differs.
 */
function controller(id: string, name: string, desc: string, categoryId: string): Controller {
  return {
    id,
    name,
    desc,
    image: '',
    categoryId,
    categoryName: `Family ${categoryId}`,
    trademark: 'VELMO-TERM®',
    isDeleted: false,
  };
}

// Input in the order the catalogue gives it (by name).
const CONTROLLERS = [
  controller('1', 'AK 100 [EOL]', 'Old case controller', '1'),
  controller('2', 'VT 10', 'Case controller with defrost', '1'),
  controller('3', 'VT 2', 'Pack controller', '2'),
  controller('4', 'VT 30 [EOL]', 'Retired pack', '2'),
  controller('5', 'VT 4', 'Cold room', '1'),
];
/**
 * Comparing ids in sequence checks both which controllers are found and their order.
 */
const ids = (list: Controller[]) => list.map((c) => c.id);

describe('filterControllers', () => {
  // A query of blanks counts as empty, but blanks in any other query are matched as typed. So '
  // 10' finds "AK 100 [EOL]" and "VT 10", while '10 ' finds nothing: in the first name another 0
  // follows the 10, and the second name ends there.
  it.each<[string, string | null | undefined, string, string[]]>([
    ['no category id', '', 'VT', []],
    ['a missing category id', undefined, '', []],
    ['an empty query', '1', '', ['1', '2', '5']],
    ['a query of blanks', '1', '   ', ['1', '2', '5']],
    ['a query found only in the description', '1', 'defrost', ['2']],
    ['an upper-case query', '1', 'COLD', ['5']],
    ['a query beginning with a blank', '1', ' 10', ['1', '2']],
    ['a query ending with a blank', '1', '10 ', []],
    ['a query whose blank must occur', '1', 'vt  10', []],
    ['a query of another category', '2', 'case', []],
  ])('with %s', (_name, categoryId, query, expected) => {
    expect(ids(filterControllers(CONTROLLERS, categoryId, query))).toEqual(expected);
  });
});

describe('searchAllControllers', () => {
  // Unlike the search within a category, an empty query finds nothing here. Names are ordered as
  // text, so "VT 10" comes before "VT 2"; for 'vt' the active 2, 3 and 5 come first and the
  // retired 4 last.
  it.each<[string, string, string[]]>([
    ['an empty query', '', []],
    ['a blank query', '  ', []],
    ['a query matching every kind, active first', 'controller', ['2', '3', '1']],
    ['"[EOL]"', '[EOL]', ['1', '4']],
    ['"[eol]" in lower case', '[eol]', ['1', '4']],
    ['"vt", by name within each part', 'vt', ['2', '3', '5', '4']],
  ])('with %s', (_name, query, expected) => {
    expect(ids(searchAllControllers(CONTROLLERS, query))).toEqual(expected);
  });

  it('keeps the input order of controllers that tie', () => {
    const twins = [controller('a', 'VT 5', 'x', '1'), controller('b', 'VT 5', 'x', '2')];
    expect(ids(searchAllControllers(twins, 'vt'))).toEqual(['a', 'b']);
    // Reversing the input reverses the result, so the order of equal names comes from the input
    // and not from a hidden comparison of ids.
    expect(ids(searchAllControllers([...twins].reverse(), 'vt'))).toEqual(['b', 'a']);
  });
});

describe('searchViewModel', () => {
  const state = () => searchViewModel.state.getState();
  beforeEach(() => searchViewModel.reset());

  it('keeps queries exactly as typed, notifies each change and resets all three fields at once', () => {
    const listener = jest.fn();
    const unsubscribe = searchViewModel.state.subscribe(listener);
    searchViewModel.setSelectedCategory('2');
    searchViewModel.setSearchQuery('  VT ');
    searchViewModel.setCategoriesSearchQuery('Pack');
    expect(state()).toEqual({
      selectedCategory: '2',
      searchQuery: '  VT ',
      categoriesSearchQuery: 'Pack',
    });
    expect(listener).toHaveBeenCalledTimes(3);

    searchViewModel.reset();
    // One more notification for three cleared fields: reset makes a single update, so no listener
    // sees a half-cleared record.
    expect(listener).toHaveBeenCalledTimes(4);
    expect(state()).toEqual({
      selectedCategory: null,
      searchQuery: '',
      categoriesSearchQuery: '',
    });
    // reset does not drop listeners, as the fourth call shows, so the shared view model would keep
    // this one.
    unsubscribe();
  });

  it('filters without touching the state', () => {
    const before = state();
    expect(ids(searchViewModel.filterControllers(CONTROLLERS, '2', ''))).toEqual(['3', '4']);
    expect(ids(searchViewModel.searchAllControllers(CONTROLLERS, 'pack'))).toEqual(['3', '4']);
    // Every update replaces the record, so the same reference proves that neither search made one.
    expect(state()).toBe(before);
  });
});
