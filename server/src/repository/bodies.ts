/** The stored form of catalogue records, the same for every database. */
import { ENTITY_KEYS, type CatalogueListName, type CatalogueRecord } from '../catalogue/records';

/**
 * The stored text of a record: the record whole, or the tombstone of its identifier. The text
 * is kept exactly as written here (members in the order given), and answers are built from it.
 */
export function bodyText(list: CatalogueListName, record: CatalogueRecord): string {
  if (record.isDeletion)
    return JSON.stringify({ [ENTITY_KEYS[list]]: record.entityId, isDeleted: 1 });
  return JSON.stringify(record.body);
}
