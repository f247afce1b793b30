/**
 * What a synchronisation changed, per controller, for people: every record of the update that
 * added, changed or removed something, with its controller, code and title. Worked out from the
 * stored lists before the merge and the update's lists, so a deletion still knows what it
 * removed. Bounded: past `limit` entries only the count is kept, so a publish of the whole
 * catalogue never stores megabytes of list. Pure.
 */
import {
  CATALOGUE_LISTS,
  ENTITY_KEYS,
  type CachedData,
  type CatalogueListName,
} from '../types/catalogue';
import { displayText } from '../utils/displayText';

export type ChangedRecordKind =
  'controller' | 'parameterGroup' | 'parameter' | 'alarmGroup' | 'alarm' | 'howto';

export type RecordChange = 'added' | 'changed' | 'removed';

export interface ChangedRecord {
  readonly kind: ChangedRecordKind;
  readonly change: RecordChange;
  /** The record's entity identifier (`coId`, `auId`, `fuId`, `scId`, `stId`, `hoId`). */
  readonly id: number | string;
  /** The code a technician reads (parameters, alarms, groups); empty for the others. */
  readonly code: string;
  readonly title: string;
}

export interface ControllerChanges {
  /** The controller's `coId` as decimal text, as the routes carry it. */
  readonly controllerId: string;
  readonly controllerName: string;
  /** The controller itself is no longer in the catalogue. */
  readonly controllerRemoved: boolean;
  readonly records: readonly ChangedRecord[];
}

export interface CatalogueChangeList {
  readonly language: string;
  /** When the changes were merged, in milliseconds of the wall clock. */
  readonly at: number;
  readonly controllers: readonly ControllerChanges[];
  /** Changed records not listed because the list is full. */
  readonly more: number;
}

/** Entries kept in one list; past it only the count. A few kilobytes when stored. */
export const CHANGE_LIST_LIMIT = 200;

const KIND_OF_LIST: Record<CatalogueListName, ChangedRecordKind> = {
  controllers: 'controller',
  applications: 'parameterGroup',
  functions: 'parameter',
  statusCategories: 'alarmGroup',
  statuses: 'alarm',
  howtos: 'howto',
};

/** The order in which a controller's entries are listed: the controller first. */
const KIND_ORDER: readonly ChangedRecordKind[] = CATALOGUE_LISTS.map((list) => KIND_OF_LIST[list]);

/** Longest title kept per entry: a list is for finding a record, the page shows the rest. */
const TITLE_LIMIT = 120;

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null;
const idOf = (record: Row, list: CatalogueListName): unknown => record[ENTITY_KEYS[list]];
const isTombstone = (record: Row) => record.isDeleted === 1;

/** Stored records of `list` whose identifier the update names, by identifier. */
function storedNamed(stored: CachedData, update: CachedData, list: CatalogueListName) {
  const named = new Set<unknown>();
  for (const record of update[list] as unknown[]) if (isRow(record)) named.add(idOf(record, list));
  const found = new Map<unknown, Row>();
  if (named.size === 0) return found;
  for (const record of stored[list] as unknown[]) {
    if (isRow(record) && named.has(idOf(record, list))) found.set(idOf(record, list), record);
  }
  return found;
}

/**
 * Every record of a list that either side knows, for owner look-ups: the update's live records
 * over the stored ones; a deletion keeps the stored record, so what it removed is still known.
 */
function knownById(stored: CachedData, update: CachedData, list: CatalogueListName) {
  const byId = new Map<unknown, Row>();
  for (const record of stored[list] as unknown[]) {
    if (isRow(record)) byId.set(idOf(record, list), record);
  }
  for (const record of update[list] as unknown[]) {
    if (isRow(record) && !isTombstone(record)) byId.set(idOf(record, list), record);
  }
  return byId;
}

/** Identifiers that the update deletes and that were stored: what the merge removes. */
function removedIds(stored: Map<unknown, Row>, update: CachedData, list: CatalogueListName) {
  const removed = new Set<unknown>();
  for (const record of update[list] as unknown[]) {
    if (!isRow(record)) continue;
    const id = idOf(record, list);
    // A later live record of the same identifier brings it back.
    if (isTombstone(record)) {
      if (stored.has(id)) removed.add(id);
    } else {
      removed.delete(id);
    }
  }
  return removed;
}

/** The same record, member for member (the server sends a record whole). */
function sameRecord(a: Row, b: Row): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => JSON.stringify(a[key]) === JSON.stringify(b[key]));
}

function titleOf(record: Row, list: CatalogueListName): string {
  const title = displayText(list === 'controllers' ? record.type : record.title);
  return title.length > TITLE_LIMIT ? `${title.slice(0, TITLE_LIMIT - 1)}…` : title;
}

function codeOf(record: Row, list: CatalogueListName): string {
  return list === 'controllers' || list === 'howtos' ? '' : displayText(record.code);
}

/**
 * The changes of `update` merged onto `stored`, grouped by controller in the order of first
 * appearance, each controller's entries in list order (the controller, its parameter groups,
 * parameters, alarm groups, alarms, how-tos). A record identical to the stored one and a
 * deletion of a record never stored are no change. A record whose controller cannot be found
 * is left out (the catalogue does not show it either). In one go: the form the stepped change
 * list must equal.
 * @forTests
 */
export function describeCatalogueChanges(
  stored: CachedData,
  update: CachedData,
  meta: { language: string; at: number },
  limit = CHANGE_LIST_LIMIT,
): CatalogueChangeList {
  const steps = changeListSteps(stored, update, meta, limit);
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
}

/**
 * `describeCatalogueChanges` with `endOfStep` awaited between its parts (`createStepBudget`):
 * a whole catalogue's changes, compared member by member, took 200 ms in one go on a phone's
 * thread. The same list.
 */
export async function describeCatalogueChangesInSteps(
  stored: CachedData,
  update: CachedData,
  meta: { language: string; at: number },
  endOfStep: () => Promise<void>,
  limit = CHANGE_LIST_LIMIT,
): Promise<CatalogueChangeList> {
  const steps = changeListSteps(stored, update, meta, limit);
  for (let step = steps.next(); ; step = steps.next()) {
    if (step.done) return step.value;
    await endOfStep();
  }
}

/** Update records compared between two points where the work may give way. */
const RECORDS_PER_STEP = 200;

/** The work of `describeCatalogueChanges`, yielding after each index and every few records. */
function* changeListSteps(
  stored: CachedData,
  update: CachedData,
  meta: { language: string; at: number },
  limit: number,
): Generator<void, CatalogueChangeList, void> {
  const controllers = knownById(stored, update, 'controllers');
  const applications = knownById(stored, update, 'applications');
  yield;
  const categories = knownById(stored, update, 'statusCategories');
  const storedRecord = new Map<CatalogueListName, Map<unknown, Row>>();
  for (const list of CATALOGUE_LISTS) {
    storedRecord.set(list, storedNamed(stored, update, list));
    yield;
  }
  const removedControllers = removedIds(storedRecord.get('controllers')!, update, 'controllers');

  /** Stored first: a record moved to another controller is listed under the one it left. */
  const ownerOf = (record: Row, before: Row | undefined, list: CatalogueListName): unknown => {
    const source = before ?? record;
    switch (list) {
      case 'controllers':
        return idOf(source, list);
      case 'functions':
        return applications.get(source.applicationId)?.controllerId;
      case 'statuses':
        return categories.get(source.statusCategoryId)?.controllerId;
      default:
        return source.controllerId;
    }
  };

  const groups = new Map<unknown, ChangedRecord[]>();
  let listed = 0;
  let more = 0;
  let compared = 0;
  for (const list of CATALOGUE_LISTS) {
    const kind = KIND_OF_LIST[list];
    for (const record of update[list] as unknown[]) {
      compared += 1;
      if (compared % RECORDS_PER_STEP === 0) yield;
      if (!isRow(record)) continue;
      const id = idOf(record, list);
      const before = storedRecord.get(list)?.get(id);
      let change: RecordChange;
      if (isTombstone(record)) {
        if (before === undefined) continue;
        change = 'removed';
      } else if (before === undefined) {
        change = 'added';
      } else if (sameRecord(before, record)) {
        continue;
      } else {
        change = 'changed';
      }
      const owner = ownerOf(record, before, list);
      // A record of no known controller is an orphan the catalogue cannot show either.
      if (typeof owner !== 'number' && typeof owner !== 'string') continue;
      if (!controllers.has(owner)) continue;
      if (listed >= limit) {
        more += 1;
        continue;
      }
      const shown = change === 'removed' ? before! : record;
      const group = groups.get(owner) ?? [];
      groups.set(owner, group);
      group.push({
        kind,
        change,
        id: typeof id === 'number' || typeof id === 'string' ? id : String(id),
        code: codeOf(shown, list),
        title: titleOf(shown, list),
      });
      listed += 1;
    }
  }

  const result: ControllerChanges[] = [];
  for (const [owner, records] of groups) {
    result.push({
      controllerId: String(owner),
      controllerName: titleOf(controllers.get(owner)!, 'controllers'),
      controllerRemoved: removedControllers.has(owner),
      // Stable: within a kind, the update's order stays.
      records: [...records].sort((a, b) => KIND_ORDER.indexOf(a.kind) - KIND_ORDER.indexOf(b.kind)),
    });
  }
  return { language: meta.language, at: meta.at, controllers: result, more };
}

const KINDS = new Set<string>(KIND_ORDER);
const CHANGES = new Set<string>(['added', 'changed', 'removed']);

function parseRecord(value: unknown): ChangedRecord | null {
  if (!isRow(value)) return null;
  const { kind, change, id, code, title } = value;
  if (typeof kind !== 'string' || !KINDS.has(kind)) return null;
  if (typeof change !== 'string' || !CHANGES.has(change)) return null;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  if (typeof code !== 'string' || typeof title !== 'string') return null;
  return { kind: kind as ChangedRecordKind, change: change as RecordChange, id, code, title };
}

function parseGroup(value: unknown): ControllerChanges | null {
  if (!isRow(value) || !Array.isArray(value.records)) return null;
  const { controllerId, controllerName, controllerRemoved } = value;
  if (typeof controllerId !== 'string' || typeof controllerName !== 'string') return null;
  if (typeof controllerRemoved !== 'boolean') return null;
  const records = value.records.map(parseRecord);
  if (records.some((record) => record === null)) return null;
  return { controllerId, controllerName, controllerRemoved, records: records as ChangedRecord[] };
}

/** A stored change list, or none for a text that is not one (nothing stored, another form). */
export function parseChangeList(text: string | null): CatalogueChangeList | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRow(value) || !Array.isArray(value.controllers)) return null;
  const { language, at, more } = value;
  if (typeof language !== 'string' || typeof at !== 'number' || typeof more !== 'number') {
    return null;
  }
  const controllers = value.controllers.map(parseGroup);
  if (controllers.some((group) => group === null)) return null;
  return { language, at, more, controllers: controllers as ControllerChanges[] };
}
