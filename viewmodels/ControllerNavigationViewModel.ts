/**
 * Which controller the detail pages show, and optionally a parameter or alarm of it that a page
 * is to bring into view. The detail route does not carry the controller: the pages read it here.
 */
import { createObservableState } from './ObservableState';

export interface SelectedItem {
  type: 'parameter' | 'alarm';
  /** Ends, after its last "-", in the item's decimal `fuId` or `stId`. */
  id: string;
}

interface ControllerNavigationState {
  id: string | null;
  selectedItem: SelectedItem | null;
}

const initialNavigationState = (): ControllerNavigationState => ({ id: null, selectedItem: null });

class ControllerNavigationViewModel {
  private static instance: ControllerNavigationViewModel | null = null;

  readonly state = createObservableState<ControllerNavigationState>(initialNavigationState());

  static getInstance(): ControllerNavigationViewModel {
    ControllerNavigationViewModel.instance ??= new ControllerNavigationViewModel();
    return ControllerNavigationViewModel.instance;
  }

  /** A new controller drops the selected item; the same one changes nothing and tells nobody. */
  setId(id: string | null): void {
    if (id === this.state.getState().id) return;
    this.state.setState({ id, selectedItem: null });
  }

  /** Tells every subscriber, also when the item is the one already held. */
  setSelectedItem(item: SelectedItem | null): void {
    this.state.setState({ id: this.state.getState().id, selectedItem: item });
  }

  /** The controller and the item to bring into view; opening the screen is the caller's. */
  navigateToController(id: string, item?: SelectedItem | null): void {
    this.state.setState({ id, selectedItem: item ?? null });
  }
}

export const controllerNavigationViewModel = ControllerNavigationViewModel.getInstance();
