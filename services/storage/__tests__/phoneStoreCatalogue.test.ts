/**
 * The whole catalogue in the phone store, as it is on a phone: the four real seed sets and then
 * a second version of French (a synchronisation's save, which keeps both versions until it
 * commits), written by the real commit code through expo-sqlite's own JavaScript onto real
 * SQLite, and read back whole. The same writes through AsyncStorage's own JavaScript onto
 * Android's AsyncStorage database, capped at its 6 MB, do not fit.
 */
import * as fs from 'fs';
import * as path from 'path';

import {
  catalogueOf,
  clearCatalogue,
  commitCatalogue,
  listKey,
  readLists,
  readManifest,
  type CatalogueManifest,
} from '../../catalogueStore';
import { CatalogueWriteError } from '../../catalogueErrors';
import { createAsyncStorageStore } from '../../../test/support/asyncStorageStore';
import { openPhoneStore } from '../kv.native';
import { createSqliteKeyValueStore } from '../sqliteKeyValueStore';
import { isStoreFull } from '../storeErrors';
import type { KeyValueStore } from '../types';
import { isPieceKeyOf, pieceKeys } from '../storedText';
import { CATALOGUE_LISTS, type CachedData, type SeedDataSet } from '../../../types/catalogue';
import { SUPPORTED_LANGUAGES, type LanguageCode } from '../../../types/language';
import { realAsyncStorageOver } from '../../../test/native/androidAsyncStorage';
import { FakeAndroidAsyncStorage } from '../../../test/native/fakeAndroidAsyncStorage';
import { FakeSqliteDevice } from '../../../test/native/fakeExpoSqlite';
import { installPhoneDevice } from '../../../test/native/phoneDevice';

const SEEDS = Object.fromEntries(
  SUPPORTED_LANGUAGES.map((language) => [
    language,
    JSON.parse(
      fs.readFileSync(path.join(__dirname, '../../../assets/data', `${language}.seedjson`), 'utf8'),
    ) as SeedDataSet,
  ]),
) as Record<LanguageCode, SeedDataSet>;

/** A later French catalogue: every list in another order, so every list is written anew. */
const FRENCH_AGAIN: CachedData = Object.fromEntries(
  Object.entries(catalogueOf(SEEDS.fr)).map(([name, list]) => [name, [...list].reverse()]),
) as unknown as CachedData;
const FRENCH_AGAIN_TIME = '2031-04-01 08:00:00.0';

interface Outcome {
  readonly manifests: Record<LanguageCode, CatalogueManifest>;
  /** How often a full store made a save clear other languages to make room. */
  readonly roomFreed: number;
}

/** Seeds all four languages, then saves a second French version over the first. */
async function storeEverything(store: KeyValueStore): Promise<Outcome> {
  let roomFreed = 0;
  const freeRoomFor = (own: LanguageCode) => async () => {
    roomFreed += 1;
    for (const language of SUPPORTED_LANGUAGES) {
      if (language !== own) await clearCatalogue(store, language);
    }
  };
  const manifests = {} as Record<LanguageCode, CatalogueManifest>;
  for (const language of SUPPORTED_LANGUAGES) {
    const seed = SEEDS[language];
    manifests[language] = await commitCatalogue(
      store,
      language,
      null,
      { lists: catalogueOf(seed), timestamp: seed.currentTime ?? null, complete: true },
      { freeRoom: freeRoomFor(language) },
    );
  }
  manifests.fr = await commitCatalogue(
    store,
    'fr',
    manifests.fr,
    { lists: FRENCH_AGAIN, timestamp: FRENCH_AGAIN_TIME, complete: true },
    { freeRoom: freeRoomFor('fr') },
  );
  return { manifests, roomFreed };
}

async function readBack(store: KeyValueStore, language: LanguageCode) {
  const read = await readManifest(store, language);
  if (read.status !== 'found') throw new Error(`${language}: manifest ${read.status}`);
  return { manifest: read.manifest, lists: await readLists(store, language, read.manifest) };
}

describe('the catalogue in the phone store (expo-sqlite)', () => {
  it.each(['ios', 'android'] as const)(
    'on %s, holds all four languages and a second French version, and gives every list back whole',
    async (platform) => {
      const device = new FakeSqliteDevice({ platform });
      installPhoneDevice(device);
      // Opened as the app opens it, moving an (empty) earlier store across first.
      const store = createSqliteKeyValueStore(() =>
        openPhoneStore(async () => ({
          getAllKeys: async () => [],
          getItem: async () => null,
          clear: async () => undefined,
        })),
      );

      const { manifests, roomFreed } = await storeEverything(store);

      expect(roomFreed).toBe(0);
      for (const language of ['en', 'de', 'es'] as const) {
        const { manifest, lists } = await readBack(store, language);
        expect(manifest).toEqual(manifests[language]);
        expect(manifest.timestamp).toBe(SEEDS[language].currentTime);
        expect(lists).toEqual(catalogueOf(SEEDS[language]));
      }
      const french = await readBack(store, 'fr');
      expect(french.manifest.timestamp).toBe(FRENCH_AGAIN_TIME);
      expect(french.lists).toEqual(FRENCH_AGAIN);
      // The first French version's pieces went once the second was committed.
      const frenchPieces = (await store.getAllKeys()).filter((key) =>
        CATALOGUE_LISTS.some((name) => isPieceKeyOf(listKey(name, 'fr'), key)),
      );
      expect(frenchPieces.sort()).toEqual(
        CATALOGUE_LISTS.flatMap((name) =>
          pieceKeys(listKey(name, 'fr'), french.manifest.lists[name]!),
        ).sort(),
      );
    },
  );
});

describe('the same catalogue in AsyncStorage on Android, capped at 6 MB', () => {
  it('does not fit: the store runs full even after clearing the other languages', async () => {
    const device = new FakeAndroidAsyncStorage();
    const store = createAsyncStorageStore(realAsyncStorageOver(device));
    try {
      const failure = await storeEverything(store).then(
        () => null,
        (error: unknown) => error,
      );

      expect(failure).toBeInstanceOf(CatalogueWriteError);
      expect(isStoreFull(failure)).toBe(true);
      expect(device.bytesOnDisk()).toBeLessThanOrEqual(6 * 1024 * 1024);
    } finally {
      device.discard();
    }
  });
});
