/**
 * Puts a catalogue, or just a timestamp, into the store the way a test needs it, through the
 * store's own commit (manifest and pieces), and reads single committed parts back.
 *
 * A whole catalogue is stored over a clear through the service: the clear moves the language's
 * epoch, so that a read the service kept from its last seed check is not served in its place.
 * The timestamp and completion flag of what was committed before stay, as a save of the lists
 * alone keeps them.
 */
import type { DataService } from '../../services/DataService';
import {
  catalogueOf,
  commitCatalogue,
  readList,
  readManifest,
  type CatalogueManifest,
} from '../../services/catalogueStore';
import { keyValueStore } from '../../services/storage/kv';
import type { KeyValueStore } from '../../services/storage/types';
import type { CachedData, CatalogueListName } from '../../types/catalogue';
import type { LanguageCode } from '../../types/language';

const noRoomToFree = async () => undefined;

async function committed(
  store: KeyValueStore,
  language: LanguageCode,
): Promise<CatalogueManifest | null> {
  const read = await readManifest(store, language);
  return read.status === 'found' ? read.manifest : null;
}

/** Replaces the language's six lists, keeping its committed timestamp and completion flag. */
export async function storeCatalogue(
  service: Pick<DataService, 'clearCacheForLanguage'>,
  language: LanguageCode,
  data: CachedData,
  { store = keyValueStore, chunkSize }: { store?: KeyValueStore; chunkSize?: number } = {},
): Promise<void> {
  const before = await committed(store, language);
  await service.clearCacheForLanguage(language);
  await commitCatalogue(
    store,
    language,
    null,
    {
      lists: catalogueOf(data),
      timestamp: before?.timestamp ?? null,
      complete: before?.complete ?? false,
    },
    { freeRoom: noRoomToFree, chunkSize },
  );
}

/** Commits a new timestamp beside the language's lists (a manifest of no lists when none). */
export async function storeTimestamp(
  language: LanguageCode,
  timestamp: string | null,
  store: KeyValueStore = keyValueStore,
): Promise<void> {
  await commitCatalogue(
    store,
    language,
    await committed(store, language),
    { timestamp },
    {
      freeRoom: noRoomToFree,
    },
  );
}

/** Commits the completion flag beside what the language holds. */
export async function storeCompletion(
  language: LanguageCode,
  complete: boolean,
  store: KeyValueStore = keyValueStore,
): Promise<void> {
  await commitCatalogue(
    store,
    language,
    await committed(store, language),
    { complete },
    {
      freeRoom: noRoomToFree,
    },
  );
}

/** One committed list, or null when the language has no manifest or the manifest no such list. */
export async function readStoredList(
  language: LanguageCode,
  name: CatalogueListName,
  store: KeyValueStore = keyValueStore,
): Promise<unknown[] | null> {
  const manifest = await committed(store, language);
  const stored = manifest?.lists[name];
  return stored === undefined ? null : readList(store, language, name, stored);
}
