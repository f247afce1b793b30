/**
 * Randomized schedules against the catalogue store: seedings, syncs, clears and reads of two
 * languages started on top of each other, with store calls that fail, a store that runs full,
 * a server that goes away, changes published at any moment, and the process stopped at random
 * calls. Half of the schedules run two tabs of the web app: two services over one store, each
 * action in either, coordinated only through one lock manager of Web Locks semantics and one
 * notice channel between them. An independent model (test/support/catalogueModel.ts) knows
 * every version of each language's catalogue. Every read must show one whole version of its
 * own language (or nothing); after every step every stored manifest must name pieces that are
 * stored (test/support/storeIntegrity.ts); every start after a stop must show a whole version
 * with the timestamp of that very version; and at the end, one clean start and sync must show
 * the latest version.
 *
 * STORE_SCHEDULES sets how many schedules run (default 150), STORE_SCHEDULE_SEED the first seed;
 * a failure names the seed that reproduces it. The run stops at the third failing schedule
 * unless STORE_SCHEDULES_COUNT_ALL is set.
 */
import { seededRandom } from '../../scripts/pictures/random';
import { CATALOGUE_LISTS, ENTITY_KEYS } from '../../types/catalogue';
import type { LanguageCode } from '../../types/language';
import type { DataService } from '../DataService';
import {
  completeRow,
  createModelServer,
  emptyLists,
  fingerprint,
  type Lists,
  type ModelServer,
} from '../../test/support/catalogueModel';
import {
  createCrashStore,
  ioError,
  storeFull,
  type CrashStore,
} from '../../test/support/crashStore';
import { createChannelHub } from '../../test/support/channelHub';
import { createFakeLockManager } from '../../test/support/fakeLocks';
import { modelService } from '../../test/support/modelService';
import { createChannelChanges } from '../catalogueChangesChannel';
import { createLockQueue } from '../languageQueueLocks';
import { missingPieces } from '../../test/support/storeIntegrity';

const SCHEDULES = Number(process.env.STORE_SCHEDULES ?? 150);
const FIRST_SEED = Number(process.env.STORE_SCHEDULE_SEED ?? 20261224);
const LANGUAGES: readonly LanguageCode[] = ['en', 'de'];
/** Short pieces, so that every list is cut many times, next to pairs of surrogates too. */
const CHUNK_SIZE = 16;

jest.setTimeout(Math.max(60_000, SCHEDULES * 2_000));

/** The same sequence for the same seed everywhere. */
function generator(seed: number) {
  const random = seededRandom(`store schedule ${seed}`);
  return {
    below: (n: number) => random.int(0, n - 1),
    chance: (p: number) => random.chance(p),
    pick: <T>(items: readonly T[]): T => random.pick(items),
  };
}
type Random = ReturnType<typeof generator>;

/** Letters that make texts of different lengths in UTF-16 and UTF-8, quotes and escapes. */
const ALPHABET = ['a', 'b', 'z', ' ', 'é', 'ß', '°', '"', '\\', '€', '😀', '❄️', '\n'];

function text(random: Random): string {
  return Array.from({ length: 1 + random.below(12) }, () => random.pick(ALPHABET)).join('');
}

function seedLists(random: Random, language: LanguageCode): Lists {
  const lists = emptyLists();
  for (const name of CATALOGUE_LISTS) {
    const count = 1 + random.below(5);
    lists[name] = Array.from({ length: count }, (_, index) =>
      completeRow(name, index + 1, { language, title: text(random) }),
    );
  }
  return lists;
}

/** Some changes to the latest version: changed, new and deleted records, now and then keyless. */
function randomUpdate(random: Random, latest: Lists, language: LanguageCode): Lists {
  const update = emptyLists();
  for (const name of CATALOGUE_LISTS) {
    if (!random.chance(0.5)) continue;
    const key = ENTITY_KEYS[name];
    for (let change = random.below(3) + 1; change > 0; change -= 1) {
      const existing = latest[name].length > 0 ? random.pick(latest[name]) : undefined;
      const roll = random.below(10);
      if (roll < 4 && existing) update[name].push({ ...existing, title: text(random) });
      else if (roll < 6 && existing) update[name].push({ [key]: existing[key], isDeleted: 1 });
      else if (roll < 9)
        update[name].push(
          completeRow(name, 100 + random.below(50), { language, title: text(random) }),
        );
      else update[name].push({ language, title: 'no identifier' });
    }
  }
  return update;
}

const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

interface Run {
  store: CrashStore;
  /** One service, as on a phone, or one per tab of the web app. */
  services: DataService[];
  readonly pending: Promise<unknown>[];
}

async function runSchedule(seed: number): Promise<void> {
  const random = generator(seed);
  const seeds = Object.fromEntries(
    LANGUAGES.map((language, index) => [
      language,
      { time: `2026-11-30 06:00:0${index}.0`, lists: seedLists(random, language) },
    ]),
  ) as Record<LanguageCode, { time: string; lists: Lists }>;
  const server: ModelServer = createModelServer(seeds);
  const problems: string[] = [];
  const tabs = random.chance(0.5) ? 2 : 1;
  // The browser's locks and channels outlive a tab; a new start gets new ones, as after a stop.
  let locks = createFakeLockManager();
  let hub = createChannelHub();

  const build = (store: CrashStore) =>
    modelService({
      store,
      server,
      chunkSize: CHUNK_SIZE,
      ...(tabs === 2 && {
        queue: createLockQueue(locks),
        changes: createChannelChanges(hub.channel()),
      }),
      loadSeedSet: async (language) => {
        // Loading a set takes a while, during which other work goes on.
        for (let wait = random.below(3); wait > 0; wait -= 1) await tick();
        return server.seedSet(language);
      },
    });

  /** Every version of the language whose lists are exactly these. */
  const versionsShowing = (language: LanguageCode, shown: string) =>
    server.versions(language).filter((version) => fingerprint(version.lists) === shown);
  const checkShown = (
    language: LanguageCode,
    shown: string,
    where: string,
    emptyAllowed: boolean,
  ) => {
    if (emptyAllowed && shown === fingerprint(emptyLists())) return;
    if (versionsShowing(language, shown).length === 0)
      problems.push(`${where}: ${language} shows no version of it`);
  };

  const checkIntegrity = (store: CrashStore, where: string) => {
    for (const problem of missingPieces(store.survivors())) problems.push(`${where}: ${problem}`);
  };

  /** A start of one service: each language shows a whole version with its own time. */
  const startService = async (service: DataService, where: string) => {
    await service.checkAndMigrateStorage();
    for (const language of LANGUAGES) {
      await service.preloadSeedDataForLanguage(language);
      const shown = fingerprint(await service.getCachedData(language));
      const timestamp = await service.getCommittedTimestamp(language);
      // Two versions can hold the same lists (an update that only left out keyless records):
      // the timestamp must be the time of one of them.
      const times = versionsShowing(language, shown).map((version) => version.time);
      if (times.length === 0) problems.push(`${where}: ${language} shows no whole version`);
      else if (!times.includes(timestamp as string)) {
        problems.push(
          `${where}: ${language} has timestamp ${timestamp} beside ${times.join(', ')}`,
        );
      }
    }
  };

  /** A start over the stored bytes, every tab at once. */
  const start = async (store: CrashStore, where: string): Promise<Run> => {
    locks = createFakeLockManager();
    hub = createChannelHub();
    const services = Array.from({ length: tabs }, () => build(store));
    await Promise.all(
      services.map((service, tab) => startService(service, `${where} (tab ${tab + 1})`)),
    );
    checkIntegrity(store, where);
    return { store, services, pending: [] };
  };

  const first = createCrashStore();
  let run: Run = {
    store: first,
    services: Array.from({ length: tabs }, () => build(first)),
    pending: [],
  };
  await Promise.all(run.services.map((service) => service.checkAndMigrateStorage()));

  const steps = 8 + random.below(25);
  for (let step = 0; step < steps; step += 1) {
    const language = random.pick(LANGUAGES);
    const where = `step ${step}`;
    const service = random.pick(run.services);
    const action = random.below(100);
    if (action < 14) {
      run.pending.push(service.preloadSeedDataForLanguage(language).catch(() => undefined));
    } else if (action < 30) {
      run.pending.push(
        service
          .syncData(language)
          .then((merged) => {
            if (merged) checkShown(language, fingerprint(merged), `${where} sync`, false);
          })
          .catch(() => undefined),
      );
    } else if (action < 38) {
      run.pending.push(service.clearCacheForLanguage(language));
    } else if (action < 52) {
      run.pending.push(
        service.getCachedData(language).then((data) => {
          checkShown(language, fingerprint(data), `${where} read`, true);
        }),
      );
    } else if (action < 64) {
      const latest = server.versions(language).at(-1)!.lists;
      server.publish(language, randomUpdate(random, latest, language));
    } else if (action < 72) {
      run.store.failAt(
        run.store.calls() + 1 + random.below(8),
        random.chance(0.7) ? ioError() : storeFull(),
      );
    } else if (action < 76) {
      // A nearly full store: room for a little more than what is stored now, or none.
      run.store.limitRoom(run.store.used() + random.below(400));
    } else if (action < 79) {
      run.store.limitRoom(null);
    } else if (action < 82) {
      server.setReachable(!random.chance(0.5));
    } else if (action < 90) {
      for (let wait = random.below(6); wait > 0; wait -= 1) await tick();
    } else if (action < 94) {
      await Promise.all(run.pending.splice(0));
    } else {
      // The process stops a few calls from now; what is still running never writes again.
      run.store.stopBefore(run.store.calls() + 1 + random.below(6));
      for (let wait = random.below(4); wait > 0; wait -= 1) await tick();
      run.store.stopBefore(run.store.calls() + 1);
      await Promise.all(run.pending.splice(0));
      server.setReachable(true);
      run = await start(createCrashStore(run.store.survivors()), `${where} restart`);
    }
    checkIntegrity(run.store, where);
  }
  await Promise.all(run.pending.splice(0));
  checkIntegrity(run.store, 'the end');

  // A clean start and one sync per language must bring each to its latest version.
  server.setReachable(true);
  const final = await start(createCrashStore(run.store.survivors()), 'final start');
  for (const language of LANGUAGES) {
    await final.services[0].syncData(language).catch((error: Error) => {
      problems.push(`final sync of ${language} failed: ${error.message}`);
    });
    const shown = fingerprint(
      await build(createCrashStore(final.store.survivors())).getCachedData(language),
    );
    if (shown !== fingerprint(server.versions(language).at(-1)!.lists)) {
      problems.push(`after the final sync ${language} is not at its latest version`);
    }
  }
  if (problems.length > 0) {
    throw new Error(
      `${tabs === 2 ? 'two tabs, ' : ''}schedule seed ${seed} (STORE_SCHEDULE_SEED=${seed} STORE_SCHEDULES=1):\n` +
        problems.slice(0, 3).join('\n') +
        (problems.length > 3 ? `\n(${problems.length - 3} more)` : ''),
    );
  }
}

it(`${SCHEDULES} random schedules keep every catalogue whole`, async () => {
  const failures: string[] = [];
  for (let index = 0; index < SCHEDULES; index += 1) {
    await runSchedule(FIRST_SEED + index).catch((error: Error) => failures.push(error.message));
    if (failures.length >= 3 && process.env.STORE_SCHEDULES_COUNT_ALL === undefined) break;
  }
  expect(failures).toEqual([]);
});
