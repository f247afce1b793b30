/** Screen-side accessor of the category search state. */
import type { Controller } from '../types/catalogue';
import { searchViewModel, type SearchState } from './SearchViewModel';
import { useObservableState } from './useObservable';

interface SearchAccessor extends SearchState {
  setSelectedCategory(categoryId: string | null): void;
  setSearchQuery(query: string): void;
  setCategoriesSearchQuery(query: string): void;
  filterControllers(
    controllers: readonly Controller[],
    categoryId: string | null | undefined,
    query: string,
  ): Controller[];
  searchAllControllers(controllers: readonly Controller[], query: string): Controller[];
}

/**
 * Built once at module level, so each function keeps its identity across renders and can sit in a
 * dependency list without rerunning an effect. The arrows call through `searchViewModel`, which
 * keeps `this` bound when a screen destructures them.
 */
const searchActions: Omit<SearchAccessor, keyof SearchState> = {
  setSelectedCategory: (categoryId) => searchViewModel.setSelectedCategory(categoryId),
  setSearchQuery: (query) => searchViewModel.setSearchQuery(query),
  setCategoriesSearchQuery: (query) => searchViewModel.setCategoriesSearchQuery(query),
  filterControllers: (controllers, categoryId, query) =>
    searchViewModel.filterControllers(controllers, categoryId, query),
  searchAllControllers: (controllers, query) =>
    searchViewModel.searchAllControllers(controllers, query),
};

/**
 * The spread makes a new object on every render, even when the state is unchanged: depend on
 * single members, not on the whole result.
 */
export function useSearchState(): SearchAccessor {
  return { ...useObservableState(searchViewModel.state), ...searchActions };
}
