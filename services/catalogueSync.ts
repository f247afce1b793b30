/**
 * Synchronisation of one language: read its committed catalogue, fetch the changes since its
 * timestamp, merge them by identifier and commit the changed lists with the update's time.
 *
 * The request runs outside the language's queue. When the language's epoch or committed
 * generation moved while it was out (a seeding, a clear, another saved sync), the result is
 * dropped with a `SyncSupersededError` instead of being written over the change.
 *
 * When the server names another catalogue generation than the one stored with the timestamp
 * (its history was replaced: a restored backup, a failover), the stored timestamp means nothing
 * there: the language is fetched whole and the result replaces the stored catalogue, which stays
 * in use until then. A catalogue stored without a generation (by an older app, or seeded) takes
 * the one the server names with its next committed change.
 */
import {
  ENTITY_KEYS,
  CATALOGUE_LISTS,
  type CachedData,
  type CatalogueListName,
  type LatestUpdateData,
} from '../types/catalogue';
import type { LanguageCode } from '../types/language';
import { isCatalogueStamp } from '../utils/catalogueStamp';
import {
  generationOf,
  liveRecordsOf,
  readGeneration,
  replacementAsUpdate,
  storeGeneration,
} from './catalogueGeneration';
import { log } from '../utils/log';
import { createStepBudget } from '../utils/stepBudget';
import type { DataProvider } from './api/types';
import { CatalogueMissingError, CatalogueReadError, SyncSupersededError } from './catalogueErrors';
import { describeCatalogueChangesInSteps, type CatalogueChangeList } from './catalogueChangeList';
import { readLists, readManifest, type CommitCatalogue, type ManifestRead } from './catalogueStore';
import type { LanguageEpochs } from './languageEpochs';
import type { LanguageQueue } from './languageQueueCore';
import { mergeEntities } from './mergeEntities';
import type { KeyValueStore } from './storage/types';
import {
  assertCompleteUpdate,
  hasChanges,
  timeAfterUpdate,
  withoutKeylessRecords,
  withoutMalformedRecords,
} from './updateShape';

export interface CatalogueSyncDeps {
  readonly store: KeyValueStore;
  readonly queue: LanguageQueue;
  readonly epochs: LanguageEpochs;
  readonly commit: CommitCatalogue;
  /** Asked for the current update source at the moment of each synchronisation. */
  readonly providers: { getProvider(): DataProvider };
  /** Asked for when the stored catalogue has no timestamp. */
  readonly defaultTimestamp: string;
}

/**
 * The timestamp to ask from: the stored one, or the default when none is stored or what is
 * stored is no server stamp (kept by an older version of the app), which the server would refuse.
 */
function requestTimestamp(stored: string | null, fallback: string, language: LanguageCode): string {
  if (stored === null || stored === '') return fallback;
  if (isCatalogueStamp(stored)) return stored;
  log.warn(`[Sync] the stored time of ${language} is no server time: asking from ${fallback}`);
  return fallback;
}

/** What each merged catalogue that a synchronisation gave back changed, while it is held. */
const changesOfMerged = new WeakMap<CachedData, CatalogueChangeList>();

/**
 * The change list of a catalogue that `syncCatalogue` gave back: its added, changed and
 * removed records per controller, bounded in size; none for any other catalogue.
 */
export function changeListOf(merged: CachedData): CatalogueChangeList | undefined {
  return changesOfMerged.get(merged);
}

function missingReason(read: ManifestRead): string {
  if (read.status === 'absent') return 'nothing stored';
  if (read.status === 'unreadable') return read.reason;
  return 'not seeded or synchronised';
}

/**
 * Fetches the changes since the language's timestamp and merges them into its lists. Gives the
 * merged catalogue, or null when nothing changed. Fails, writing nothing, when no complete
 * catalogue is stored, the source fails, the update is incomplete, the stored lists cannot be
 * read, the store changed meanwhile, or the commit fails; the timestamp then stays, so the same
 * changes are fetched again.
 */
export async function syncCatalogue(
  deps: CatalogueSyncDeps,
  language: LanguageCode,
  onUpdatesFound?: (found: boolean) => void,
): Promise<CachedData | null> {
  const { store, queue, epochs } = deps;
  const start = await queue.run(language, async () => {
    const read = await readManifest(store, language);
    if (read.status !== 'found' || !read.manifest.complete) {
      throw new CatalogueMissingError(language, missingReason(read));
    }
    return {
      epoch: epochs.of(language),
      generation: read.manifest.generation,
      timestamp: requestTimestamp(read.manifest.timestamp, deps.defaultTimestamp, language),
      served: await readGeneration(store, language),
    };
  });

  const answer = await fetchChecked(deps, language, start.timestamp);
  const served = generationOf(answer);
  if (served !== undefined && start.served !== null && served !== start.served) {
    return replaceWhole(deps, language, start, served, onUpdatesFound);
  }
  const update = answer;
  // No change writes nothing, the generation included: a catalogue without one takes it with
  // its next committed change.
  if (!hasChanges(update)) return null;
  onUpdatesFound?.(true);

  return queue.run(language, async () => {
    const { read, stored } = await readUnchangedSince(deps, language, start);

    const merged = { ...stored };
    const changed: Partial<Record<CatalogueListName, unknown[]>> = {};
    for (const name of CATALOGUE_LISTS) {
      if (update[name].length === 0) continue;
      // Each list keeps its own record form; the merge treats them alike by key member.
      const list = mergeEntities<object>(stored[name], update[name], ENTITY_KEYS[name]);
      (merged[name] as object[]) = list;
      changed[name] = list;
    }

    const time = timeAfterUpdate(update, read.manifest.timestamp);
    if (time.refused !== null) {
      log.warn(
        `[Sync] the update's time was refused (${time.refused}): kept the stored time (${language})`,
      );
    }

    await commitSynced(deps, language, read, changed, time.time);
    if (served !== undefined && served !== start.served) {
      await storeGeneration(store, language, served);
    }
    changesOfMerged.set(
      merged,
      await describeCatalogueChangesInSteps(
        stored,
        update,
        { language, at: Date.now() },
        createStepBudget(),
      ),
    );
    return merged;
  });
}

/** Where a synchronisation started: read under the language's queue. */
interface SyncStart {
  readonly epoch: number;
  readonly generation: string;
  readonly timestamp: string;
  /** The server's catalogue generation stored with the timestamp; null when none is. */
  readonly served: string | null;
}

/**
 * Under the language's queue: the committed catalogue a synchronisation merges into, read when
 * nothing changed it since the start (no seeding, clear or other saved sync in between).
 */
async function readUnchangedSince(
  deps: CatalogueSyncDeps,
  language: LanguageCode,
  start: SyncStart,
): Promise<{ read: ManifestRead & { status: 'found' }; stored: CachedData }> {
  if (deps.epochs.of(language) !== start.epoch) throw new SyncSupersededError(language);
  const read = await readManifest(deps.store, language);
  if (read.status !== 'found' || read.manifest.generation !== start.generation) {
    throw new SyncSupersededError(language);
  }
  try {
    return { read, stored: await readLists(deps.store, language, read.manifest) };
  } catch (error) {
    throw new CatalogueReadError(language, [error instanceof Error ? error.message : 'read']);
  }
}

/** Commits a synchronisation's lists with its time, as a complete catalogue. */
async function commitSynced(
  deps: CatalogueSyncDeps,
  language: LanguageCode,
  read: ManifestRead & { status: 'found' },
  lists: Partial<Record<CatalogueListName, unknown[]>>,
  timestamp: string | null,
): Promise<void> {
  const epoch = deps.epochs.advance(language);
  await deps.commit(language, read, { lists, timestamp, complete: true }, () => {
    // A store-full recovery of another language's save may have cleared this one meanwhile.
    if (deps.epochs.of(language) !== epoch) throw new SyncSupersededError(language);
  });
}

/** An answer of the current source, complete, without records it cannot merge. */
async function fetchChecked(
  deps: CatalogueSyncDeps,
  language: LanguageCode,
  timestamp: string,
): Promise<LatestUpdateData> {
  const answer: unknown = await deps.providers.getProvider().fetchLatestUpdate(language, timestamp);
  assertCompleteUpdate(answer);
  const { update: identified, dropped } = withoutKeylessRecords(answer);
  if (dropped > 0) {
    log.warn(`[Sync] ${dropped} records without their identifier left out (${language})`);
  }
  const { update, faults } = await withoutMalformedRecords(identified, createStepBudget());
  for (const fault of faults) log.warn(`[Sync] record left out (${language}): ${fault}`);
  return update;
}

/**
 * The server's history is another than the stored timestamp's: fetches the language from the
 * beginning and commits its live records in place of every stored list, with the answer's time
 * (earlier than the stored one, as a restore makes it) and then its generation. A whole answer
 * without functions or statuses is no catalogue: the stored one is kept and the sync fails.
 */
async function replaceWhole(
  deps: CatalogueSyncDeps,
  language: LanguageCode,
  start: SyncStart,
  served: string,
  onUpdatesFound?: (found: boolean) => void,
): Promise<CachedData> {
  const { store, queue } = deps;
  log.info(`[Sync] the server's catalogue history changed: fetching ${language} whole`);
  const whole = await fetchChecked(deps, language, deps.defaultTimestamp);
  if (generationOf(whole) !== served) {
    throw new Error(
      `The server's catalogue generation changed again while ${language} was fetched`,
    );
  }
  const replacement = liveRecordsOf(whole);
  if (replacement.functions.length === 0 || replacement.statuses.length === 0) {
    throw new Error(`The server's whole catalogue of ${language} is empty: the stored one is kept`);
  }
  onUpdatesFound?.(true);

  return queue.run(language, async () => {
    const { read, stored } = await readUnchangedSince(deps, language, start);
    const merged = { ...replacement };
    const lists: Partial<Record<CatalogueListName, unknown[]>> = {};
    for (const name of CATALOGUE_LISTS) {
      // Merged onto nothing: the same rules as every sync (the last record of an id wins).
      const list = mergeEntities<object>([], whole[name], ENTITY_KEYS[name]);
      (merged[name] as object[]) = list;
      lists[name] = list;
    }
    const time = timeAfterUpdate(whole, null);
    if (time.refused !== null) {
      log.warn(`[Sync] the whole catalogue's time was refused (${time.refused}) (${language})`);
    }
    await commitSynced(deps, language, read, lists, time.time);
    await storeGeneration(store, language, served);
    changesOfMerged.set(
      merged,
      await describeCatalogueChangesInSteps(
        stored,
        replacementAsUpdate(stored, merged),
        { language, at: Date.now() },
        createStepBudget(),
      ),
    );
    return merged;
  });
}
