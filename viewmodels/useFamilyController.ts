/** Screen-side accessors of the catalogue state. */
import { useMemo } from 'react';

import type { LanguageCode } from '../types/language';
import { FamilyControllerViewModel, type FamilyControllerState } from './FamilyControllerViewModel';
import { useObservableState } from './useObservable';

/** The whole published state; re-renders on every notification. */
export function useFamilyControllerState(): FamilyControllerState {
  // The instance is looked up on each render. Should it differ from the last one,
  // `useObservableSelector` gets another observable and subscribes anew.
  return useObservableState(FamilyControllerViewModel.getInstance().state);
}

/**
 * The memo does not prevent re-renders, since the whole state is still subscribed. It keeps the
 * returned object the same while these four fields are: when only `progress` changes, effects and
 * memoised children that depend on this object stay quiet.
 */
export function useCatalogueData(): Pick<
  FamilyControllerState,
  'categories' | 'controllers' | 'codes' | 'language'
> {
  const { categories, controllers, codes, language } = useFamilyControllerState();
  return useMemo(
    () => ({ categories, controllers, codes, language }),
    [categories, controllers, codes, language],
  );
}

/**
 * The counterpart for loading state: replacing `codes` alone re-renders the caller but returns the
 * same object.
 */
export function useCatalogueStatus(): Pick<
  FamilyControllerState,
  'isLoading' | 'isBackgroundLoading' | 'error' | 'progress'
> {
  const { isLoading, isBackgroundLoading, error, progress } = useFamilyControllerState();
  return useMemo(
    () => ({ isLoading, isBackgroundLoading, error, progress }),
    [isLoading, isBackgroundLoading, error, progress],
  );
}

/**
 * Each promise is the view model's own, passed on without a catch, so a rejection reaches the
 * caller.
 */
export interface CatalogueActions {
  refreshData(): Promise<void>;
  syncData(): Promise<void>;
  changeLanguage(language: LanguageCode): Promise<void>;
}

/** Forwards to the current instance at each call; does not subscribe. */
const catalogueActions: CatalogueActions = {
  refreshData: () => FamilyControllerViewModel.getInstance().refreshData(),
  syncData: () => FamilyControllerViewModel.getInstance().syncData(),
  changeLanguage: (language) => FamilyControllerViewModel.getInstance().changeLanguage(language),
};

/**
 * Returns one module-level object, so listing it as a dependency never reruns an effect.
 */
export function useCatalogueActions(): CatalogueActions {
  return catalogueActions;
}
