/**
 * Room: every language seeded, then a sync of the largest that holds two versions of it for a
 * moment, within the database cap set for Android; and the peak room a seeding and a sync of
 * each language take (STORE_ROOM_REPORT=1 prints the figures).
 */
import { listKey, manifestKey } from '../../catalogueStore';
import type { KeyValueStore } from '../../storage/types';
import {
  createModelServer,
  emptyLists,
  fingerprint,
  updateTouchingEveryList,
} from '../../../test/support/catalogueModel';
import { loadModelSeeds, serviceOver } from '../../../test/support/crashTable';
import { createCrashStore } from '../../../test/support/crashStore';
import { modelService } from '../../../test/support/modelService';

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

/** Room taken by the stored keys and texts, as UTF-16 units and as UTF-8 bytes, with peaks. */
function roomMeter(base: KeyValueStore) {
  const sizes = new Map<string, { units: number; bytes: number }>();
  const now = { units: 0, bytes: 0 };
  const peak = { units: 0, bytes: 0 };
  const writes: string[] = [];
  const drop = (key: string) => {
    const old = sizes.get(key);
    if (old === undefined) return;
    now.units -= old.units;
    now.bytes -= old.bytes;
    sizes.delete(key);
  };
  const store: KeyValueStore = {
    getItem: (key) => base.getItem(key),
    getAllKeys: () => base.getAllKeys(),
    async setItem(key, value) {
      await base.setItem(key, value);
      writes.push(key);
      drop(key);
      const size = {
        units: key.length + value.length,
        bytes: Buffer.byteLength(key) + Buffer.byteLength(value),
      };
      sizes.set(key, size);
      now.units += size.units;
      now.bytes += size.bytes;
      peak.units = Math.max(peak.units, now.units);
      peak.bytes = Math.max(peak.bytes, now.bytes);
    },
    async removeItem(key) {
      await base.removeItem(key);
      drop(key);
    },
    async multiRemove(keys) {
      await base.multiRemove(keys);
      keys.forEach(drop);
    },
  };
  return {
    store,
    writes,
    /** Starts a new peak from what is stored now. */
    measure() {
      peak.units = now.units;
      peak.bytes = now.bytes;
      writes.length = 0;
      return { now: { ...now }, peak };
    },
  };
}

describe('room of one operation', () => {
  const languages = ['en', 'de', 'es', 'fr'] as const;

  it('a seeding needs one version of its language, a sync two of the lists it changes, and no more', async () => {
    const seeds = await loadModelSeeds(languages);
    const report: string[] = [];
    for (const language of languages) {
      const server = createModelServer({ [language]: seeds[language] });
      const meter = roomMeter(createCrashStore());
      const service = modelService({ store: meter.store, server });
      meter.measure();
      await service.preloadSeedDataForLanguage(language);
      const seeded = meter.measure();
      const seedPeak = { ...seeded.peak };
      // Nothing beside the seeding's own version was ever stored.
      expect(seedPeak).toEqual(seeded.now);

      // A change to the parameter list alone writes that list and the manifest, nothing else.
      const functions = seeds[language].lists.functions;
      server.publish(language, {
        ...emptyLists(),
        functions: [{ ...functions[0], title: 'Changed' }],
      });
      await service.syncData(language);
      expect(new Set(meter.writes.map((key) => key.replace(/_g[0-9a-z]+_\d+$/, '')))).toEqual(
        new Set([listKey('functions', language), manifestKey(language)]),
      );
      const oneList = meter.measure();

      server.publish(language, updateTouchingEveryList(seeds[language].lists, 'room'));
      await service.syncData(language);
      const everyList = { ...oneList.peak };
      const after = meter.measure().now;
      // At its peak a sync of every list holds both versions: within a little of twice one.
      expect(everyList.units).toBeLessThan(seeded.now.units + after.units + 10_000);
      expect(everyList.units).toBeGreaterThan(1.9 * seeded.now.units);
      report.push(
        `${language}: seeding ${seedPeak.bytes} B / ${seedPeak.units} units; ` +
          `sync of every list ${everyList.bytes} B / ${everyList.units} units`,
      );
    }
    if (process.env.STORE_ROOM_REPORT) process.stdout.write(`${report.join('\n')}\n`);
  });
});
