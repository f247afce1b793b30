/**
 * The observable container of one state record. Every state holder keeps its record in one:
 * the record is replaced (never edited in place) on each change, and every subscriber is told
 * synchronously, in the order in which it subscribed.
 */
import { describeFailure, log } from '../utils/log';

type StateListener<S> = (state: S) => void;

export class ObservableState<S extends object> {
  private state: S;

  // A Set iterates in insertion order, visits members added during the walk and skips members
  // deleted before their turn: exactly the notification rules the holders rely on.
  private readonly listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this.state = initialState;
  }

  getState(): S {
    return this.state;
  }

  /** Replaces the record whole, then notifies. */
  setState(next: S): void {
    this.state = next;
    this.notify();
  }

  /** A shallow merge into a new record; notifies even when nothing changed. */
  updateState(partial: Partial<S>): void {
    this.state = { ...this.state, ...partial };
    this.notify();
  }

  /** Adds the listener (at most once); the returned function removes it, once. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of this.listeners) {
      try {
        // The record current at this listener's turn: when an earlier listener changed the
        // state, nobody is handed an older record after a newer one.
        listener(this.state);
      } catch (failure) {
        // A failing subscriber must not keep the others from hearing of the change.
        log.error(`[State] A subscriber failed: ${describeFailure(failure)}`);
      }
    }
  }

  /** Drops every subscriber; the record stays and new subscriptions work again. */
  dispose(): void {
    this.listeners.clear();
  }
}

export function createObservableState<S extends object>(initialState: S): ObservableState<S> {
  return new ObservableState(initialState);
}
