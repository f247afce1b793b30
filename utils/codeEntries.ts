/**
 * The entries of one code: every parameter or alarm of the catalogue with exactly that code and
 * kind. A parameter "A01" and an alarm "A01" are different entries, each with its own meaning,
 * even on one controller. Pure.
 */
import type { SearchCode } from '../types/catalogue';

/** The entries with this code and kind, in catalogue order; the code is compared exactly. */
export function entriesOfCode(
  codes: readonly SearchCode[],
  code: string,
  type: SearchCode['type'],
): SearchCode[] {
  return codes.filter((entry) => entry.code === code && entry.type === type);
}
