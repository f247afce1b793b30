/**
 * The life of the app's process as the fake native modules see it: every native call the app
 * makes is counted on one clock, across modules, so that a test can stop the process before
 * any call of an operation (the call and every later one never complete, as when the phone
 * kills the app) or make exactly that call fail, then start the process again over what the
 * fakes keep on "disk".
 */
export type CallPlan = (index: number, name: string) => 'run' | 'fail' | 'stop';

const runEverything: CallPlan = () => 'run';

export class NativeProcess {
  private epoch = 0;
  private count = 0;
  private plan: CallPlan = runEverything;
  private stopListeners: (() => void)[] = [];
  private stoppedAt: string | null = null;
  /** The names of the calls of the current run, in the order they reached native code. */
  calls: string[] = [];

  /** A new run of the app's process: nothing of the previous run completes any more. */
  start(plan: CallPlan = runEverything): void {
    this.epoch += 1;
    this.count = 0;
    this.plan = plan;
    this.calls = [];
    this.stoppedAt = null;
  }

  /** Changes what happens to the current run's next calls. */
  setPlan(plan: CallPlan = runEverything): void {
    this.plan = plan;
  }

  /** The run a call belongs to; `decide` for a call of an earlier run always says 'stop'. */
  currentRun(): number {
    return this.epoch;
  }

  /** Called by a fake when a call reaches native code: what happens to it. */
  decide(run: number, name: string): 'run' | 'fail' | 'stop' {
    if (run !== this.epoch || this.stoppedAt !== null) return 'stop';
    const index = this.count;
    this.count += 1;
    this.calls.push(name);
    const decision = this.plan(index, name);
    if (decision === 'stop') {
      this.stoppedAt = name;
      const listeners = this.stopListeners;
      this.stopListeners = [];
      listeners.forEach((listener) => listener());
    }
    return decision;
  }

  isStopped(): boolean {
    return this.stoppedAt !== null;
  }

  /** Resolves once the current run is stopped (at once when it already is). */
  whenStopped(): Promise<void> {
    if (this.stoppedAt !== null) return Promise.resolve();
    return new Promise((resolve) => this.stopListeners.push(resolve));
  }

  /** How many native calls the current run has made so far. */
  callCount(): number {
    return this.count;
  }
}

/** A promise that never settles: the outcome of a call the stopped process never completed. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/**
 * Runs `operation` until it completes or the process stops, whichever comes first: 'done',
 * 'failed' (with the error) or 'stopped'.
 */
export async function untilStopped(
  process: NativeProcess,
  operation: () => Promise<unknown>,
): Promise<{ outcome: 'done' } | { outcome: 'failed'; error: unknown } | { outcome: 'stopped' }> {
  const stopped = process.whenStopped().then(() => ({ outcome: 'stopped' as const }));
  const finished = operation().then(
    () => ({ outcome: 'done' as const }),
    (error: unknown) => ({ outcome: 'failed' as const, error }),
  );
  return Promise.race([finished, stopped]);
}
