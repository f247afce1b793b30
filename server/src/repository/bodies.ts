/** What every database keeps the same way: the stored form of records and of import stamps. */
import { ENTITY_KEYS, type CatalogueListName, type CatalogueRecord } from '../catalogue/records';
import { FLOOR_STAMP, nextStamp } from '../stamps';

/**
 * The stored text of a record: the record whole, or the tombstone of its identifier. The text
 * is kept exactly as written here (members in the order given), and answers are built from it.
 */
export function bodyText(list: CatalogueListName, record: CatalogueRecord): string {
  if (record.isDeletion)
    return JSON.stringify({ [ENTITY_KEYS[list]]: record.entityId, isDeleted: 1 });
  return JSON.stringify(record.body);
}

/**
 * The stamp of an import: the seed's own time when it lies after every stored stamp of the
 * language (so an app starting from the same seed asks only for later changes), else a new one.
 */
export function importStamp(
  newest: string | undefined,
  seedStamp: string | undefined,
  nowMs: number,
): { stamp: string; atSeedTime: boolean } {
  if (
    seedStamp !== undefined &&
    seedStamp > FLOOR_STAMP &&
    (newest === undefined || seedStamp > newest)
  ) {
    return { stamp: seedStamp, atSeedTime: true };
  }
  return { stamp: nextStamp(newest, nowMs), atSeedTime: false };
}

/** Live records per list, all zero. */
export function zeroCounts(): Record<CatalogueListName, number> {
  return {
    controllers: 0,
    applications: 0,
    functions: 0,
    statusCategories: 0,
    statuses: 0,
    howtos: 0,
  };
}
