/*
 * Exercises the shared navigation state directly and then through its React accessors. The first
 * group pins when a change notifies listeners and when it drops the selected item. The second
 * renders the hooks, changes the singleton inside act, and checks which accessors re-render, which
 * subscribe, and that subscriptions end on unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  controllerNavigationViewModel as navigation,
  type SelectedItem,
} from '../ControllerNavigationViewModel';
import {
  useControllerId,
  useControllerNavigation,
  useNavigationActions,
  useSelectedItem,
} from '../useControllerNavigation';

const alarm: SelectedItem = { type: 'alarm', id: '3-alarm-41' };

// The tests share one singleton, so an id or item left by one would leak into the next without
// this.
beforeEach(() => navigation.clear());

describe('controllerNavigationViewModel', () => {
  // The item belongs to a controller: keeping it under another id would point at an alarm of
  // controller 3 while controller 4 is shown.
  it('setId with the current id keeps the selected item and tells nobody; another id drops it', () => {
    navigation.navigateToController('3', alarm);
    const listener = jest.fn();
    const unsubscribe = navigation.subscribe(listener);

    navigation.setId('3');
    expect(listener).not.toHaveBeenCalled();
    expect(navigation.getSelectedItem()).toBe(alarm);

    navigation.setId('4');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(navigation.getState()).toEqual({ id: '4', selectedItem: null });
    unsubscribe();
  });

  it('setSelectedItem with the value already held still tells every listener', () => {
    navigation.setSelectedItem(alarm);
    const first = navigation.getState();
    const listener = jest.fn();
    const unsubscribe = navigation.subscribe(listener);
    navigation.setSelectedItem(alarm);
    expect(listener).toHaveBeenCalledTimes(1);
    // An equal value still yields a new record, so identity of the record cannot be used to tell
    // whether the item changed.
    expect(navigation.getState()).not.toBe(first);
    unsubscribe();
  });

  // Contrast with setId: navigating to id 3 again without an item clears the alarm, where
  // setId('3') would keep it.
  it('navigateToController without an item leaves none, even for the same id', () => {
    navigation.navigateToController('3', alarm);
    navigation.navigateToController('3');
    expect(navigation.getState()).toEqual({ id: '3', selectedItem: null });
    expect(navigation.getId()).toBe('3');
  });
});

describe('navigation accessors', () => {
  it('the id accessor re-renders only when the id changes', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useControllerId();
    });
    act(() => navigation.setId('5'));
    // The count is taken after the id change and compared later, so the test does not depend on
    // how many renders mounting needs.
    const afterId = renders;
    act(() => navigation.setSelectedItem(alarm));
    expect(result.current).toBe('5');
    expect(renders).toBe(afterId);
  });

  it('the selected item accessor follows the selected item', () => {
    const { result } = renderHook(() => useSelectedItem());
    act(() => navigation.setSelectedItem(alarm));
    expect(result.current).toBe(alarm);
    act(() => navigation.setSelectedItem(null));
    expect(result.current).toBeNull();
  });

  it('the navigation accessor offers id, item and setters, and unsubscribes when it goes away', () => {
    const { result, unmount } = renderHook(() => useControllerNavigation());
    act(() => result.current.setId('8'));
    act(() => result.current.setSelectedItem(alarm));
    expect(result.current).toMatchObject({ id: '8', selectedItem: alarm });
    unmount();
    // A zero here also requires that hooks rendered by earlier tests are gone, which the testing
    // library's automatic cleanup after each test provides.
    expect(navigation.state.getSubscriberCount()).toBe(0);
  });

  it('the actions accessor does not subscribe', () => {
    const { result } = renderHook(() => useNavigationActions());
    // Components that merely trigger navigation can use this accessor without being re-rendered by
    // it.
    expect(navigation.state.getSubscriberCount()).toBe(0);
    act(() => result.current.navigateToController('9', alarm));
    expect(navigation.getState()).toEqual({ id: '9', selectedItem: alarm });
    act(() => result.current.clear());
    expect(navigation.getState()).toEqual({ id: null, selectedItem: null });
  });
});
