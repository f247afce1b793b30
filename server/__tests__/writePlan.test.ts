/**
 * The write planner on its own, for what the repositories' tests over HTTP do not reach:
 * deletions of records that are not live, imports that mix identical, changed and new records
 * or carry tombstones, the stamp of an import whose seed time cannot be used, and a record
 * given twice in one change (PostgreSQL's one-statement upsert refuses a row twice).
 */
import {
  emptyLists,
  parseChangeFile,
  parseSeed,
  type CatalogueChange,
  type CatalogueRecord,
} from '../src/catalogue/records';
import { lookupIn, planImport, planPublish, type PlannedRow } from '../src/repository/writePlan';

import { completeRecord } from './helpers/recordForms';

/**
 * Date.UTC counts months from 0, so this is 15 January 2025, 09:00 UTC, the same instant as
 * NOW_STAMP. The planner takes its time from nowMs, which is why a stamp made from the clock can
 * be compared exactly.
 */
const NOW = Date.UTC(2025, 0, 15, 9, 0, 0);
const NOW_STAMP = '2025-01-15 09:00:00.000000';
/**
 * EARLIER lies before SEED_TIME, and SEED_TIME before NOW. The import cases rest on that order:
 * they swap the first two between newest stored stamp and seed time to make a seed newer or older
 * than what is stored.
 */
const EARLIER = '2024-05-01 00:00:00.000000';
const SEED_TIME = '2024-06-01 08:00:00.000000';

/** Stored functions by identifier: a title for a live record, or a tombstone. */
type Stored = Record<number, string | 'tombstone'>;

/**
 * Object keys come back as strings, so each identifier is turned into a number again. Live bodies
 * are built with the same fn as the incoming records; otherwise the "identical record" cases would
 * differ in more than their title.
 */
function storedFunctions(stored: Stored) {
  return lookupIn(
    Object.entries(stored).map(([id, title]) => ({
      list: 'functions',
      entityId: Number(id),
      deleted: title === 'tombstone',
      body: JSON.stringify(
        title === 'tombstone' ? { fuId: Number(id), isDeleted: 1 } : fn(Number(id), title),
      ),
    })),
  );
}

/** A plan's rows as "list id title" or "list id tombstone". */
function rowsOf(plan: { readonly rows: readonly PlannedRow[] }): string[] {
  // The order of the plan is kept, so comparing the result also checks the order of the rows.
  return plan.rows.map((row) => {
    const body = JSON.parse(row.body) as { title?: string; isDeleted?: number };
    // The row's own flag decides, not isDeleted in its body: a row whose body marks a deletion but
    // whose flag is unset would read "functions 1 undefined" and fail the comparison.
    const what = row.deleted ? 'tombstone' : body.title;
    return `${row.list} ${row.entityId} ${what}`;
  });
}

/**
 * The case tables below call this while the tests are being collected, so it has to be initialised
 * above them. storedFunctions may use it from further up because it runs only inside the tests.
 */
const fn = (fuId: number, title: string) => completeRecord('functions', fuId, { title });
const functionRecord = (fuId: number, title: string): CatalogueRecord => ({
  entityId: fuId,
  isDeletion: false,
  body: fn(fuId, title),
});

/** A change built by hand, past the change file's checks (which refuse an identifier twice). */
function handBuiltChange(upserts: CatalogueRecord[], deletions: number[] = []): CatalogueChange {
  // Starting from empty lists keeps the other lists present but empty, so only functions can yield
  // rows.
  return {
    language: 'en',
    upserts: { ...emptyLists<CatalogueRecord>(), functions: upserts },
    deletions: { ...emptyLists<number>(), functions: deletions },
  };
}

describe('a publish plan', () => {
  // Each case gives its name, the stored functions, the change, the part of the summary to check,
  // and the rows expected in order.
  it.each<[string, Stored, CatalogueChange, object, string[]]>([
    [
      'deletes a live record',
      { 1: 'Defrost' },
      parseChangeFile('c.json', { language: 'en', deletions: { functions: [1] } }),
      { upserted: 0, deleted: 1, deletedUnknown: 0 },
      ['functions 1 tombstone'],
    ],
    [
      'writes a tombstone for a record never stored, counted as unknown',
      {},
      parseChangeFile('c.json', { language: 'en', deletions: { functions: [1] } }),
      { upserted: 0, deleted: 1, deletedUnknown: 1 },
      ['functions 1 tombstone'],
    ],
    [
      'writes a deleted record again, counted as unknown',
      { 1: 'tombstone' },
      parseChangeFile('c.json', { language: 'en', functions: [{ fuId: 1, isDeleted: 1 }] }),
      { upserted: 0, deleted: 1, deletedUnknown: 1 },
      ['functions 1 tombstone'],
    ],
    [
      'writes a record identical to the stored one: a publish always raises the stamp',
      { 1: 'Defrost' },
      parseChangeFile('c.json', { language: 'en', functions: [fn(1, 'Defrost')] }),
      { upserted: 1, unchanged: 0, deleted: 0 },
      ['functions 1 Defrost'],
    ],
    [
      'keeps a record given twice in its first place, with its last content',
      {},
      handBuiltChange([
        functionRecord(1, 'first'),
        functionRecord(2, 'other'),
        functionRecord(1, 'last'),
      ]),
      { upserted: 3, deleted: 0 },
      ['functions 1 last', 'functions 2 other'],
    ],
    [
      'counts a deletion of a record upserted earlier in the change as known',
      {},
      handBuiltChange([functionRecord(1, 'new')], [1]),
      { upserted: 1, deleted: 1, deletedUnknown: 0 },
      ['functions 1 tombstone'],
    ],
  ])('%s', (_case, stored, change, summary, rows) => {
    // The newest stored stamp is before the clock here, so the expected stamp is the clock's time
    // unchanged.
    const plan = planPublish(change, {
      newest: EARLIER,
      stored: storedFunctions(stored),
      nowMs: NOW,
    });
    expect(plan.summary).toMatchObject({ ...summary, language: 'en', stamp: NOW_STAMP });
    expect(plan.stamp).toBe(NOW_STAMP);
    // Counts follow the entries given, rows the distinct identifiers: upserts of 1, 2 and 1 count
    // as three but leave two rows. Likewise an upsert and a deletion of 1 count once each and
    // leave one tombstone.
    expect(rowsOf(plan)).toEqual(rows);
  });

  it('writes nothing and gives no stamp for an empty change', () => {
    // A record is stored so that the empty result also shows that a publish does not touch records
    // the change leaves out.
    const plan = planPublish(parseChangeFile('c.json', { language: 'en' }), {
      newest: EARLIER,
      stored: storedFunctions({ 1: 'Defrost' }),
      nowMs: NOW,
    });
    expect(plan.rows).toEqual([]);
    expect(plan.summary.stamp).toBeUndefined();
  });
});

describe('an import plan', () => {
  // Each case gives its name, the stored functions, the newest stored stamp, the seed's lists, its
  // time, the part of the summary to check, and the rows expected.
  it.each<[string, Stored, string | undefined, object, string | undefined, object, string[]]>([
    [
      'leaves identical records alone and writes changed and new ones at the seed time',
      { 1: 'Defrost', 2: 'Fans' },
      EARLIER,
      { functions: [fn(1, 'Defrost'), fn(2, 'Fans after defrost'), fn(3, 'Light')] },
      SEED_TIME,
      { upserted: 2, unchanged: 1, stampedAtSeedTime: true, stamp: SEED_TIME },
      ['functions 2 Fans after defrost', 'functions 3 Light'],
    ],
    [
      'stamps with the clock a seed older than the stored changes',
      { 1: 'Defrost' },
      SEED_TIME,
      { functions: [fn(1, 'Defrost by hand')] },
      EARLIER,
      { upserted: 1, stampedAtSeedTime: false, stamp: NOW_STAMP },
      ['functions 1 Defrost by hand'],
    ],
    [
      'stamps with the clock a seed without a time',
      {},
      undefined,
      { functions: [fn(1, 'Defrost')] },
      undefined,
      { upserted: 1, stampedAtSeedTime: false, stamp: NOW_STAMP },
      ['functions 1 Defrost'],
    ],
    [
      'stamps with the clock a seed at the floor stamp, which an empty language answers with',
      {},
      undefined,
      { functions: [fn(1, 'Defrost')] },
      '2000-01-01 00:00:00',
      { upserted: 1, stampedAtSeedTime: false, stamp: NOW_STAMP },
      ['functions 1 Defrost'],
    ],
    [
      "writes a seed's tombstone of a live record",
      { 1: 'Defrost' },
      EARLIER,
      { functions: [{ fuId: 1, isDeleted: 1 }] },
      SEED_TIME,
      { upserted: 0, deleted: 1, deletedUnknown: 0 },
      ['functions 1 tombstone'],
    ],
    [
      "writes a seed's tombstone of a record never stored, counted as unknown",
      {},
      undefined,
      { functions: [{ fuId: 1, isDeleted: 1 }] },
      SEED_TIME,
      { deleted: 1, deletedUnknown: 1 },
      ['functions 1 tombstone'],
    ],
    [
      "leaves alone a seed's tombstone already stored, and gives no stamp",
      { 1: 'tombstone' },
      EARLIER,
      { functions: [{ fuId: 1, isDeleted: 1 }] },
      SEED_TIME,
      { deleted: 0, unchanged: 1, stamp: undefined, stampedAtSeedTime: true },
      [],
    ],
  ])('%s', (_case, stored, newest, lists, seedTime, summary, rows) => {
    const seed = parseSeed('en.seedjson', { ...lists, currentTime: seedTime });
    // With newest at 2024-05-01 a seed of 2024-06-01 keeps its own time; with the two swapped, the
    // rows get NOW_STAMP instead.
    const plan = planImport('en', seed.records, seed.stamp, {
      newest,
      stored: storedFunctions(stored),
      nowMs: NOW,
    });
    // The stamp is left to each case, unlike in the publish test, because an import may end with
    // the seed's time, the clock's time or none.
    expect(plan.summary).toMatchObject({ ...summary, language: 'en' });
    // Unchanged records must be missing here: of the first case's three functions, 1 matches the
    // stored one, so only 2 and 3 are written.
    expect(rowsOf(plan)).toEqual(rows);
  });
});
