/*
 * Checks the hooks that expose the catalogue, category search and code lookup states to screens.
 * Each case mounts a hook, changes the underlying view model inside act, and compares what the
 * hook returns with the new state. watchSubscriptions counts live subscriptions, so unmounting
 * must bring the count back to 0. The view models outlive a single render, so cases reset the one
 * they use before relying on its contents.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FamilyControllerViewModel, familyControllerViewModel } from '../FamilyControllerViewModel';
import {
  useCatalogueData,
  useCatalogueStatus,
  useFamilyControllerState,
} from '../useFamilyController';
import { useSearchState } from '../useSearch';
import { searchViewModel } from '../SearchViewModel';
import { useTranslateState } from '../useTranslate';
import { TranslateViewModel } from '../TranslateViewModel';
import { watchSubscriptions } from './support/subscriptions';

const progress = { current: 0, total: 100, message: 'Fetching updates...' };
const vm = familyControllerViewModel;

beforeEach(() => FamilyControllerViewModel.resetInstance());
// Puts back the real subscribe that watchSubscriptions replaces, so wrappers do not pile up on a
// state object shared by several cases.
afterEach(() => jest.restoreAllMocks());
afterAll(() => FamilyControllerViewModel.resetInstance());

describe('catalogue state accessors', () => {
  it('the general accessor takes the current state, re-renders on every notification and unsubscribes', () => {
    vm.state.updateState({ language: 'fr' });
    const live = watchSubscriptions(vm.state);
    let renders = 0;
    const { result, unmount } = renderHook(() => {
      renders += 1;
      return useFamilyControllerState();
    });
    expect(result.current.language).toBe('fr');
    // Taken after mounting, so renders caused by the mount itself are not counted. The empty
    // update below changes no member, yet must still cause exactly one more render.
    const before = renders;
    act(() => vm.state.updateState({}));
    expect(renders).toBe(before + 1);
    expect(live()).toBe(1);
    unmount();
    expect(live()).toBe(0);
  });

  it('the data and status accessors offer their members of the state', () => {
    const data = renderHook(() => useCatalogueData());
    const status = renderHook(() => useCatalogueStatus());
    act(() =>
      vm.state.updateState({ language: 'de', isBackgroundLoading: true, progress, error: 'x' }),
    );
    // toEqual rejects extra members, so error 'x' from the same update must not leak into either
    // accessor.
    expect(data.result.current).toEqual({
      categories: [],
      controllers: [],
      codes: [],
      language: 'de',
    });
    // isLoading was not part of the update: true is what the state already held after the reset.
    expect(status.result.current).toEqual({ isLoading: true, isBackgroundLoading: true, progress });
  });
});

describe('search and lookup accessors', () => {
  it('the category search accessor starts from the current state and follows it', () => {
    searchViewModel.reset();
    // Set before the hook mounts, so the first result can only come from reading the current
    // state, not from a notification.
    searchViewModel.setSearchQuery('vt');
    const live = watchSubscriptions(searchViewModel.state);
    const { result, unmount } = renderHook(() => useSearchState());
    expect(result.current.searchQuery).toBe('vt');
    act(() => result.current.setSelectedCategory('3'));
    expect(result.current.selectedCategory).toBe('3');
    act(() => searchViewModel.reset());
    expect(result.current).toMatchObject({ selectedCategory: null, searchQuery: '' });
    unmount();
    expect(live()).toBe(0);
  });

  it('the code lookup accessor follows the state and forwards its operations', () => {
    TranslateViewModel.resetInstance();
    const live = watchSubscriptions(TranslateViewModel.getInstance().state);
    const { result, unmount } = renderHook(() => useTranslateState());
    // History entries are normalised, ' f2 ' becoming 'F2', and the reset further down clears the
    // query but leaves the history alone.
    act(() => result.current.addToHistory(' f2 '));
    act(() => result.current.setSearchQuery('F'));
    expect(result.current).toMatchObject({ searchHistory: ['F2'], searchQuery: 'F' });
    act(() => result.current.reset());
    expect(result.current).toMatchObject({ searchHistory: ['F2'], searchQuery: '' });
    unmount();
    expect(live()).toBe(0);
  });
});
