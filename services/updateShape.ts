/** Checks on a latest-update payload before anything of it is merged or written. */
import { describeRecordProblem, findRecordProblem } from '../server/src/catalogue/recordSchema';
import { CATALOGUE_LISTS, ENTITY_KEYS, type LatestUpdateData } from '../types/catalogue';
import { refusedNextStamp } from '../utils/catalogueStamp';
import { InvalidUpdateError } from './catalogueErrors';
import { hasIdentifier } from './mergeEntities';

/** All six lists must be present as lists; a partial update would be merged as a whole one. */
export function assertCompleteUpdate(update: unknown): asserts update is LatestUpdateData {
  if (typeof update !== 'object' || update === null) {
    throw new InvalidUpdateError('the update is not an object');
  }
  for (const name of CATALOGUE_LISTS) {
    if (!Array.isArray((update as Record<string, unknown>)[name])) {
      throw new InvalidUpdateError(`the list "${name}" is missing`);
    }
  }
}

/** An update changes something when any of its six lists holds a record. */
export function hasChanges(update: LatestUpdateData): boolean {
  return CATALOGUE_LISTS.some((name) => update[name].length > 0);
}

/** The server's time of an update or seed set, when it carries a usable one. */
export function updateTime(update: { readonly currentTime?: unknown }): string | undefined {
  const time = update.currentTime;
  return typeof time === 'string' && time !== '' ? time : undefined;
}

/**
 * The time to commit with a merged update: its `currentTime` when that is a server stamp no
 * earlier than the stored time, else the stored time, with the reason the update's was refused.
 * The time is sent back as the next request's timestamp, and the server refuses any other form:
 * one bad time kept would stop every later synchronisation. An update without `currentTime`
 * (or with a null one) keeps the stored time
 * and is not refused.
 */
export function timeAfterUpdate(
  update: { readonly currentTime?: unknown },
  stored: string | null,
): { readonly time: string | null; readonly refused: string | null } {
  if (update.currentTime === undefined || update.currentTime === null) {
    return { time: stored, refused: null };
  }
  const refused = refusedNextStamp(update.currentTime, stored);
  return refused === null
    ? { time: update.currentTime as string, refused: null }
    : { time: stored, refused };
}

/**
 * The update without the records that lack their list's identifier, and how many were left out.
 * Such a record cannot be matched to the one it replaces: kept, it would be added again by every
 * fetch of the same change.
 */
export function withoutKeylessRecords(update: LatestUpdateData): {
  readonly update: LatestUpdateData;
  readonly dropped: number;
} {
  let dropped = 0;
  const kept = { ...update };
  for (const name of CATALOGUE_LISTS) {
    const records = update[name] as readonly object[];
    const identified = records.filter((record) => hasIdentifier(record, ENTITY_KEYS[name]));
    dropped += records.length - identified.length;
    (kept[name] as object[]) = identified;
  }
  return { update: kept, dropped };
}

/** Records checked between two looks at the clock: a few milliseconds on a phone's thread. */
const RECORDS_PER_STEP = 100;

/**
 * The update without the records that break their list's form (`recordSchema.ts`, the schema
 * the server's command line enforces too), with one line per record left out naming its list,
 * identifier and the member at fault. Such a record, stored, would crash a screen at every
 * start; the rest of the update is sound on its own and is applied.
 *
 * Checked in steps, `endOfStep` awaited between them (`createStepBudget`): a whole catalogue's
 * check took half a second in one go on a phone's thread.
 */
export async function withoutMalformedRecords(
  update: LatestUpdateData,
  endOfStep: () => Promise<void>,
): Promise<{ readonly update: LatestUpdateData; readonly faults: readonly string[] }> {
  const faults: string[] = [];
  const kept = { ...update };
  for (const name of CATALOGUE_LISTS) {
    const records = update[name] as readonly object[];
    const sound: object[] = [];
    for (let index = 0; index < records.length; index += 1) {
      const problem = findRecordProblem(name, records[index]);
      if (problem === null) sound.push(records[index]);
      else faults.push(describeRecordProblem(problem));
      if ((index + 1) % RECORDS_PER_STEP === 0) await endOfStep();
    }
    if (sound.length !== records.length) (kept[name] as object[]) = sound;
  }
  return { update: kept, faults };
}
