/**
 * How much of the catalogue server's answers the app takes in. An answer past one of these
 * limits is refused whole: nothing of it is kept, so a broken or hostile server cannot fill the
 * memory or the store of the phone at every start.
 *
 * The limits are sized from the built-in seed sets, whose full-catalogue answers are the largest
 * the real server gives (a first synchronisation of a language sends everything).
 */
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

// The caps on records and texts are shared with the server, which refuses files past them.
export { LIST_MAX_RECORDS, TEXT_MAX_LENGTH } from '../../server/src/catalogue/recordLimits';
