/**
 * The contrast choice over the real phone store (expo-sqlite's JavaScript over real SQLite):
 * kept across starts, outliving the wipe of an older store layout, and held in memory when the
 * store fails, with every store call of an operation failed in turn and seeded random
 * schedules of choices, failures and restarts measured against a model of what was kept.
 */
import { CACHE_KEYS } from '../../constants/config';
import { migrateStore } from '../../services/storeMigration';
import { keyValueStore } from '../../services/storage/kv';
import type { KeyValueStore } from '../../services/storage/types';
import { hookedStore, signal, type HookedCall } from '../../test/support/hookedStore';
import { captureLog } from '../../utils/log';
import { AppearanceViewModel } from '../AppearanceViewModel';

const KEY = CACHE_KEYS.APPEARANCE;

/** A store whose calls named in `failing` (operation and key) throw, one line each. */
function failingStore(failing: (call: HookedCall) => boolean): KeyValueStore {
  return hookedStore(keyValueStore, (call) => {
    if (failing(call)) throw new Error(`disk full during ${call.operation}`);
  });
}

/** A fresh start: a holder that knows nothing yet, over the given store. */
async function started(store: KeyValueStore = keyValueStore): Promise<AppearanceViewModel> {
  const holder = new AppearanceViewModel(store);
  await holder.read();
  return holder;
}

const shown = (holder: AppearanceViewModel) => holder.state.getState().highContrast;

beforeEach(async () => {
  await keyValueStore.multiRemove(await keyValueStore.getAllKeys());
});

describe('keeping the contrast choice', () => {
  it('is standard on a first start and kept across restarts once chosen, either way', async () => {
    expect(shown(await started())).toBe(false);
    await (await started()).setHighContrast(true);
    expect(await keyValueStore.getItem(KEY)).toBe('high');
    const again = await started();
    expect(shown(again)).toBe(true);
    await again.setHighContrast(false);
    expect(shown(await started())).toBe(false);
  });

  it.each<[string, string, boolean, number]>([
    ['"high"', 'high', true, 0],
    ['"standard"', 'standard', false, 0],
    ['an unknown text, with one line', 'HIGH', false, 1],
    ['an empty text, with one line', '', false, 1],
  ])('reads %s back', async (_name, stored, highContrast, lines) => {
    await keyValueStore.setItem(KEY, stored);
    const logged = captureLog();
    const holder = await started();
    logged.restore();
    expect(shown(holder)).toBe(highContrast);
    expect(logged.lines()).toHaveLength(lines);
    if (lines > 0) expect(logged.lines()[0]).toMatch(/\[Appearance\] Unknown stored contrast/);
  });

  it('outlives the wipe of an older store layout, which removes the catalogue', async () => {
    await (await started()).setHighContrast(true);
    await keyValueStore.setItem(CACHE_KEYS.SYNC_TIMESTAMP('en'), '2020-01-01 00:00:00');
    await migrateStore(keyValueStore, 1000, () => {});
    expect(await keyValueStore.getItem(CACHE_KEYS.SYNC_TIMESTAMP('en'))).toBeNull();
    expect(shown(await started())).toBe(true);
  });

  it('a choice made while the stored one is still being read wins over it', async () => {
    await keyValueStore.setItem(KEY, 'high');
    const gate = signal();
    const holder = new AppearanceViewModel(
      hookedStore(keyValueStore, async (call) => {
        if (call.operation === 'getItem') await gate.promise;
      }),
    );
    const reading = holder.read();
    await holder.setHighContrast(false);
    gate.resolve();
    await reading;
    expect(shown(holder)).toBe(false);
    expect(await keyValueStore.getItem(KEY)).toBe('standard');
  });

  it('reads the store once however many screens ask', async () => {
    const calls: HookedCall[] = [];
    const holder = new AppearanceViewModel(
      hookedStore(keyValueStore, (call) => void calls.push(call)),
    );
    await Promise.all([holder.read(), holder.read(), holder.read()]);
    expect(calls).toEqual([{ operation: 'getItem', keys: [KEY] }]);
  });
});

describe('when the store fails', () => {
  // Each store call of each operation failed in turn: what shows now, what the next start shows.
  it.each<[string, HookedCall['operation'], boolean, boolean]>([
    ['the read of the choice: standard now', 'getItem', false, true],
    ['the write of the choice: held now, not kept', 'setItem', true, false],
  ])('%s', async (_name, operation, shownNow, keptAfter) => {
    await (await started()).setHighContrast(keptAfter);
    const logged = captureLog();
    const holder = await started(failingStore((call) => call.operation === operation));
    if (operation === 'setItem') await holder.setHighContrast(true);
    logged.restore();
    expect(shown(holder)).toBe(shownNow);
    expect(logged.lines()).toEqual([expect.stringMatching(/^\[Store\] could not .* contrast/)]);
    expect(shown(await started())).toBe(keptAfter);
  });
});

/** A small seeded generator (mulberry32): the same seed, the same schedule. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

describe('random schedules of choices, failing writes and restarts', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'seed %d: the screen and the store agree with the model',
    async (seed) => {
      const next = random(seed);
      let failWrites = false;
      let failReads = false;
      const store = failingStore(
        ({ operation }) =>
          (operation === 'setItem' && failWrites) || (operation === 'getItem' && failReads),
      );
      // The model: what the store keeps, and what the screens show.
      let kept = false;
      let showing = false;
      const logged = captureLog();
      let holder = await started(store);
      for (let step = 0; step < 40; step += 1) {
        const roll = next();
        failWrites = next() < 0.3;
        failReads = next() < 0.2;
        if (roll < 0.6) {
          const choice = next() < 0.5;
          await holder.setHighContrast(choice);
          showing = choice;
          if (!failWrites) kept = choice;
        } else {
          holder = await started(store);
          showing = failReads ? false : kept;
        }
        expect([step, shown(holder)]).toEqual([step, showing]);
      }
      logged.restore();
      failReads = false;
      expect(shown(await started(store))).toBe(kept);
    },
  );
});
