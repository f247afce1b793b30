/**
 * What a publish or an import writes, worked out before anything is written: the rows, the one
 * stamp they all get and the summary the command line reports. Both databases execute the same
 * plan, each with its own statements, locks and transaction. Planning reads nothing but what it
 * is given (the newest stamp, a lookup of the stored rows, the clock's time), so it decides the
 * same whichever database holds the rows.
 */
import {
  CATALOGUE_LISTS,
  ENTITY_KEYS,
  type CatalogueChange,
  type CatalogueListName,
  type CatalogueRecord,
  type CatalogueRecords,
  type LanguageCode,
} from '../catalogue/records';
import { FLOOR_STAMP, nextStamp } from '../catalogue/stamps';
import type { ApplySummary, ImportSummary } from './types';

/** A stored row, as far as planning a write needs it. */
export interface StoredRecord {
  /** The stored text: the record whole, or its tombstone. */
  readonly body: string;
  readonly deleted: boolean;
}

/**
 * The language's rows as they stand before the write. Called inside the write's transaction,
 * so the answers cannot change while the plan is made; each record is looked up at most once.
 */
export type StoredLookup = (list: CatalogueListName, entityId: number) => StoredRecord | undefined;

/** A row to write: inserted when none is stored, else replacing the stored one in its place. */
export interface PlannedRow extends StoredRecord {
  readonly list: CatalogueListName;
  readonly entityId: number;
}

export interface WritePlan<Summary extends ApplySummary> {
  /** The stamp of every row; `summary.stamp` is it too, unless there is nothing to write. */
  readonly stamp: string;
  /** One row per record, in order of first appearance: new rows take positions in this order. */
  readonly rows: readonly PlannedRow[];
  readonly summary: Summary;
}

/** What a write starts from. */
export interface WriteBasis {
  /** The language's newest stamp, read after the write's lock was taken. */
  readonly newest: string | undefined;
  readonly stored: StoredLookup;
  /**
   * The database's clock in milliseconds (a fraction carries microseconds), read inside the
   * write's transaction; never the publishing process's own clock.
   */
  readonly nowMs: number;
}

/**
 * The stored text of a record: the record whole, or the tombstone of its identifier. The text
 * is kept exactly as written here (members in the order given), and answers are built from it.
 */
function bodyText(list: CatalogueListName, record: CatalogueRecord): string {
  if (record.isDeletion) {
    return JSON.stringify({ [ENTITY_KEYS[list]]: record.entityId, isDeleted: 1 });
  }
  return JSON.stringify(record.body);
}

/**
 * The stamp of an import: the seed's own time when it lies after every stored stamp of the
 * language (so an app starting from the same seed asks only for later changes), else a new one.
 */
function importStamp(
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

/** A lookup over rows read in one go (a round trip per record would cost more). */
export function lookupIn(
  rows: Iterable<{ list: string; entityId: number; body: string; deleted: boolean }>,
): StoredLookup {
  const byKey = new Map<string, StoredRecord>();
  for (const row of rows) {
    byKey.set(rowKey(row.list, row.entityId), { body: row.body, deleted: row.deleted });
  }
  return (list, entityId) => byKey.get(rowKey(list, entityId));
}

/**
 * Upserts and deletions under one new stamp. Every upsert is written, identical or not; a
 * deletion writes a tombstone, and counts as unknown when no live record was there.
 */
export function planPublish(change: CatalogueChange, basis: WriteBasis): WritePlan<ApplySummary> {
  const stamp = nextStamp(basis.newest, basis.nowMs);
  const rows = new PlannedRows(basis.stored);
  let upserted = 0;
  let deleted = 0;
  let deletedUnknown = 0;
  for (const list of CATALOGUE_LISTS) {
    for (const record of change.upserts[list]) {
      rows.add(rowOf(list, record));
      upserted += 1;
    }
    for (const entityId of change.deletions[list]) {
      if (!isLive(rows.current(list, entityId))) deletedUnknown += 1;
      rows.add(rowOf(list, { entityId, isDeletion: true, body: {} }));
      deleted += 1;
    }
  }
  return rows.plan(stamp, (written) => ({
    language: change.language,
    stamp: written,
    upserted,
    unchanged: 0,
    deleted,
    deletedUnknown,
  }));
}

/**
 * A seed set: records whose stored text is the same are left alone; the others (tombstones of
 * the seed included) are written under the import's stamp.
 */
export function planImport(
  language: LanguageCode,
  records: CatalogueRecords,
  seedStamp: string | undefined,
  basis: WriteBasis,
): WritePlan<ImportSummary> {
  const { stamp, atSeedTime } = importStamp(basis.newest, seedStamp, basis.nowMs);
  const rows = new PlannedRows(basis.stored);
  let upserted = 0;
  let unchanged = 0;
  let deleted = 0;
  let deletedUnknown = 0;
  for (const list of CATALOGUE_LISTS) {
    for (const record of records[list]) {
      const row = rowOf(list, record);
      const known = rows.current(list, record.entityId);
      if (known?.body === row.body) {
        unchanged += 1;
        continue;
      }
      rows.add(row);
      if (record.isDeletion) {
        deleted += 1;
        if (!isLive(known)) deletedUnknown += 1;
      } else {
        upserted += 1;
      }
    }
  }
  return rows.plan(stamp, (written) => ({
    language,
    stamp: written,
    upserted,
    unchanged,
    deleted,
    deletedUnknown,
    stampedAtSeedTime: atSeedTime,
  }));
}

function rowKey(list: string, entityId: number): string {
  return `${list}|${entityId}`;
}

function rowOf(list: CatalogueListName, record: CatalogueRecord): PlannedRow {
  return {
    list,
    entityId: record.entityId,
    deleted: record.isDeletion,
    body: bodyText(list, record),
  };
}

function isLive(record: StoredRecord | undefined): boolean {
  return record !== undefined && !record.deleted;
}

/**
 * The rows of one write. A record planned twice keeps its first place and its last content, as
 * writing the rows one after another would.
 */
class PlannedRows {
  private readonly rows: PlannedRow[] = [];
  /** Where each planned record stands in `rows`, by list and identifier. */
  private readonly places = new Map<CatalogueListName, Map<number, number>>();

  constructor(private readonly stored: StoredLookup) {}

  /** The record as it will stand: as planned earlier in this write, else as stored. */
  current(list: CatalogueListName, entityId: number): StoredRecord | undefined {
    const at = this.places.get(list)?.get(entityId);
    return at === undefined ? this.stored(list, entityId) : this.rows[at];
  }

  add(row: PlannedRow): void {
    let places = this.places.get(row.list);
    if (places === undefined) {
      places = new Map();
      this.places.set(row.list, places);
    }
    const at = places.get(row.entityId);
    if (at === undefined) {
      places.set(row.entityId, this.rows.length);
      this.rows.push(row);
    } else {
      this.rows[at] = row;
    }
  }

  /** The plan of these rows; `summarise` is given the stamp, or none when nothing is written. */
  plan<Summary extends ApplySummary>(
    stamp: string,
    summarise: (written: string | undefined) => Summary,
  ): WritePlan<Summary> {
    const written = this.rows.length > 0 ? stamp : undefined;
    return { stamp, rows: this.rows, summary: summarise(written) };
  }
}
