/**
 * The code lookup state: the query being typed, the code whose controllers are being chosen,
 * and the recent lookups (in memory only, for the life of the process).
 */
import type { SearchCode } from '../types/catalogue';
import { entriesOfCode } from '../utils/codeEntries';
import { normaliseHistoryCode, pushHistory } from '../utils/codeHistory';
import { searchWithLookAlikes, type LookupResults } from '../utils/lookAlikeSearch';
import { createObservableState } from './ObservableState';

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

  /** Back to the initial record, history included, in place: holders of the instance keep it. */
  static resetInstance(): void {
    TranslateViewModel.getInstance().state.setState(initialTranslateState());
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

  /**
   * The ranked results of a query, then the codes that match once characters a seven-segment
   * display draws alike are treated as equal, for the room the results leave under the usual
   * cut, none of them again.
   */
  lookUp(codes: readonly SearchCode[], query: string): LookupResults {
    return searchWithLookAlikes(codes, query);
  }

  /** The entries of a code of one kind: the controllers to choose among. */
  getControllersWithCode(
    codes: readonly SearchCode[],
    code: string,
    type: SearchCode['type'],
  ): SearchCode[] {
    return entriesOfCode(codes, code, type);
  }

  /** Records a lookup: trimmed, upper-case, first; a code too short changes nothing. */
  addToHistory(code: string): void {
    const entry = normaliseHistoryCode(code);
    if (entry === null) return;
    this.state.updateState({
      searchHistory: pushHistory(this.state.getState().searchHistory, entry),
    });
  }

  /** Starts a visit afresh; the history stays. */
  reset(): void {
    this.state.updateState({ searchQuery: '', selectedCode: null, controllersForSelectedCode: [] });
  }
}
