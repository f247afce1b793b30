/**
 * Waiting under the router's fake timers. The store's answers and the renders they cause come
 * through promise chains and zero-delay timers; these helpers run what is due, without moving
 * the clock, until a named condition holds, so that the timed steps a test measures (a scroll
 * 150 ms after a list shows, a highlight of 4 s) stay where they are.
 */
import { act } from '@testing-library/react-native';

/** Far more turns than any chain of store calls here takes; only a condition that never holds reaches it. */
const MAX_TURNS = 200;

export async function runTimersUntil(condition: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < MAX_TURNS; turn += 1) {
    if (condition()) return;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
  if (!condition()) throw new Error(`Still waiting for ${what}`);
}

/** The promise's result, once due timers have let it settle. */
export async function settled<T>(promise: Promise<T>, what: string): Promise<T> {
  let done = false;
  const mark = () => {
    done = true;
  };
  promise.then(mark, mark);
  await runTimersUntil(() => done, what);
  return promise;
}
