/*
 * Exercises the shared navigation state, an id with an optional selected item, first through the
 * view model's own methods and then through the two hooks that read it. All tests use one
 * module-level instance, so its values would carry over from test to test unless cleared. The hook
 * tests change the state inside `act`, so React has finished rendering before they assert.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  controllerNavigationViewModel as navigation,
  type SelectedItem,
} from '../ControllerNavigationViewModel';
import { useControllerId, useControllerNavigation } from '../useControllerNavigation';
import { watchSubscriptions } from './support/subscriptions';

const alarm: SelectedItem = { type: 'alarm', id: '3-alarm-41' };
const state = () => navigation.state.getState();

beforeEach(() => {
  navigation.setId(null);
  // Needed besides the line above: setting the id already held keeps the item, so an alarm
  // selected while the id was null would survive `setId(null)`.
  navigation.setSelectedItem(null);
});

afterEach(() => jest.restoreAllMocks());

describe('controllerNavigationViewModel', () => {
  it('setId with the current id keeps the selected item and tells nobody; another id drops it', () => {
    navigation.navigateToController('3', alarm);
    const listener = jest.fn();
    const unsubscribe = navigation.state.subscribe(listener);

    navigation.setId('3');
    expect(listener).not.toHaveBeenCalled();
    expect(state().selectedItem).toBe(alarm);

    navigation.setId('4');
    // One call for both changes: no listener sees id 4 together with the alarm of controller 3.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state()).toEqual({ id: '4', selectedItem: null });
    unsubscribe();
  });

  it('setSelectedItem with the value already held still tells every listener', () => {
    navigation.setSelectedItem(alarm);
    const first = state();
    const listener = jest.fn();
    const unsubscribe = navigation.state.subscribe(listener);
    navigation.setSelectedItem(alarm);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state()).not.toBe(first);
    unsubscribe();
  });

  it('navigateToController without an item leaves none, even for the same id', () => {
    navigation.navigateToController('3', alarm);
    // The id stays 3, a case in which `setId` would have kept the alarm; here the missing item
    // replaces it.
    navigation.navigateToController('3');
    expect(state()).toEqual({ id: '3', selectedItem: null });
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
    // The baseline is taken after the id change, so it includes the first render and the one for
    // id 5; the item change must add none.
    const afterId = renders;
    act(() => navigation.setSelectedItem(alarm));
    expect(result.current).toBe('5');
    expect(renders).toBe(afterId);
  });

  it('the navigation accessor follows id and item, clears the item, and unsubscribes when it goes away', () => {
    // Starts before the hook is rendered, so that the hook's own subscription is counted.
    const live = watchSubscriptions(navigation.state);
    const { result, unmount } = renderHook(() => useControllerNavigation());
    expect(live()).toBe(1);
    act(() => navigation.navigateToController('8', alarm));
    expect(result.current).toMatchObject({ id: '8', selectedItem: alarm });
    act(() => result.current.setSelectedItem(null));
    expect(result.current).toMatchObject({ id: '8', selectedItem: null });
    unmount();
    expect(live()).toBe(0);
  });
});
