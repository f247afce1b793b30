/** Checks on a latest-update payload before anything of it is merged or written. */
import { CATALOGUE_LISTS, type LatestUpdateData } from '../types/catalogue';
import { InvalidUpdateError } from './catalogueErrors';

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
