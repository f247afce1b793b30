/*
 * Drives the tap gate with a hand-set clock to show that its window runs from the last accepted
 * tap, so refused taps do not extend it.
 */
import { createTapGate } from '../tapGate';

describe('tap gate', () => {
  it.each([
    [
      'taps every 400 ms are accepted every 1200 ms',
      [0, 400, 800, 1200, 1600, 2000, 2400],
      [true, false, false, true, false, false, true],
    ],
    ['exactly 1000 ms later is accepted', [5, 1004, 1005], [true, false, true]],
    ['the first tap is always accepted', [123456], [true]],
  ])('%s', (_case, times, accepted) => {
    let now = 0;
    const gate = createTapGate(() => now);
    const results = times.map((t) => {
      // The gate reads this variable through its clock, so it must be set before tryAccept.
      now = t;
      return gate.tryAccept();
    });
    expect(results).toEqual(accepted);
  });

  it('takes another window', () => {
    let now = 0;
    const gate = createTapGate(() => now, 250);
    expect(gate.tryAccept()).toBe(true);
    now = 249;
    expect(gate.tryAccept()).toBe(false);
    now = 250;
    expect(gate.tryAccept()).toBe(true);
  });
});
