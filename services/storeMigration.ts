/**
 * The layout version of the store: a store without one, or with an older one, is wiped whole
 * and marked with the current version, so that no reader ever meets a layout it does not know.
 */
import { CACHE_KEYS } from '../constants/config';
import { CATALOGUE_LISTS } from '../types/catalogue';
import { SUPPORTED_LANGUAGES } from '../types/language';
import { logStoreFailure } from '../utils/log';
import { listKey, manifestKey } from './catalogueStore';
import type { KeyValueStore } from './storage/types';

/** Removed when the full wipe fails: every language's catalogue keys, in this layout and older. */
const FALLBACK_WIPE_KEYS = [
  ...SUPPORTED_LANGUAGES.map(manifestKey),
  ...SUPPORTED_LANGUAGES.flatMap((language) => [
    ...CATALOGUE_LISTS.map((name) => listKey(name, language)),
    CACHE_KEYS.SYNC_TIMESTAMP(language),
    CACHE_KEYS.FETCH_COMPLETE(language),
  ]),
];

/** The technician's own keys: exact names, and the prefix of the waiting reports. */
const KEPT_KEYS: ReadonlySet<string> = new Set([
  CACHE_KEYS.INTERFACE_LANGUAGE,
  CACHE_KEYS.APPEARANCE,
  CACHE_KEYS.FAVOURITE_CONTROLLERS,
  CACHE_KEYS.OPENED_CONTROLLERS,
  ...SUPPORTED_LANGUAGES.map(CACHE_KEYS.RECENT_LOOKUPS),
]);
const REPORT_PREFIX = CACHE_KEYS.REPORT_OUTBOX('');

/**
 * Whether a key outlives the wipe: the technician's choices, kept controllers and recent
 * lookups are theirs, not catalogue layout, and reports of wrong entries that have not reached
 * the server yet must never be lost. Everything else is the catalogue and what derives from it.
 */
function outlivesWipe(key: string): boolean {
  return KEPT_KEYS.has(key) || key.startsWith(REPORT_PREFIX);
}

function needsMigration(versionText: string | null, storageVersion: number): boolean {
  if (versionText === null || versionText === '') return true;
  // A text without leading digits is no older version: such a store is left alone.
  const version = Number.parseInt(versionText, 10);
  return !Number.isNaN(version) && version < storageVersion;
}

/**
 * Wipes the store (all but the technician's settings) when its layout version is missing or
 * older; never fails. `beforeWipe` runs once a wipe is decided, before anything is removed.
 */
export async function migrateStore(
  store: KeyValueStore,
  storageVersion: number,
  beforeWipe: () => void,
): Promise<void> {
  let versionText: string | null;
  try {
    versionText = await store.getItem(CACHE_KEYS.STORAGE_VERSION);
  } catch (error) {
    logStoreFailure('could not read the storage version', error);
    return;
  }
  if (!needsMigration(versionText, storageVersion)) return;
  beforeWipe();
  try {
    const keys = await store.getAllKeys();
    await store.multiRemove(keys.filter((key) => !outlivesWipe(key)));
  } catch (wipeFailure) {
    logStoreFailure('could not wipe the store; removing the catalogue keys', wipeFailure);
    try {
      await store.multiRemove(FALLBACK_WIPE_KEYS);
    } catch (error) {
      // Without the version written, the next start tries the wipe again.
      logStoreFailure('could not remove the catalogue keys', error);
      return;
    }
  }
  await store
    .setItem(CACHE_KEYS.STORAGE_VERSION, String(storageVersion))
    .catch((error: unknown) => logStoreFailure('could not write the storage version', error));
}
