/**
 * The list state behind a controller's Parameters or Alarms page: its search text, a
 * search-visible flag and a selected item. The subclasses add the operations on one detail.
 */
import { createObservableState, type StateListener } from './ObservableState';

export interface DetailScreenState<T> {
  searchQuery: string;
  showSearch: boolean;
  selectedItem: T | null;
}

const initialDetailScreenState = <T>(): DetailScreenState<T> => ({
  searchQuery: '',
  showSearch: false,
  selectedItem: null,
});

export class DetailScreenViewModel<T> {
  readonly state = createObservableState<DetailScreenState<T>>(initialDetailScreenState<T>());

  getState(): DetailScreenState<T> {
    return this.state.getState();
  }

  subscribe(listener: StateListener<DetailScreenState<T>>): () => void {
    return this.state.subscribe(listener);
  }

  getSearchQuery(): string {
    return this.getState().searchQuery;
  }

  isSearching(): boolean {
    return this.getState().showSearch;
  }

  setSearchQuery(query: string): void {
    this.state.updateState({ searchQuery: query });
  }

  /** Shows or hides the search (toggles when `show` is left out); hiding empties the text. */
  toggleSearch(show?: boolean): void {
    const showSearch = show ?? !this.getState().showSearch;
    this.state.updateState(showSearch ? { showSearch } : { showSearch, searchQuery: '' });
  }

  setSelectedItem(item: T | null): void {
    this.state.updateState({ selectedItem: item });
  }

  clear(): void {
    this.state.setState(initialDetailScreenState<T>());
  }

  /** The list as given: neither page narrows it further. */
  filterBySearchQuery<I>(list: I[], query: string): I[] {
    void query;
    return list;
  }
}
