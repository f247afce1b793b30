/**
 * The category search state: the two search fields of the browsing screens and the category
 * last opened, kept while the user moves between the category list and a category.
 */
import type { Controller } from '../types/catalogue';
import { filterControllers, searchAllControllers } from '../utils/controllerFilters';
import { createObservableState } from './ObservableState';

export interface SearchState {
  selectedCategory: string | null;
  searchQuery: string;
  categoriesSearchQuery: string;
}

/**
 * A function instead of a constant, so the constructor and reset each start from a fresh record
 * and no two holders share one object.
 */
const initialSearchState = (): SearchState => ({
  selectedCategory: null,
  searchQuery: '',
  categoriesSearchQuery: '',
});

class SearchViewModel {
  private static instance: SearchViewModel | null = null;

  /**
   * readonly fixes the container, not its content: each setter replaces the record inside, so a
   * record obtained earlier from getState keeps its old values.
   */
  readonly state = createObservableState<SearchState>(initialSearchState());

  static getInstance(): SearchViewModel {
    SearchViewModel.instance ??= new SearchViewModel();
    return SearchViewModel.instance;
  }

  /**
   * Merges one field, so both search texts survive opening or leaving a category.
   */
  setSelectedCategory(categoryId: string | null): void {
    this.state.updateState({ selectedCategory: categoryId });
  }

  setSearchQuery(query: string): void {
    this.state.updateState({ searchQuery: query });
  }

  setCategoriesSearchQuery(query: string): void {
    this.state.updateState({ categoriesSearchQuery: query });
  }

  /** Each browsing visit starts with both queries empty and no category. */
  reset(): void {
    this.state.setState(initialSearchState());
  }

  /**
   * Works purely on its arguments: the stored searchQuery and selectedCategory are not consulted,
   * so callers must pass the values they want applied.
   */
  filterControllers(
    controllers: readonly Controller[],
    categoryId: string | null | undefined,
    query: string,
  ): Controller[] {
    return filterControllers(controllers, categoryId, query);
  }

  searchAllControllers(controllers: readonly Controller[], query: string): Controller[] {
    return searchAllControllers(controllers, query);
  }
}

export const searchViewModel = SearchViewModel.getInstance();
