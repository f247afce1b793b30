/**
 * The code lookup state: the query being typed, the code whose controllers are being chosen,
 * and the recent lookups of the shown catalogue's language.
 *
 * The recent lookups are kept in the key-value store, per language. Reading them never holds
 * the lookup up: the history shows when the read is done, and lookups made before that come
 * first. Writes run one after another, each of the whole list, after the language's read.
 */
import { CACHE_KEYS } from '../constants/config';
import { keyValueStore } from '../services/storage/kv';
import type { KeyValueStore } from '../services/storage/types';
import type { SearchCode } from '../types/catalogue';
import type { LanguageCode } from '../types/language';
import { entriesOfCode } from '../utils/codeEntries';
import {
  mergeHistories,
  normaliseHistoryCode,
  parseStoredHistory,
  pushHistory,
} from '../utils/codeHistory';
import { log, logStoreFailure } from '../utils/log';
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

const sameCodes = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((code, index) => code === b[index]);

export class TranslateViewModel {
  private static instance: TranslateViewModel | null = null;

  readonly state = createObservableState<TranslateState>(initialTranslateState());

  /** The language whose lookups the history shows; none before the catalogue has one. */
  private language: LanguageCode | null = null;
  /** Per language met: its history as last known here. */
  private histories = new Map<LanguageCode, string[]>();
  /** Per language met: its stored lookups read (and merged with those made meanwhile). */
  private reads = new Map<LanguageCode, Promise<void>>();
  private writes: Promise<void> = Promise.resolve();

  constructor(private store: KeyValueStore = keyValueStore) {}

  static getInstance(): TranslateViewModel {
    TranslateViewModel.instance ??= new TranslateViewModel();
    return TranslateViewModel.instance;
  }

  /**
   * Back to the initial record, history included, in place (holders of the instance keep it),
   * as a new start finds it: the next language read asks the store again.
   */
  static resetInstance(store: KeyValueStore = keyValueStore): void {
    const vm = TranslateViewModel.getInstance();
    vm.store = store;
    vm.language = null;
    vm.histories = new Map();
    vm.reads = new Map();
    vm.writes = Promise.resolve();
    vm.state.setState(initialTranslateState());
  }

  /**
   * The history follows the shown catalogue's language: the lookups known for it at once, its
   * stored ones when read. Lookups made before any language was known become its own.
   */
  showLanguage(language: LanguageCode | null): void {
    if (language === this.language) return;
    const before = this.language;
    this.language = language;
    if (language === null) return;
    if (before === null && !this.histories.has(language)) {
      this.histories.set(language, this.state.getState().searchHistory);
    }
    this.state.updateState({ searchHistory: this.histories.get(language) ?? [] });
    if (!this.reads.has(language)) this.reads.set(language, this.readStored(language));
  }

  /** Done once the language's stored lookups are read and every write asked for has ended. */
  async settled(): Promise<void> {
    await Promise.all(this.reads.values());
    await this.writes;
  }

  private async readStored(language: LanguageCode): Promise<void> {
    let text: string | null;
    try {
      text = await this.store.getItem(CACHE_KEYS.RECENT_LOOKUPS(language));
    } catch (failure) {
      logStoreFailure(`could not read the recent lookups of ${language}`, failure);
      text = null;
    }
    const { history: stored, recognised } = parseStoredHistory(text);
    if (!recognised) log.warn(`[Lookup] Unreadable recent lookups of ${language}; starting afresh`);
    const made = this.histories.get(language) ?? [];
    const merged = mergeHistories(made, stored);
    this.histories.set(language, merged);
    // Nobody is told of a read that changes nothing shown (the usual empty store).
    const shown = this.state.getState().searchHistory;
    if (this.language === language && !sameCodes(shown, merged)) {
      this.state.updateState({ searchHistory: merged });
    }
    // Lookups made while reading: the store learns them together with what it held.
    if (made.length > 0) this.write(language, merged);
  }

  /** Writes the language's whole list after every earlier write; a failure leaves one line. */
  private write(language: LanguageCode, history: readonly string[]): void {
    const store = this.store;
    this.writes = this.writes.then(() =>
      store
        .setItem(CACHE_KEYS.RECENT_LOOKUPS(language), JSON.stringify(history))
        .catch((failure: unknown) =>
          logStoreFailure(`could not keep the recent lookups of ${language}`, failure),
        ),
    );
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
    const history = pushHistory(this.state.getState().searchHistory, entry);
    this.state.updateState({ searchHistory: history });
    const language = this.language;
    if (language === null) return;
    this.histories.set(language, history);
    // Written once the language's read is over: before, the read's merge writes it.
    void this.reads.get(language)?.then(() => {
      const latest = this.histories.get(language);
      if (latest === history) this.write(language, history);
    });
  }

  /** Starts a visit afresh; the history stays. */
  reset(): void {
    this.state.updateState({ searchQuery: '', selectedCode: null, controllersForSelectedCode: [] });
  }
}
