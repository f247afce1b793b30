/*
 * Checks the search text held for the parameter and alarm lists, first on the view model and then
 * through the hook. Both kinds keep separate long-lived instances, so a text written to one must
 * not show up in the other. The hook must work both ways: its setter writes to the instance, and a
 * write made elsewhere reaches the hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import { CodeListViewModel, type CodeListKind } from '../CodeListViewModel';
import { useCodeListSearch } from '../useCodeListSearch';
import { watchSubscriptions } from './support/subscriptions';

const KINDS: CodeListKind[] = ['parameter', 'alarm'];
const list = (kind: CodeListKind) => CodeListViewModel.getInstance(kind);
const searchOf = (kind: CodeListKind) => list(kind).state.getState().searchQuery;

// The instances are never recreated here, so a text left by one case would otherwise carry over
// into the next.
beforeEach(() => KINDS.forEach((kind) => list(kind).setSearchQuery('')));
afterEach(() => jest.restoreAllMocks());

describe('code list search state', () => {
  it('keeps one instance per kind, each with its own search text', () => {
    expect(list('parameter')).toBe(list('parameter'));
    list('parameter').setSearchQuery('r01');
    expect(searchOf('parameter')).toBe('r01');
    expect(searchOf('alarm')).toBe('');
  });

  it('keeps the text exactly as typed and tells subscribers every time, also when unchanged', () => {
    const listener = jest.fn();
    const unsubscribe = list('alarm').state.subscribe(listener);
    list('alarm').setSearchQuery(' A1 ');
    list('alarm').setSearchQuery(' A1 ');
    // Two calls with the same text give two notices: equal values are not filtered out.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(searchOf('alarm')).toBe(' A1 ');
    unsubscribe();
  });
});

describe('code list search accessor', () => {
  it.each(KINDS)(
    'of the %s list takes the current text, follows it and unsubscribes when it goes away',
    (kind) => {
      list(kind).setSearchQuery('before');
      const live = watchSubscriptions(list(kind).state);
      const { result, unmount } = renderHook(() => useCodeListSearch(kind));
      expect(result.current.searchQuery).toBe('before');

      act(() => result.current.setSearchQuery('A1'));
      expect(result.current.searchQuery).toBe('A1');
      expect(searchOf(kind)).toBe('A1');
      act(() => list(kind).setSearchQuery('elsewhere'));
      expect(result.current.searchQuery).toBe('elsewhere');

      unmount();
      expect(live()).toBe(0);
    },
  );
});
