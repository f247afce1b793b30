/**
 * The catalogue generation the server names in each update answer: its history of changes. A
 * cursor (the stored timestamp) only means something within the generation that handed it out;
 * after a restore of an older backup or a failover to a copy that lost commits the server names
 * another, and the language is fetched whole and replaces what is stored.
 *
 * The generation is kept under a key of its own beside the committed catalogue, written only
 * after the catalogue it belongs to has committed: a stop between the two leaves the old value,
 * which only costs one more whole fetch.
 */
import { CACHE_KEYS } from '../constants/settings';
import { CATALOGUE_LISTS, ENTITY_KEYS, type CachedData } from '../types/catalogue';
import type { LanguageCode } from '../types/language';
import { log } from '../utils/log';
import type { KeyValueStore } from './storage/types';

/** The generation an answer names; none from a server that names none. */
export function generationOf(answer: unknown): string | undefined {
  const generation = (answer as { generation?: unknown } | null)?.generation;
  return typeof generation === 'string' && generation !== '' ? generation : undefined;
}

/** The stored generation; null when none is stored (a catalogue kept by an older app). */
export function readGeneration(
  store: KeyValueStore,
  language: LanguageCode,
): Promise<string | null> {
  return store.getItem(CACHE_KEYS.CATALOGUE_GENERATION(language));
}

/** Stores the generation of a committed catalogue; a failure only costs a whole fetch later. */
export async function storeGeneration(
  store: KeyValueStore,
  language: LanguageCode,
  generation: string,
): Promise<void> {
  try {
    await store.setItem(CACHE_KEYS.CATALOGUE_GENERATION(language), generation);
  } catch (error) {
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    log.warn(`[Sync] could not store the catalogue generation of ${language}: ${reason}`);
  }
}

/** The live records of each list of a whole answer, in the server's order. */
export function liveRecordsOf(whole: CachedData): CachedData {
  const lists = Object.fromEntries(
    CATALOGUE_LISTS.map((name) => [
      name,
      (whole[name] as unknown as Record<string, unknown>[]).filter(
        (record) => record.isDeleted !== 1,
      ),
    ]),
  );
  return lists as unknown as CachedData;
}

/**
 * What replacing `stored` by `replacement` changes, in the form of an update (changed or new
 * records, deletion marks for records that are gone), for the change list shown to the user.
 */
export function replacementAsUpdate(stored: CachedData, replacement: CachedData): CachedData {
  const lists = Object.fromEntries(
    CATALOGUE_LISTS.map((name) => {
      const key = ENTITY_KEYS[name];
      const before = new Map<unknown, string>();
      for (const record of stored[name] as unknown as Record<string, unknown>[]) {
        before.set(record[key], JSON.stringify(record));
      }
      const after = replacement[name] as unknown as Record<string, unknown>[];
      const kept = new Set(after.map((record) => record[key]));
      const changed = after.filter((record) => before.get(record[key]) !== JSON.stringify(record));
      const gone = [...before.keys()]
        .filter((id) => !kept.has(id))
        .map((id) => ({ [key]: id, isDeleted: 1 }));
      return [name, [...changed, ...gone]];
    }),
  );
  return lists as unknown as CachedData;
}
