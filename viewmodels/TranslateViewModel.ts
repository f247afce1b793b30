/**
 * The code lookup state: the query being typed, the code whose controllers are being chosen,
 * and the recent lookups (in memory only, for the life of the process).
 */
import type { CodeSearchResult, SearchCode } from '../types/catalogue';
import { getControllersForCode, MIN_QUERY_LENGTH, searchCodes } from '../utils/codeSearch';
import { searchWithLookAlikes, type LookupResults } from '../utils/lookAlikeSearch';
import { normaliseHistoryCode, pushHistory } from '../utils/codeHistory';
import { createObservableState, type StateListener } from './ObservableState';

export interface TranslateState {
  searchQuery: string;
  selectedCode: string | null;
  controllersForSelectedCode: SearchCode[];
  searchHistory: string[];
}

const initialTranslateState = (): TranslateState => ({
  searchQuery: '',
  selectedCode: null,
  controllersForSelectedCode: [],
  searchHistory: [],
});

export class TranslateViewModel {
  private static instance: TranslateViewModel | null = null;

  readonly state = createObservableState<TranslateState>(initialTranslateState());

  static getInstance(): TranslateViewModel {
    TranslateViewModel.instance ??= new TranslateViewModel();
    return TranslateViewModel.instance;
  }

  getState(): TranslateState {
    return this.state.getState();
  }

  subscribe(listener: StateListener<TranslateState>): () => void {
    return this.state.subscribe(listener);
  }

  setSearchQuery(query: string): void {
    this.state.updateState({ searchQuery: query });
  }

  setSelectedCode(code: string, controllers: SearchCode[] = []): void {
    this.state.updateState({ selectedCode: code, controllersForSelectedCode: controllers });
  }

  clearSelectedCode(): void {
    this.state.updateState({ selectedCode: null, controllersForSelectedCode: [] });
  }

  searchForCodes(codes: readonly SearchCode[], query: string): CodeSearchResult[] {
    if (query.trim().length < MIN_QUERY_LENGTH) return [];
    return searchCodes(codes, query);
  }

  /**
   * The lookup with its look-alike section: the results of `searchForCodes`, then the codes
   * that match once characters a seven-segment display draws alike are treated as equal, for
   * the room the results leave under the usual cut, none of them again.
   */
  lookUp(codes: readonly SearchCode[], query: string): LookupResults {
    return searchWithLookAlikes(codes, query);
  }

  getControllersWithCode(codes: readonly SearchCode[], code: string): SearchCode[] {
    return getControllersForCode(codes, code);
  }

  hasMultipleControllers(codes: readonly SearchCode[], code: string): boolean {
    return this.getControllersWithCode(codes, code).length > 1;
  }

  addToHistory(code: string): void {
    const entry = normaliseHistoryCode(code);
    if (entry === null) return;
    this.state.updateState({ searchHistory: pushHistory(this.getState().searchHistory, entry) });
  }

  clearSearch(): void {
    this.state.updateState({ searchQuery: '' });
  }

  /** Starts a visit afresh; the history stays. */
  reset(): void {
    this.state.updateState({ searchQuery: '', selectedCode: null, controllersForSelectedCode: [] });
  }

  /** Back to the initial record, history included. */
  clear(): void {
    this.state.setState(initialTranslateState());
  }
}

export const translateViewModel = TranslateViewModel.getInstance();
