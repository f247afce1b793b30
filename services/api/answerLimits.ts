/**
 * How much of the catalogue server's answers the app takes in. An answer past one of these
 * limits is refused whole: nothing of it is kept, so a broken or hostile server cannot fill the
 * memory or the store of the phone at every start.
 *
 * The limits are sized from the built-in seed sets, whose full-catalogue answers are the largest
 * the real server gives (a first synchronisation of a language sends everything).
 */
import type { CatalogueListName } from '../../types/catalogue';

/**
 * Bytes of one latest-update answer: the largest full-catalogue answer of the seed sets (French,
 * 5,361,582 bytes as `{ data, error: null }`) four times over, rounded up to the next million.
 */
export const UPDATE_ANSWER_MAX_BYTES = 22_000_000;

/** Bytes of one login answer, which holds one token of some 100 bytes in its envelope. */
export const LOGIN_ANSWER_MAX_BYTES = 65_536;

/**
 * Bytes of one picture: the largest built-in picture (19,453 bytes) fifty times over, rounded
 * to a million. A sharper photo of a new controller fits; its stored copy (base64, a third
 * larger) stays a value the store takes without trouble.
 */
export const PICTURE_MAX_BYTES = 1_000_000;

/**
 * Records of one list in one latest-update answer: each list's length in the seed sets (all four
 * languages have the same lengths) ten times over, rounded up to the next thousand.
 */
export const LIST_MAX_RECORDS: Readonly<Record<CatalogueListName, number>> = Object.freeze({
  controllers: 1_000, // 65 in the seed sets
  applications: 10_000, // 932
  functions: 102_000, // 10,170
  statusCategories: 4_000, // 399
  statuses: 17_000, // 1,697
  howtos: 6_000, // 561
});

/**
 * Characters of one text anywhere in a record: the longest text of the seed sets (a French
 * parameter description of 1,543 characters) ten times over, rounded up to the next thousand.
 */
export const TEXT_MAX_LENGTH = 16_000;
