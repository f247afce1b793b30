/*
 * Holds readProgress to whole percentages rounded to the nearest, and to a zero fill without a
 * count line when the total is 0.
 */
import { readProgress } from '../syncProgress';

describe('readProgress', () => {
  it.each([
    [100, 100, 100, '100 / 100 (100%)'],
    [1, 3, 33, '1 / 3 (33%)'],
    [2, 3, 67, '2 / 3 (67%)'],
    [1, 8, 13, '1 / 8 (13%)'], // 12.5 rounds up
    [0, 100, 0, '0 / 100 (0%)'],
    [0, 0, 0, undefined],
    [5, 0, 0, undefined],
  ])('%i of %i fills %i%% with count line %j', (current, total, fill, countLine) => {
    expect(readProgress(current, total)).toEqual({ fill, countLine });
  });
});
