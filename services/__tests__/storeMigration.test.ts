/**
 * The wipe of an older store layout over the real phone store: the catalogue and what derives
 * from it go, the technician's own keys stay.
 */
import { CACHE_KEYS } from '../../constants/config';
import { keyValueStore } from '../storage/kv';
import { migrateStore } from '../storeMigration';

const KEPT = [
  CACHE_KEYS.INTERFACE_LANGUAGE,
  CACHE_KEYS.APPEARANCE,
  CACHE_KEYS.FAVOURITE_CONTROLLERS,
  CACHE_KEYS.OPENED_CONTROLLERS,
  CACHE_KEYS.RECENT_LOOKUPS('en'),
  CACHE_KEYS.RECENT_LOOKUPS('fr'),
  CACHE_KEYS.REPORT_OUTBOX('r-0001-abcdefghijkl'),
];

const WIPED = [
  CACHE_KEYS.CATALOGUE_MANIFEST('de'),
  CACHE_KEYS.SYNC_TIMESTAMP('en'),
  CACHE_KEYS.FETCH_COMPLETE('es'),
  CACHE_KEYS.SYNC_OUTCOME,
  CACHE_KEYS.SYNC_CHANGES,
  CACHE_KEYS.CONTROLLER_IMAGE('vt410'),
  // Near misses of kept names are not kept.
  `${CACHE_KEYS.FAVOURITE_CONTROLLERS}_old`,
  '@recent_lookups_xx',
  '@some_old_layout_key',
];

describe('the wipe of an older store layout', () => {
  beforeEach(async () => {
    await keyValueStore.setItem(CACHE_KEYS.STORAGE_VERSION, '1');
    for (const key of [...KEPT, ...WIPED]) await keyValueStore.setItem(key, `value of ${key}`);
    await migrateStore(keyValueStore, 1000, () => {});
  });

  it.each(KEPT)('keeps %s with its value', async (key) => {
    expect(await keyValueStore.getItem(key)).toBe(`value of ${key}`);
  });

  it.each(WIPED)('removes %s', async (key) => {
    expect(await keyValueStore.getItem(key)).toBeNull();
  });

  it('marks the store with the new layout version', async () => {
    expect(await keyValueStore.getItem(CACHE_KEYS.STORAGE_VERSION)).toBe('1000');
  });
});
