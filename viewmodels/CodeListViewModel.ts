/**
 * The search text of a controller's Parameters list, and apart from it that of its Alarms
 * list: kept as typed for the life of the process, across controllers and visits, until the
 * user edits it or a looked-up entry is opened on that list.
 */
import type { SearchCode } from '../types/catalogue';
import { createObservableState } from './ObservableState';

/** The kind of a code list: the kind of the entries it lists. */
export type CodeListKind = SearchCode['type'];

interface CodeListState {
  searchQuery: string;
}

const initialCodeListState = (): CodeListState => ({ searchQuery: '' });

export class CodeListViewModel {
  private static readonly instances = new Map<CodeListKind, CodeListViewModel>();

  readonly state = createObservableState<CodeListState>(initialCodeListState());

  private constructor() {}

  /** The single list state of its kind, made on first use. */
  static getInstance(kind: CodeListKind): CodeListViewModel {
    let instance = CodeListViewModel.instances.get(kind);
    if (!instance) {
      instance = new CodeListViewModel();
      CodeListViewModel.instances.set(kind, instance);
    }
    return instance;
  }

  /** Tells every subscriber, also when the text is unchanged. */
  setSearchQuery(query: string): void {
    this.state.setState({ searchQuery: query });
  }
}
