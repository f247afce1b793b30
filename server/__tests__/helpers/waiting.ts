/**
 * Waiting on what a test can observe, never on time: a condition checked again whenever an
 * event may have changed it, or, where nothing emits one, on every turn of the event loop.
 * Each wait has a deadline that fails the test with what it waited for.
 */
import { EventEmitter } from 'node:events';
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { CatalogueRepository } from '../../src/repository/types';

/** Well inside Jest's time limit, so the failure names the condition, not the test's timeout. */
const DEADLINE_MS = 10_000;

/** Resolves once `satisfied` holds, checking it now and after every `event` of `emitter`. */
export function waitForEvent(
  what: string,
  emitter: EventEmitter,
  event: string,
  satisfied: () => boolean,
): Promise<void> {
  if (satisfied()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const check = () => {
      if (!satisfied()) return;
      finish();
      resolve();
    };
    const timer = setTimeout(() => {
      finish();
      reject(new Error(`Gave up after ${DEADLINE_MS} ms waiting for ${what}`));
    }, DEADLINE_MS);
    const finish = () => {
      clearTimeout(timer);
      emitter.off(event, check);
    };
    emitter.on(event, check);
  });
}

/** Resolves once `satisfied` holds, checked on every turn of the event loop. */
export async function pollUntil(what: string, satisfied: () => boolean): Promise<void> {
  const deadline = Date.now() + DEADLINE_MS;
  while (!satisfied()) {
    if (Date.now() > deadline)
      throw new Error(`Gave up after ${DEADLINE_MS} ms polling for ${what}`);
    await nextTurn();
  }
}

type Operation = keyof CatalogueRepository;

/** Counts the calls of chosen repository operations, so a test can wait for one to be reached. */
export class RepositoryCalls {
  private readonly counts = new Map<Operation, number>();
  private readonly gates = new Map<Operation, Promise<void>>();
  private readonly events = new EventEmitter();

  /**
   * The repository with `watched` counted as they are called. Every operation runs on the
   * repository itself, so the state it keeps stays its own.
   */
  watch(repository: CatalogueRepository, watched: readonly Operation[]): CatalogueRepository {
    return new Proxy(repository, {
      get: (target, property) => {
        const value: unknown = Reflect.get(target, property, target);
        if (typeof value !== 'function') return value;
        const operation = value as (...args: unknown[]) => unknown;
        if (!watched.includes(property as Operation)) return operation.bind(target);
        return (...args: unknown[]) => {
          this.counts.set(property as Operation, this.count(property as Operation) + 1);
          const gate = this.gates.get(property as Operation);
          // Listeners learn of the call after its synchronous part: a statement that finds the
          // database locked has been tried once by then.
          const result =
            gate === undefined
              ? operation.apply(target, args)
              : gate.then(() => operation.apply(target, args));
          this.events.emit('call');
          return result;
        };
      },
    });
  }

  /** Holds every call of `operation` from now on, until the function returned lets them go. */
  hold(operation: Operation): () => void {
    let release = () => {};
    this.gates.set(operation, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.gates.delete(operation);
      release();
    };
  }

  count(operation: Operation): number {
    return this.counts.get(operation) ?? 0;
  }

  /** Resolves once `operation` has been called `times` times in all. */
  reached(operation: Operation, times: number): Promise<void> {
    return waitForEvent(
      `${operation} to be called ${times} time(s)`,
      this.events,
      'call',
      () => this.count(operation) >= times,
    );
  }
}
