/** Screen-side accessor of the code lookup state. */
import { useEffect } from 'react';

import type { SearchCode } from '../types/catalogue';
import type { LookupResults } from '../utils/lookAlikeSearch';
import { TranslateViewModel, type TranslateState } from './TranslateViewModel';
import { useCatalogueData } from './useFamilyController';
import { useObservableState } from './useObservable';

interface TranslateActions {
  setSearchQuery(query: string): void;
  setSelectedCode(code: string, controllers?: SearchCode[]): void;
  clearSelectedCode(): void;
  addToHistory(code: string): void;
  reset(): void;
  lookUp(codes: readonly SearchCode[], query: string): LookupResults;
  getControllersWithCode(
    codes: readonly SearchCode[],
    code: string,
    type: SearchCode['type'],
  ): SearchCode[];
}

const vm = TranslateViewModel.getInstance();

/**
 * Shared by every caller of the hook and stable across renders. All of them act on the one `vm`,
 * so a query set in one component also shows in the others that are mounted.
 */
const translateActions: TranslateActions = {
  setSearchQuery: (query) => vm.setSearchQuery(query),
  setSelectedCode: (code, controllers) => vm.setSelectedCode(code, controllers),
  clearSelectedCode: () => vm.clearSelectedCode(),
  addToHistory: (code) => vm.addToHistory(code),
  reset: () => vm.reset(),
  lookUp: (codes, query) => vm.lookUp(codes, query),
  getControllersWithCode: (codes, code, type) => vm.getControllersWithCode(codes, code, type),
};

/**
 * Each component using this hook runs the effect itself, on mount and on a language change, so
 * `showLanguage` can get the same language repeatedly, and null while none is known.
 */
export function useTranslateState(): TranslateState & TranslateActions {
  const { language } = useCatalogueData();
  // The recent lookups are those of the catalogue shown.
  useEffect(() => vm.showLanguage(language), [language]);
  // Effects run after the commit, so the first render with a new language still returns the state
  // from before `showLanguage`.
  return { ...useObservableState(vm.state), ...translateActions };
}
