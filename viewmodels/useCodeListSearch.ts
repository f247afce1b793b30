/** Screen-side accessor of the search text of one kind of code list. */
import { useCallback } from 'react';

import { CodeListViewModel, type CodeListKind } from './CodeListViewModel';
import { useObservableState } from './useObservable';

export function useCodeListSearch(kind: CodeListKind): {
  searchQuery: string;
  setSearchQuery: (query: string) => void;
} {
  const list = CodeListViewModel.getInstance(kind);
  const { searchQuery } = useObservableState(list.state);
  const setSearchQuery = useCallback((query: string) => list.setSearchQuery(query), [list]);
  return { searchQuery, setSearchQuery };
}
