/** Screen-side accessors of the controller selection. */
import { controllerNavigationViewModel, type SelectedItem } from './ControllerNavigationViewModel';
import { useObservableSelector, useObservableState } from './useObservable';

const navigation = controllerNavigationViewModel;

/** The controller id; re-renders only when it changes. */
export function useControllerId(): string | null {
  return useObservableSelector(navigation.state, (state) => state.id);
}

const setSelectedItem = (item: SelectedItem | null) => navigation.setSelectedItem(item);

/** Id, selected item and the setter of the item; re-renders on every change. */
export function useControllerNavigation(): {
  id: string | null;
  selectedItem: SelectedItem | null;
  setSelectedItem: (item: SelectedItem | null) => void;
} {
  const { id, selectedItem } = useObservableState(navigation.state);
  return { id, selectedItem, setSelectedItem };
}
