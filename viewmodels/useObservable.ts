/**
 * The screen side of an `ObservableState`: the element takes the current record when created,
 * subscribes while it is shown and re-renders on each notification whose selected value
 * changed (a record is replaced on every update, so selecting the record itself re-renders on
 * every notification).
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { ObservableState } from './ObservableState';

export function useObservableSelector<S extends object, T>(
  observable: ObservableState<S>,
  select: (state: S) => T,
): T {
  const subscribe = useCallback(
    (onStoreChange: () => void) => observable.subscribe(onStoreChange),
    [observable],
  );
  const getSnapshot = () => select(observable.getState());
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

const identity = <S>(state: S): S => state;

export function useObservableState<S extends object>(observable: ObservableState<S>): S {
  return useObservableSelector(observable, identity);
}
