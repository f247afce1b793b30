import type { ObservableState } from '../../ObservableState';

/**
 * Watches an observable state's subscriptions through its own `subscribe`: the returned
 * function gives how many are live (subscribed and not yet unsubscribed).
 */
export function watchSubscriptions<S extends object>(observable: ObservableState<S>): () => number {
  let live = 0;
  const subscribe = observable.subscribe.bind(observable);
  jest.spyOn(observable, 'subscribe').mockImplementation((listener) => {
    const unsubscribe = subscribe(listener);
    live += 1;
    let subscribed = true;
    return () => {
      if (subscribed) live -= 1;
      subscribed = false;
      unsubscribe();
    };
  });
  return () => live;
}
