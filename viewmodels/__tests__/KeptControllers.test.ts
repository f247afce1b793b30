/**
 * The kept controllers over a store that fails where a test says: every change shows at once,
 * what the store held is never written over by a start that could not read it, and a later
 * write carries what a failed one lost. Randomized schedules check it against a model.
 */
import { seededRandom, type Random } from '../../scripts/pictures/random';
import { CACHE_KEYS } from '../../constants/config';
import { createMemoryKeyValueStore } from '../../services/storage/memoryKeyValueStore';
import type { KeyValueStore } from '../../services/storage/types';
import { ioFailure, LOST, withFaults, type FaultInjector } from '../../test/support/faultInjection';
import { SUPPORTED_LANGUAGES, type LanguageCode } from '../../types/language';
import { captureLog } from '../../utils/log';
import { KeptControllersViewModel } from '../KeptControllersViewModel';

let base: KeyValueStore;
let faults: FaultInjector;
let vm: KeptControllersViewModel;

beforeEach(() => {
  base = createMemoryKeyValueStore();
  faults = withFaults(base);
  vm = new KeptControllersViewModel(faults.storage);
});

const ids = (list: readonly { id: string }[]) => list.map((entry) => entry.id);
const favourites = () => ids(vm.state.getState().favourites);
const opened = () => ids(vm.state.getState().opened);

/** A new start over the same store. */
async function restart(): Promise<void> {
  await vm.settled();
  vm.restart();
  vm.start();
  await vm.settled();
}

describe('kept across starts', () => {
  it('keeps the starred and the last five opened controllers', async () => {
    vm.start();
    for (const id of ['1', '2', '3', '4', '5', '6', '2']) vm.noteOpened(id, 'en');
    vm.setFavourite('3', 'en', true);
    vm.setFavourite('1', 'de', true);
    vm.setFavourite('3', 'en', false);
    await restart();
    expect(opened()).toEqual(['2', '6', '5', '4', '3']);
    expect(favourites()).toEqual(['1']);
  });

  it('shows a change made before the store answered, and keeps what the store held', async () => {
    await base.setItem(CACHE_KEYS.FAVOURITE_CONTROLLERS, '[{"id":"7","languages":["en"]}]');
    vm.start();
    vm.setFavourite('9', 'en', true);
    expect(favourites()).toEqual(['9']);
    await vm.settled();
    expect(favourites()).toEqual(['7', '9']);
    await restart();
    expect(favourites()).toEqual(['7', '9']);
  });

  it('leaves a controller only when no language that held it holds it any more', async () => {
    vm.start();
    vm.setFavourite('1', 'en', true);
    vm.reconcile('de', new Set(['1']));
    // The French catalogue never held it; the English one no longer does, the German still does.
    vm.reconcile('fr', new Set());
    vm.reconcile('en', new Set());
    await restart();
    expect(vm.state.getState().favourites).toEqual([{ id: '1', languages: ['de'] }]);
    vm.reconcile('de', new Set(['2']));
    await restart();
    expect(favourites()).toEqual([]);
  });
});

describe('when a store call fails', () => {
  // Each store call of "start, star 1, open 1, star 2" failing in turn (the two reads, then the
  // three writes): the screen shows every change; after the next catalogue look (which writes
  // again what a failure left unsaved), a new start finds them all.
  const calls: [string, { operation: 'getItem' | 'setItem'; after?: number }, RegExp][] = [
    ['the read of the favourites', { operation: 'getItem' }, /could not read the starred/],
    ['the read of the last opened', { operation: 'getItem', after: 1 }, /could not read the last/],
    ['the first write', { operation: 'setItem' }, /could not keep the starred/],
    ['the second write', { operation: 'setItem', after: 1 }, /could not keep the last opened/],
    ['the third write', { operation: 'setItem', after: 2 }, /could not keep the starred/],
  ];

  it.each(calls)('%s: one line, nothing lost', async (_case, fault, line) => {
    await base.setItem(CACHE_KEYS.FAVOURITE_CONTROLLERS, '[{"id":"5","languages":["en"]}]');
    await base.setItem(CACHE_KEYS.OPENED_CONTROLLERS, '[{"id":"5","languages":["en"]}]');
    faults.inject({ ...fault, error: ioFailure(), times: 1 });
    const logged = captureLog();
    vm.start();
    await vm.settled();
    vm.setFavourite('1', 'en', true);
    await vm.settled();
    vm.noteOpened('1', 'en');
    await vm.settled();
    vm.setFavourite('2', 'en', true);
    await vm.settled();
    logged.restore();
    expect(logged.lines('warn')).toEqual([expect.stringMatching(line)]);
    expect(faults.failures()).toBe(1);

    expect(favourites()).toEqual(['5', '1', '2']);
    expect(opened()).toEqual(['1', '5']);
    // What the store holds now never lacks what it held before.
    for (const key of [CACHE_KEYS.FAVOURITE_CONTROLLERS, CACHE_KEYS.OPENED_CONTROLLERS]) {
      expect(await base.getItem(key)).toContain('"5"');
    }
    // The next catalogue look writes whatever a failed write left out (it changes nothing
    // here, and writes all the same); a new start finds everything.
    vm.reconcile('en', new Set(['1', '2', '5']));
    await restart();
    expect(favourites()).toEqual(['5', '1', '2']);
    expect(opened()).toEqual(['1', '5']);
  });

  it('never writes over a list it could not read, and replays its changes once it can', async () => {
    const stored = '[{"id":"5","languages":["en"]},{"id":"6","languages":["de"]}]';
    await base.setItem(CACHE_KEYS.FAVOURITE_CONTROLLERS, stored);
    faults.inject({ operation: 'getItem', key: /favourite/, error: ioFailure(), times: 2 });
    const logged = captureLog();
    vm.start();
    await vm.settled();
    vm.setFavourite('1', 'en', true);
    vm.setFavourite('5', 'en', false);
    await vm.settled();
    // Two reads failed (start, then the retry with the first change); nothing written.
    expect(await base.getItem(CACHE_KEYS.FAVOURITE_CONTROLLERS)).toBe(stored);
    expect(favourites()).toEqual(['1']);
    vm.setFavourite('2', 'en', true);
    await vm.settled();
    logged.restore();
    expect(favourites()).toEqual(['6', '1', '2']);
    await restart();
    expect(favourites()).toEqual(['6', '1', '2']);
  });

  it('starts afresh from a stored text it cannot read, with one line', async () => {
    await base.setItem(CACHE_KEYS.OPENED_CONTROLLERS, 'not json');
    const logged = captureLog();
    vm.start();
    await vm.settled();
    logged.restore();
    expect(opened()).toEqual([]);
    expect(logged.lines('warn')).toEqual([
      expect.stringMatching(/^\[Kept\] Unreadable parts of the last opened controllers/),
    ]);
  });
});

/**
 * Randomized schedules: stars, openings, catalogue looks in any language, restarts, and store
 * calls failing or lost at random, against a model that knows only the lists' rules.
 * KEPT_SCHEDULES sets how many run (default 150), KEPT_SCHEDULE_SEED the first seed.
 */
const SCHEDULES = Number(process.env.KEPT_SCHEDULES ?? 150);
const FIRST_SEED = Number(process.env.KEPT_SCHEDULE_SEED ?? 20270103);
const IDS = ['1', '2', '3', '4', '5', '6', '7', '8'];

type ModelList = { id: string; languages: LanguageCode[] }[];

/** The rules, written apart from the code under test. */
const model = {
  star(list: ModelList, id: string, language: LanguageCode, on: boolean): ModelList {
    const has = list.some((entry) => entry.id === id);
    if (on) return has ? list : [...list, { id, languages: [language] }];
    return list.filter((entry) => entry.id !== id);
  },
  open(list: ModelList, id: string, language: LanguageCode): ModelList {
    const old = list.find((entry) => entry.id === id);
    const languages = old ? [...old.languages] : [];
    if (!languages.includes(language)) languages.push(language);
    return [{ id, languages }, ...list.filter((entry) => entry.id !== id)].slice(0, 5);
  },
  look(list: ModelList, language: LanguageCode, held: Set<string>): ModelList {
    const out: ModelList = [];
    for (const entry of list) {
      const had = entry.languages.includes(language);
      let languages = entry.languages;
      if (held.has(entry.id) && !had) languages = [...languages, language];
      if (!held.has(entry.id)) languages = languages.filter((other) => other !== language);
      if (languages.length > 0) out.push({ id: entry.id, languages });
    }
    return out;
  },
};

const storedList = (text: string | null): ModelList =>
  text === null ? [] : (JSON.parse(text) as ModelList);

async function runSchedule(seed: number): Promise<string[]> {
  const random: Random = seededRandom(`kept schedule ${seed}`);
  const problems: string[] = [];
  base = createMemoryKeyValueStore();
  faults = withFaults(base);
  vm = new KeptControllersViewModel(faults.storage);
  const logged = captureLog();
  const keys = {
    favourites: CACHE_KEYS.FAVOURITE_CONTROLLERS,
    opened: CACHE_KEYS.OPENED_CONTROLLERS,
  } as const;
  const expected: Record<'favourites' | 'opened', ModelList> = { favourites: [], opened: [] };
  // Every state of each list this start has gone through: the store may hold only one of them.
  const seen: Record<'favourites' | 'opened', string[]> = { favourites: ['[]'], opened: ['[]'] };
  const record = () => {
    for (const name of ['favourites', 'opened'] as const) {
      seen[name].push(JSON.stringify(expected[name]));
    }
  };
  vm.start();
  for (let step = 0; step < 40; step += 1) {
    const language = random.pick(SUPPORTED_LANGUAGES);
    const roll = random.next();
    if (roll < 0.15) {
      faults.inject({
        operation: random.pick(['getItem', 'setItem'] as const),
        error: random.chance(0.3) ? LOST : ioFailure(),
        times: random.int(1, 2),
      });
    } else if (roll < 0.4) {
      const id = random.pick(IDS);
      const on = random.chance(0.7);
      vm.setFavourite(id, language, on);
      expected.favourites = model.star(expected.favourites, id, language, on);
    } else if (roll < 0.65) {
      const id = random.pick(IDS);
      vm.noteOpened(id, language);
      expected.opened = model.open(expected.opened, id, language);
    } else if (roll < 0.8) {
      const held = new Set(IDS.filter(() => random.chance(0.8)));
      vm.reconcile(language, held);
      expected.favourites = model.look(expected.favourites, language, held);
      expected.opened = model.look(expected.opened, language, held);
    } else {
      // A restart: the model goes back to what the store holds.
      await vm.settled();
      for (const name of ['favourites', 'opened'] as const) {
        const text = await base.getItem(keys[name]);
        if (text !== null && !seen[name].includes(text)) {
          problems.push(`step ${step}: ${name} stored ${text}, a state never shown`);
        }
        expected[name] = storedList(text);
        seen[name] = [JSON.stringify(expected[name])];
      }
      vm.restart();
      vm.start();
    }
    record();
    await vm.settled();
  }
  // A healthy store at the end: one more look writes everything, and a start finds it.
  faults.clear();
  vm.reconcile('en', new Set(IDS));
  expected.favourites = model.look(expected.favourites, 'en', new Set(IDS));
  expected.opened = model.look(expected.opened, 'en', new Set(IDS));
  await vm.settled();
  vm.restart();
  vm.start();
  await vm.settled();
  logged.restore();
  for (const name of ['favourites', 'opened'] as const) {
    const shown = JSON.stringify(vm.state.getState()[name]);
    if (shown !== JSON.stringify(expected[name])) {
      problems.push(
        `at the end ${name} is ${shown}, the model says ${JSON.stringify(expected[name])}`,
      );
    }
  }
  return problems;
}

describe('randomized schedules', () => {
  it(`${SCHEDULES} schedules lose nothing the model keeps`, async () => {
    const failures: string[] = [];
    for (let seed = FIRST_SEED; seed < FIRST_SEED + SCHEDULES; seed += 1) {
      const problems = await runSchedule(seed);
      if (problems.length > 0) {
        failures.push(
          `seed ${seed} (KEPT_SCHEDULE_SEED=${seed} KEPT_SCHEDULES=1):\n  ${problems.join('\n  ')}`,
        );
      }
    }
    expect(failures).toEqual([]);
  });
});
