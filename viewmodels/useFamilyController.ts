/** Screen-side accessors of the catalogue state. */
import { useMemo } from 'react';

import { familyControllerViewModel, type FamilyControllerState } from './FamilyControllerViewModel';
import { useObservableState } from './useObservable';

/** The whole published state; re-renders on every notification. */
export function useFamilyControllerState(): FamilyControllerState {
  return useObservableState(familyControllerViewModel.state);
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

/** The flags screens show; the error text is no screen's (a failed load shows as empty lists). */
export function useCatalogueStatus(): Pick<
  FamilyControllerState,
  'isLoading' | 'isBackgroundLoading' | 'progress'
> {
  const { isLoading, isBackgroundLoading, progress } = useFamilyControllerState();
  return useMemo(
    () => ({ isLoading, isBackgroundLoading, progress }),
    [isLoading, isBackgroundLoading, progress],
  );
}
