/*
 * Checks that markPerformance hands a mark's name to the runtime's performance object, and that it
 * stays quiet when that object is absent, has no mark or throws from it. Each case replaces the
 * global before calling, and afterEach puts the saved one back.
 */
import { markPerformance, PERF_MARKS } from '../perfMarks';

describe('markPerformance', () => {
  const original = globalThis.performance;
  afterEach(() => {
    Object.defineProperty(globalThis, 'performance', { value: original, configurable: true });
  });

  function withTimeline(timeline: unknown): void {
    // Stays configurable so that the next case and afterEach can redefine it; a locked, read-only
    // property would make them throw.
    Object.defineProperty(globalThis, 'performance', { value: timeline, configurable: true });
  }

  it('puts the named mark on the timeline', () => {
    const mark = jest.fn();
    withTimeline({ mark });
    markPerformance(PERF_MARKS.CATALOGUE_PUBLISHED);
    expect(mark).toHaveBeenCalledWith('tundrix:catalogue-published');
  });

  it.each([
    { runtime: 'without a performance object', timeline: undefined },
    { runtime: 'whose performance object has no mark', timeline: { now: () => 0 } },
    {
      runtime: 'whose mark throws',
      timeline: {
        mark: () => {
          throw new Error('refused');
        },
      },
    },
  ])('does nothing and does not throw on a runtime $runtime', ({ timeline }) => {
    withTimeline(timeline);
    expect(() => markPerformance(PERF_MARKS.STARTUP_BEGIN)).not.toThrow();
  });
});
