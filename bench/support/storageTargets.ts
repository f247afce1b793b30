/** The storage cases' targets and figures, shared by the Node and the Chromium storage benches. */

/** Warm read: at most this times reading the committed pieces and parsing them. */
export const READ_TARGET = 1.3;
/** Seeding and sync: at most this times the same work with plain writes. */
export const WRITE_TARGET = 1.5;

/** One case beside its floor, in milliseconds (medians over the runs). */
export interface CasePair {
  readonly ms: number;
  readonly floorMs: number;
  readonly ratio: number;
}
