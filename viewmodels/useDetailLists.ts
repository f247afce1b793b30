/** Screen-side accessors of the Parameters and Alarms list states. */
import { useMemo } from 'react';

import { AlarmsViewModel } from './AlarmsViewModel';
import type { DetailScreenViewModel } from './DetailScreenViewModel';
import { ParametersViewModel } from './ParametersViewModel';
import { useObservableState } from './useObservable';

export interface DetailListAccessor<V> {
  viewModel: V;
  searchQuery: string;
  showSearch: boolean;
  setSearchQuery(query: string): void;
  setShowSearch(show: boolean): void;
}

/**
 * Shared by both list hooks. It subscribes to the whole state record, so the component also
 * re-renders on updates that leave these two fields unchanged.
 */
function useDetailList<T>(
  viewModel: DetailScreenViewModel<T>,
): Omit<DetailListAccessor<unknown>, 'viewModel'> {
  const { searchQuery, showSearch } = useObservableState(viewModel.state);
  // The setters are rebuilt only for another view model, so they can stand in dependency arrays.
  // Calling through `viewModel` keeps `this` bound when a screen passes a setter on by itself.
  const setters = useMemo(
    () => ({
      setSearchQuery: (query: string) => viewModel.setSearchQuery(query),
      // The wanted visibility is handed over explicitly: `setShowSearch(false)` becomes
      // `toggleSearch(false)`.
      setShowSearch: (show: boolean) => viewModel.toggleSearch(show),
    }),
    [viewModel],
  );
  return { searchQuery, showSearch, ...setters };
}

export function useParametersList(): DetailListAccessor<ParametersViewModel> {
  const viewModel = ParametersViewModel.getInstance();
  return { viewModel, ...useDetailList(viewModel) };
}

export function useAlarmsList(): DetailListAccessor<AlarmsViewModel> {
  const viewModel = AlarmsViewModel.getInstance();
  return { viewModel, ...useDetailList(viewModel) };
}
