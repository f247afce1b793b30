/**
 * Named points in the start-up timeline, for the browser's performance timeline (the start-up
 * benchmark reads them). Where the platform offers no `performance.mark` (some phone runtimes),
 * marking does nothing; a failing mark never reaches the caller.
 */
export const PERF_MARKS = Object.freeze({
  /** `initialize` began. */
  STARTUP_BEGIN: 'tundrix:startup-begin',
  /** The first catalogue of a load was published with the loading flag cleared. */
  CATALOGUE_PUBLISHED: 'tundrix:catalogue-published',
});

interface Marking {
  mark?: (name: string) => unknown;
}

export function markPerformance(name: string): void {
  const timeline = (globalThis as { performance?: Marking }).performance;
  if (typeof timeline?.mark !== 'function') return;
  try {
    timeline.mark(name);
  } catch {
    // A timeline that refuses the mark changes nothing for the app.
  }
}
