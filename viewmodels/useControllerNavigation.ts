/** Screen-side accessors of the controller selection. */
import { controllerNavigationViewModel, type SelectedItem } from './ControllerNavigationViewModel';
import { useObservableSelector, useObservableState } from './useObservable';

const navigation = controllerNavigationViewModel;

/** The controller id; re-renders only when it changes. */
export function useControllerId(): string | null {
  return useObservableSelector(navigation.state, (state) => state.id);
}

/** The selected item; re-renders only when it changes. */
export function useSelectedItem(): SelectedItem | null {
  return useObservableSelector(navigation.state, (state) => state.selectedItem);
}

export interface NavigationActions {
  setId(id: string | null): void;
  setSelectedItem(item: SelectedItem | null): void;
  navigateToController(id: string, item?: SelectedItem | null): void;
  clear(): void;
}

const navigationActions: NavigationActions = {
  setId: (id) => navigation.setId(id),
  setSelectedItem: (item) => navigation.setSelectedItem(item),
  navigateToController: (id, item) => navigation.navigateToController(id, item),
  clear: () => navigation.clear(),
};

/** The operations only; never re-renders. */
export function useNavigationActions(): NavigationActions {
  return navigationActions;
}

/** Id, selected item and the two setters; re-renders on every change. */
export function useControllerNavigation(): {
  id: string | null;
  selectedItem: SelectedItem | null;
  setId: NavigationActions['setId'];
  setSelectedItem: NavigationActions['setSelectedItem'];
} {
  const { id, selectedItem } = useObservableState(navigation.state);
  return {
    id,
    selectedItem,
    setId: navigationActions.setId,
    setSelectedItem: navigationActions.setSelectedItem,
  };
}
