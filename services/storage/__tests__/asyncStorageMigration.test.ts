/**
 * The first start after the update moves the earlier version's store (AsyncStorage) into the
 * phone store. Everything runs through the libraries' own JavaScript: AsyncStorage over a fake
 * of its Android native module, expo-sqlite over a fake running real SQLite; one process clock
 * counts the native calls of both, so a start can be stopped before, or fail at, any of them.
 *
 * What must hold, whatever happens: the earlier data is never lost (until the copy is committed
 * AsyncStorage keeps it untouched; from then on the phone store has all of it), the copy is
 * never mixed with anything, writes made after the copy are never overwritten by a later one,
 * and once the move is done AsyncStorage is never asked again.
 */
import { CACHE_KEYS } from '../../../constants/settings';
import { captureLog } from '../../../utils/log';
import { catalogueOf, commitCatalogue, readLists, readManifest } from '../../catalogueStore';
import { createAsyncStorageStore } from '../../../test/support/asyncStorageStore';
import { openPhoneStore } from '../kv.native';
import { createSqliteKeyValueStore } from '../sqliteKeyValueStore';
import type { KeyValueStore } from '../types';
import { catalogue, rawController, rawFunction, rawStatus } from '../../../test/fixtures/catalogue';
import { realAsyncStorageOver } from '../../../test/native/androidAsyncStorage';
import {
  CURSOR_WINDOW_BYTES,
  FakeAndroidAsyncStorage,
} from '../../../test/native/fakeAndroidAsyncStorage';
import { FakeSqliteDevice } from '../../../test/native/fakeExpoSqlite';
import { NativeProcess, untilStopped, type CallPlan } from '../../../test/native/nativeProcess';
import { installPhoneDevice } from '../../../test/native/phoneDevice';
import { seededRandom, type Random } from '../../../scripts/pictures/random';

const OLD_CATALOGUE = catalogue({
  controllers: [rawController({ coId: 1 }), rawController({ coId: 2, type: 'VT 2 [EOL]' })],
  functions: [rawFunction({ fuId: 1 }), rawFunction({ fuId: 2, title: 'Dégivrage 🧊' })],
  statuses: [rawStatus({ stId: 1 })],
});
const OLD_SYNC_TIME = '2026-10-02 06:30:00.0';
const PICTURE = `data:image/jpeg;base64,${'/9j/4AAQSkZJRg'.repeat(400)}`;

/** A phone that ran the earlier version: its AsyncStorage, and an empty phone store. */
class Phone {
  readonly process = new NativeProcess();
  readonly old = new FakeAndroidAsyncStorage({ databaseSizeMb: 64, process: this.process });
  readonly sqlite = new FakeSqliteDevice({ platform: 'android', process: this.process });

  constructor(oldContents: ReadonlyMap<string, string>) {
    this.old.seed(oldContents);
    installPhoneDevice(this.sqlite);
  }

  /** A new start of the app's process, its native calls going as `plan` says. */
  start(plan?: CallPlan): KeyValueStore {
    this.sqlite.restart();
    this.old.restart();
    this.process.start(plan);
    return createSqliteKeyValueStore(() =>
      openPhoneStore(async () => realAsyncStorageOver(this.old)),
    );
  }

  discard(): void {
    this.old.discard();
    this.sqlite.discard();
  }
}

async function contentsOf(store: KeyValueStore): Promise<Map<string, string>> {
  const contents = new Map<string, string>();
  for (const key of await store.getAllKeys()) contents.set(key, (await store.getItem(key)) ?? '');
  return contents;
}

const sorted = (contents: ReadonlyMap<string, string>) =>
  [...contents].sort(([a], [b]) => (a < b ? -1 : 1));

/** The store the earlier version left: a synchronised catalogue in pieces, a picture, the version. */
let OLD: ReadonlyMap<string, string>;

beforeAll(async () => {
  const template = new FakeAndroidAsyncStorage({ databaseSizeMb: 64 });
  try {
    const store = createAsyncStorageStore(realAsyncStorageOver(template));
    await store.setItem(CACHE_KEYS.STORAGE_VERSION, '6');
    await commitCatalogue(
      store,
      'en',
      null,
      { lists: catalogueOf(OLD_CATALOGUE), timestamp: OLD_SYNC_TIME, complete: true },
      // Small pieces, so that a list spans several keys.
      { chunkSize: 120, freeRoom: async () => undefined },
    );
    await store.setItem(CACHE_KEYS.CONTROLLER_IMAGE('vt1'), PICTURE);
    OLD = template.contents();
  } finally {
    template.discard();
  }
});

describe('moving the earlier store', () => {
  it('brings the synchronised catalogue and the pictures across, and clears AsyncStorage', async () => {
    const phone = new Phone(OLD);
    try {
      const store = phone.start();

      const read = await readManifest(store, 'en');
      expect(read.status).toBe('found');
      if (read.status !== 'found') return;
      expect(read.manifest.timestamp).toBe(OLD_SYNC_TIME);
      expect(await readLists(store, 'en', read.manifest)).toEqual(OLD_CATALOGUE);
      expect(await store.getItem(CACHE_KEYS.CONTROLLER_IMAGE('vt1'))).toBe(PICTURE);
      expect(sorted(await contentsOf(store))).toEqual(sorted(OLD));
      expect(phone.old.contents().size).toBe(0);

      // The next start does not touch AsyncStorage at all.
      const next = phone.start();
      expect(sorted(await contentsOf(next))).toEqual(sorted(OLD));
      expect(phone.process.calls.filter((call) => call.startsWith('RNCAsyncStorage'))).toEqual([]);
    } finally {
      phone.discard();
    }
  });

  it('leaves behind, with one line, only a value Android can never read back', async () => {
    const tooBig = 'x'.repeat(CURSOR_WINDOW_BYTES);
    const phone = new Phone(new Map([...OLD, ['@image_controller_huge', tooBig]]));
    const log = captureLog();
    try {
      const store = phone.start();
      expect(sorted(await contentsOf(store))).toEqual(sorted(OLD));
      expect(log.lines('warn')).toEqual([
        '[Store] left 1 unreadable values of the earlier store behind',
      ]);
    } finally {
      log.restore();
      phone.discard();
    }
  });

  it('a phone without the earlier version starts with an empty store', async () => {
    const phone = new Phone(new Map());
    try {
      const store = phone.start();
      expect(await store.getAllKeys()).toEqual([]);
      await store.setItem('@storage_version', '6');
      expect(await phone.start().getItem('@storage_version')).toBe('6');
    } finally {
      phone.discard();
    }
  });
});

/** The native calls of a first start that moves the store, from a clean run. */
async function callsOfAFirstStart(): Promise<string[]> {
  const phone = new Phone(OLD);
  try {
    await phone.start().getAllKeys();
    return [...phone.process.calls];
  } finally {
    phone.discard();
  }
}

describe('a first start stopped or failing at each native call', () => {
  let calls: string[] = [];
  beforeAll(async () => {
    calls = await callsOfAFirstStart();
  });

  it('covers the move: listing, reading each value, the transaction and the clearing', () => {
    expect(calls).toEqual(
      expect.arrayContaining([
        'RNCAsyncStorage.getAllKeys',
        'RNCAsyncStorage.multiGet',
        'NativeDatabase.execAsync',
        'NativeStatement.runAsync',
        'RNCAsyncStorage.clear',
      ]),
    );
    expect(calls.filter((call) => call === 'RNCAsyncStorage.multiGet')).toHaveLength(OLD.size);
  });

  it.each(['stop', 'fail'] as const)(
    '%s at each call: the data is in AsyncStorage or whole in the phone store, and the next start finishes the move',
    async (mode) => {
      for (let at = 0; at < calls.length; at += 1) {
        const phone = new Phone(OLD);
        const log = captureLog();
        try {
          const first = phone.start((index) => (index === at ? mode : 'run'));
          const outcome = await untilStopped(phone.process, () => first.getAllKeys());
          const where = `${mode} at call ${at} (${calls[at]}): ${outcome.outcome}`;
          if (outcome.outcome !== 'stopped') {
            // A start that goes on shows the whole earlier store or none of it, never a part.
            const shown = sorted(await contentsOf(first));
            expect([
              [where, []],
              [where, sorted(OLD)],
            ]).toContainEqual([where, shown]);
          }
          // Nothing of the earlier data is lost: untouched in AsyncStorage, or all across.
          const oldNow = phone.old.contents();
          if (oldNow.size > 0) expect([where, sorted(oldNow)]).toEqual([where, sorted(OLD)]);

          const second = phone.start();
          expect([where, sorted(await contentsOf(second))]).toEqual([where, sorted(OLD)]);
          expect([where, phone.old.contents().size]).toEqual([where, 0]);

          phone.start();
          await phone.start().getAllKeys();
          const asked = phone.process.calls.filter((call) => call.startsWith('RNCAsyncStorage'));
          expect([where, asked]).toEqual([where, []]);
          // A failure the move swallows leaves a line; a stop leaves none.
          if (mode === 'stop') expect([where, log.lines('warn')]).toEqual([where, []]);
        } finally {
          log.restore();
          phone.discard();
        }
      }
    },
  );
});

/*
 * Randomized schedules, checked against a model that knows only what the move promises.
 * MIGRATION_SCHEDULES sets how many run (default 150), MIGRATION_SCHEDULE_SEED the first seed;
 * a failure names its seed.
 */
const SCHEDULES = Number(process.env.MIGRATION_SCHEDULES ?? 150);
const FIRST_SEED = Number(process.env.MIGRATION_SCHEDULE_SEED ?? 20270105);
const TEXT_PARTS = ['a', 'Z', ' ', 'é', '°C', '🧊', '"', "'", '\\', '{"k":1}', '\n'];

function randomText(random: Random, length: number): string {
  let text = '';
  while (text.length < length) text += random.pick(TEXT_PARTS);
  return text;
}

const same = (a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>) =>
  a.size === b.size && [...a].every(([key, value]) => b.get(key) === value);

function differences(shown: ReadonlyMap<string, string>, model: ReadonlyMap<string, string>) {
  const keys = new Set([...shown.keys(), ...model.keys()]);
  return [...keys]
    .filter((key) => shown.get(key) !== model.get(key))
    .map(
      (key) =>
        `${key} ${shown.has(key) ? 'shown' : 'missing'}${model.has(key) ? '' : ' (not in the model)'}`,
    );
}

function randomPlan(random: Random): { name: string; plan: CallPlan } {
  const kind = random.pick(['none', 'stop', 'fail once', 'fail twice', 'fail often'] as const);
  const at = random.int(0, 80);
  switch (kind) {
    case 'none':
      return { name: kind, plan: () => 'run' };
    case 'stop':
      return { name: `stop at ${at}`, plan: (index) => (index === at ? 'stop' : 'run') };
    case 'fail once':
      return { name: `fail at ${at}`, plan: (index) => (index === at ? 'fail' : 'run') };
    case 'fail twice':
      // A failure and then the failure of what handles it (a rollback, say).
      return {
        name: `fail at ${at} and ${at + 1}`,
        plan: (index) => (index === at || index === at + 1 ? 'fail' : 'run'),
      };
    case 'fail often':
      return { name: kind, plan: () => (random.chance(0.15) ? 'fail' : 'run') };
  }
}

async function runSchedule(seed: number): Promise<string[]> {
  const random = seededRandom(`migration schedule ${seed}`);
  const old = new Map<string, string>();
  for (let index = random.int(3, 20); index > 0; index -= 1) {
    old.set(`@old_${index}_${random.pick(['en', 'de'])}`, randomText(random, random.int(0, 9000)));
  }
  // What the earlier version could read back: AsyncStorage's getItem gives none for an empty text.
  const readable = new Map([...old].filter(([, value]) => value !== ''));
  if (random.chance(0.2)) old.set('@image_controller_huge', 'x'.repeat(CURSOR_WINDOW_BYTES + 10));

  const phone = new Phone(old);
  const problems: string[] = [];
  // The model: before the copy the phone store holds only what the app wrote since; after
  // it, the earlier data and the app's later writes.
  let expected: Map<string, string> | null = null;
  const beforeCopy = new Map<string, string>();
  let cleared = false;
  const log = captureLog();
  try {
    const starts = random.int(1, 6);
    for (let start = 0; start < starts; start += 1) {
      const { name, plan } = randomPlan(random);
      const store = phone.start(plan);
      const outcome = await untilStopped(phone.process, () => store.getAllKeys());
      const where = `start ${start} (${name}, ${outcome.outcome})`;
      const oldNow = phone.old.contents();
      if (oldNow.size > 0 && !same(oldNow, old)) problems.push(`${where}: AsyncStorage changed`);
      if (cleared && oldNow.size > 0) problems.push(`${where}: AsyncStorage came back`);
      if (outcome.outcome === 'stopped') continue;

      phone.process.setPlan();
      const shown = await contentsOf(store);
      if (expected === null && same(shown, readable) && !same(shown, beforeCopy)) {
        expected = new Map(readable);
      }
      const model = expected ?? beforeCopy;
      if (!same(shown, model))
        problems.push(
          `${where}: the store is not the model: ${differences(shown, model).join(', ')}`,
        );
      if (expected === null && oldNow.size === 0)
        problems.push(`${where}: AsyncStorage cleared before the copy`);
      cleared ||= phone.old.contents().size === 0;

      for (let write = random.int(0, 3); write > 0; write -= 1) {
        const keys = [...model.keys()];
        if (keys.length > 0 && random.chance(0.3)) {
          const key = random.pick(keys);
          await store.removeItem(key);
          model.delete(key);
        } else {
          const key = `@app_${random.int(0, 5)}_en`;
          const value = randomText(random, random.int(0, 200));
          await store.setItem(key, value);
          model.set(key, value);
        }
      }
    }

    // Two starts with nothing going wrong: the move is done, and then never looked at again.
    const done = await contentsOf(phone.start());
    if (expected === null) expected = new Map(readable);
    if (!same(done, expected)) problems.push('after a clean start: the store is not the model');
    if (phone.old.contents().size > 0)
      problems.push('after a clean start: AsyncStorage not cleared');
    await phone.start().getAllKeys();
    if (phone.process.calls.some((call) => call.startsWith('RNCAsyncStorage'))) {
      problems.push('a start after the move asked AsyncStorage');
    }
  } finally {
    log.restore();
    phone.discard();
  }
  return problems;
}

describe('randomized schedules of starts, stops, failures and writes', () => {
  it(`${SCHEDULES} schedules keep every promise of the move`, async () => {
    const failures: string[] = [];
    for (let seed = FIRST_SEED; seed < FIRST_SEED + SCHEDULES; seed += 1) {
      const problems = await runSchedule(seed);
      if (problems.length > 0) {
        failures.push(
          `seed ${seed} (MIGRATION_SCHEDULE_SEED=${seed} MIGRATION_SCHEDULES=1):\n  ${problems.join('\n  ')}`,
        );
      }
    }
    expect(failures).toEqual([]);
  });
});
