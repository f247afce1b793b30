/**
 * Caps on catalogue records, shared by the app's update client and the server's command line:
 * an answer or a file past one of them is refused. Sized from the built-in seed sets, whose
 * full catalogues are the largest the server gives (a first synchronisation sends everything).
 * Plain numbers, free of zod, so that reading a cap loads nothing else.
 */
import type { CatalogueListName } from './lists';

/**
 * Records of one list in one latest-update answer or file: each list's length in the seed sets
 * (all four languages have the same lengths) ten times over, rounded up to the next thousand.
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
