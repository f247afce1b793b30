/**
 * Merging a server update into a stored list by entity identifier. Stored records keep their
 * positions, changed records are replaced whole in place, new records follow in arrival order,
 * and tombstones (`isDeleted` exactly the number 1) remove their identifier's record.
 */

type CatalogueRecord = object;

/** Entries without an identifier get a key of their own, so each is kept as delivered. */
type EntryKey = unknown;

function identifierOf(record: CatalogueRecord, key: string): unknown {
  const value: unknown = (record as Record<string, unknown>)[key];
  return value === null ? undefined : value;
}

/** The record carries its list's identifier (neither missing nor null). */
export function hasIdentifier(record: unknown, key: string): boolean {
  return isRecord(record) && identifierOf(record, key) !== undefined;
}

function isTombstone(record: CatalogueRecord): boolean {
  return (record as Record<string, unknown>).isDeleted === 1;
}

function isRecord(value: unknown): value is CatalogueRecord {
  return typeof value === 'object' && value !== null;
}

export function mergeEntities<T extends CatalogueRecord>(
  existing: readonly T[],
  incoming: readonly T[],
  key: string,
): T[] {
  // A Map keeps first-insertion order, and setting a present key keeps its position.
  const table = new Map<EntryKey, T>();
  const entryKey = (record: T): EntryKey => identifierOf(record, key) ?? Symbol('no identifier');

  for (const record of existing) {
    // Entries that are not objects are no records: they could only break the derivation.
    if (isRecord(record)) table.set(entryKey(record), record);
  }
  for (const record of incoming) {
    if (!isRecord(record)) continue;
    if (isTombstone(record)) {
      // A tombstone without an identifier deletes nothing and is no live record to keep.
      const id = identifierOf(record, key);
      if (id !== undefined) table.delete(id);
      continue;
    }
    table.set(entryKey(record), record);
  }
  return [...table.values()];
}
