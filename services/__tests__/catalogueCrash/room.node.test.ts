/**
 * Room: every language seeded, then a sync of the largest that holds two versions of it for a
 * moment, within the database cap set for Android.
 */
import {
  createModelServer,
  fingerprint,
  updateTouchingEveryList,
} from '../../../test/support/catalogueModel';
import { loadModelSeeds, serviceOver } from '../../../test/support/crashTable';
import { createCrashStore } from '../../../test/support/crashStore';

jest.setTimeout(300_000);

describe('room', () => {
  /** The AsyncStorage database cap set for Android, counted as UTF-16 units: the worst case. */
  const CAP_UNITS = (64 * 1024 * 1024) / 2;

  it('all four languages and a second generation of the largest fit within the Android cap', async () => {
    const seeds = await loadModelSeeds(['en', 'de', 'es', 'fr']);
    const server = createModelServer(seeds);
    const store = createCrashStore();
    store.limitRoom(CAP_UNITS);
    const service = serviceOver(store, server);
    for (const language of ['en', 'de', 'es', 'fr'] as const) {
      await service.preloadSeedDataForLanguage(language);
    }
    const stored = store.used();
    server.publish('fr', updateTouchingEveryList(seeds.fr.lists, 'room'));

    await expect(service.syncData('fr')).resolves.not.toBeNull();

    // Nobody was cleared to make room, and the old generation is gone again.
    for (const language of ['en', 'de', 'es'] as const) {
      expect(fingerprint(await service.getCachedData(language))).toBe(
        fingerprint(seeds[language].lists),
      );
    }
    expect(Math.abs(store.used() - stored)).toBeLessThan(10_000);
  });
});
