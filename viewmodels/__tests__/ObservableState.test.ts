/*
 * These tests pin down the contract of the observable record: how updates replace it and how
 * listeners are told. Each test builds its own observable, so no listeners or state pass between
 * them. An update first puts a new record in place and then calls the listeners in subscription
 * order, handing them that record. Several tests change the set of listeners while a notification
 * is running, because the outcome then depends on whose turn it is.
 */
import { captureLog } from '../../utils/log';
import { createObservableState } from '../ObservableState';

/**
 * Two fields are needed so that a partial update of one can show that the other is kept.
 */
interface Counter {
  count: number;
  label: string;
}

const create = () => createObservableState<Counter>({ count: 0, label: 'a' });

describe('ObservableState', () => {
  it('replaces the record on every update and merges partial updates shallowly', () => {
    const observable = create();
    const first = observable.getState();
    observable.updateState({ count: 1 });
    expect(observable.getState()).toEqual({ count: 1, label: 'a' });
    // The earlier record must stay untouched, so code that holds it can detect a change by
    // comparing references.
    expect(observable.getState()).not.toBe(first);
    expect(first).toEqual({ count: 0, label: 'a' });

    const whole = { count: 5, label: 'b' };
    observable.setState(whole);
    // setState keeps the very object it is given, not a copy, so a caller should not modify it
    // afterwards.
    expect(observable.getState()).toBe(whole);
  });

  it('notifies every listener with the current record, in subscription order, even for an empty update', () => {
    const observable = create();
    const calls: string[] = [];
    observable.subscribe((state) => calls.push(`first:${state.count}`));
    observable.subscribe((state) => calls.push(`second:${state.count}`));
    // Even an update that changes no field counts as a notification; listeners cannot take a call
    // as proof of a difference.
    observable.updateState({});
    observable.setState({ count: 2, label: 'a' });
    expect(calls).toEqual(['first:0', 'second:0', 'first:2', 'second:2']);
  });

  it('skips a failing listener, with one line, and still calls the next one', () => {
    const observable = create();
    const after = jest.fn();
    observable.subscribe(() => {
      throw new Error('listener bug');
    });
    // Subscribed after the failing listener on purpose: subscribed before it, this one would be
    // called even if the error ended the loop.
    observable.subscribe(after);
    const logged = captureLog();
    expect(() => observable.updateState({ count: 1 })).not.toThrow();
    logged.restore();
    expect(after).toHaveBeenCalledWith({ count: 1, label: 'a' });
    expect(logged.entries()).toEqual([
      { level: 'error', line: '[State] A subscriber failed: Error: listener bug' },
    ]);
  });

  it('calls a listener added during a notification in that notification, after the others', () => {
    const observable = create();
    const calls: string[] = [];
    // One constant function rather than a new one per call, so subscribing it again would not add
    // another listener.
    const late = () => calls.push('late');
    observable.subscribe(() => {
      calls.push('adder');
      observable.subscribe(late);
    });
    observable.subscribe(() => calls.push('existing'));
    observable.updateState({});
    expect(calls).toEqual(['adder', 'existing', 'late']);
  });

  it('does not call a listener removed before its turn', () => {
    const observable = create();
    const removed = jest.fn();
    // The first listener needs a function to call before the second subscription exists, so this
    // starts as a no-op and is replaced two lines below. The remover must subscribe first;
    // otherwise the other listener would have had its turn already.
    let unsubscribe: () => void = () => {};
    observable.subscribe(() => unsubscribe());
    unsubscribe = observable.subscribe(removed);
    observable.updateState({});
    expect(removed).not.toHaveBeenCalled();
    // Removed, not merely passed over: the next notification skips it too.
    observable.updateState({});
    expect(removed).not.toHaveBeenCalled();
  });

  it('holds a listener once: subscribing twice and unsubscribing once leaves it unsubscribed', () => {
    const observable = create();
    const listener = jest.fn();
    const unsubscribe = observable.subscribe(listener);
    observable.subscribe(listener);
    observable.updateState({});
    expect(listener).toHaveBeenCalledTimes(1);

    unsubscribe();
    observable.updateState({});
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('ignores a second call of an unsubscribe function', () => {
    const observable = create();
    const listener = jest.fn();
    const unsubscribe = observable.subscribe(listener);
    unsubscribe();
    // The same function is subscribed anew, so the spent unsubscribe function could still find it.
    // The call below must not end this second subscription.
    observable.subscribe(listener);
    unsubscribe();
    observable.updateState({});
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('dispose drops the listeners, keeps the record and accepts new subscriptions', () => {
    const observable = create();
    const old = jest.fn();
    observable.subscribe(old);
    observable.updateState({ count: 3 });
    observable.dispose();
    expect(observable.getState()).toEqual({ count: 3, label: 'a' });

    observable.updateState({ count: 4 });
    // The single call comes from the update before dispose; the one after it no longer reaches
    // this listener.
    expect(old).toHaveBeenCalledTimes(1);
    const fresh = jest.fn();
    observable.subscribe(fresh);
    observable.updateState({ count: 5 });
    expect(fresh).toHaveBeenCalledWith({ count: 5, label: 'a' });
  });
});
