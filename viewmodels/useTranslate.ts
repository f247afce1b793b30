/** Screen-side accessor of the code lookup state. */
import type { CodeSearchResult, SearchCode } from '../types/catalogue';
import type { LookupResults } from '../utils/lookAlikeSearch';
import { translateViewModel, type TranslateState } from './TranslateViewModel';
import { useObservableState } from './useObservable';

export interface TranslateAccessor extends TranslateState {
  setSearchQuery(query: string): void;
  /**
   * When `controllers` is left out, the forwarder passes `undefined` on to the view model.
   */
  setSelectedCode(code: string, controllers?: SearchCode[]): void;
  clearSelectedCode(): void;
  addToHistory(code: string): void;
  clearSearch(): void;
  reset(): void;
  searchForCodes(codes: readonly SearchCode[], query: string): CodeSearchResult[];
  lookUp(codes: readonly SearchCode[], query: string): LookupResults;
  getControllersWithCode(codes: readonly SearchCode[], code: string): SearchCode[];
  hasMultipleControllers(codes: readonly SearchCode[], code: string): boolean;
}

/**
 * Bound once when the module loads, so the subscription and all forwarders below address the same
 * instance.
 */
const vm = translateViewModel;

/**
 * Arrow functions call through `vm`, so a screen may destructure an action and pass it on without
 * losing `this`. A new accessor member outside `TranslateState` fails to compile until it is
 * forwarded here.
 */
const translateActions: Omit<TranslateAccessor, keyof TranslateState> = {
  setSearchQuery: (query) => vm.setSearchQuery(query),
  setSelectedCode: (code, controllers) => vm.setSelectedCode(code, controllers),
  clearSelectedCode: () => vm.clearSelectedCode(),
  addToHistory: (code) => vm.addToHistory(code),
  clearSearch: () => vm.clearSearch(),
  reset: () => vm.reset(),
  searchForCodes: (codes, query) => vm.searchForCodes(codes, query),
  lookUp: (codes, query) => vm.lookUp(codes, query),
  getControllersWithCode: (codes, code) => vm.getControllersWithCode(codes, code),
  hasMultipleControllers: (codes, code) => vm.hasMultipleControllers(codes, code),
};

/**
 * Re-renders on every state update, even for a screen that uses only the actions. The returned
 * object is new each time, while the action functions in it stay the same and suit dependency
 * arrays.
 */
export function useTranslateState(): TranslateAccessor {
  return { ...useObservableState(vm.state), ...translateActions };
}
