/**
 * An independent model of the catalogue's versions for the store's crash and schedule tests:
 * what each published change makes of a catalogue, worked out here by plain list edits (not by
 * the app's merge), and a catalogue server that answers from the same history.
 */
import type { DataProvider } from '../../services/api/types';
import {
  CATALOGUE_LISTS,
  emptyCatalogue,
  ENTITY_KEYS,
  type CachedData,
  type LatestUpdateData,
  type SeedDataSet,
} from '../../types/catalogue';
import type { LanguageCode } from '../../types/language';
import {
  rawApplication,
  rawController,
  rawFunction,
  rawHowTo,
  rawStatus,
  rawStatusCategory,
} from '../fixtures/catalogue';

type Row = Record<string, unknown>;
export type Lists = Record<(typeof CATALOGUE_LISTS)[number], Row[]>;

const COMPLETE_ROWS: Record<(typeof CATALOGUE_LISTS)[number], () => object> = {
  controllers: rawController,
  applications: rawApplication,
  functions: rawFunction,
  statusCategories: rawStatusCategory,
  statuses: rawStatus,
  howtos: rawHowTo,
};

/** A live record of the list with every member its form requires, `members` over the defaults. */
export function completeRow(
  name: (typeof CATALOGUE_LISTS)[number],
  id: number,
  members: Row = {},
): Row {
  return { ...COMPLETE_ROWS[name](), [ENTITY_KEYS[name]]: id, ...members };
}

export const listsOf = (data: CachedData): Lists => data as unknown as Lists;

/**
 * The catalogue after one update: changed records replaced in place, new ones at the end,
 * deleted ones gone.
 */
export function applyUpdate(catalogue: Lists, update: Lists): Lists {
  const next = {} as Lists;
  for (const name of CATALOGUE_LISTS) {
    const key = ENTITY_KEYS[name];
    const rows = [...catalogue[name]];
    for (const change of update[name]) {
      // A record without its identifier cannot be matched to anything: it is left out.
      if (change[key] === undefined || change[key] === null) continue;
      const at = rows.findIndex((row) => row[key] === change[key]);
      if (change.isDeleted === 1) {
        if (at >= 0) rows.splice(at, 1);
      } else if (at >= 0) {
        rows[at] = change;
      } else {
        rows.push(change);
      }
    }
    next[name] = rows;
  }
  return next;
}

/** The six lists only, in their fixed order, as one text: two catalogues are equal when these are. */
export function fingerprint(catalogue: CachedData | Lists): string {
  const lists = catalogue as unknown as Lists;
  return JSON.stringify(CATALOGUE_LISTS.map((name) => lists[name]));
}

export const emptyLists = (): Lists => emptyCatalogue() as unknown as Lists;

/** A whole-number identifier of its own for each mark, above those of the seed sets. */
function newIdentifier(mark: string): number {
  let hash = 2166136261;
  for (const char of mark) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  return 100_000_000 + (hash % 100_000_000);
}

/** In every list: the middle record changed, a record added and the first one deleted. */
export function updateTouchingEveryList(catalogue: Lists, mark: string): Lists {
  const update = emptyLists();
  for (const name of CATALOGUE_LISTS) {
    const key = ENTITY_KEYS[name];
    const rows = catalogue[name];
    if (rows.length === 0) continue;
    update[name] = [
      { ...rows[Math.floor(rows.length / 2)], changedIn: mark },
      { ...rows[0], [key]: newIdentifier(mark), changedIn: mark },
      { [key]: rows[0][key], isDeleted: 1 },
    ];
  }
  return update;
}

interface Published {
  readonly time: string;
  readonly update: Lists;
}

export type ModelSeeds = Partial<Record<LanguageCode, { time: string; lists: Lists }>>;

export interface ModelServer {
  readonly provider: DataProvider;
  /** The timestamp of every update request, in the order asked. */
  readonly requests: string[];
  /** A fresh copy of the language's built-in set, as a load from its asset gives, or none. */
  seedSet(language: string): SeedDataSet | undefined;
  /** Publishes an update of one language at a time later than every earlier one. */
  publish(language: LanguageCode, update: Lists): string;
  /** Every version of the language's catalogue, from the seed on, with its time. */
  versions(language: LanguageCode): readonly { time: string; lists: Lists }[];
  /** Makes the next requests fail, as a server out of reach does. */
  setReachable(reachable: boolean): void;
}

/**
 * A catalogue server over a history of updates per language: asked with a timestamp, it gives
 * every change published after it, and the newest time.
 */
export function createModelServer(seeds: ModelSeeds): ModelServer {
  const history = new Map<LanguageCode, Published[]>();
  let clock = 0;
  let reachable = true;
  const requests: string[] = [];
  const timeOf = (tick: number) => `2030-01-01 00:00:00.${String(tick).padStart(6, '0')}`;

  return {
    provider: {
      async fetchLatestUpdate(language, timestamp) {
        requests.push(timestamp);
        if (!reachable) throw new Error('Network request failed');
        const published = history.get(language) ?? [];
        const answer = { ...emptyLists(), currentTime: published.at(-1)?.time ?? timestamp };
        for (const { time, update } of published) {
          if (time <= timestamp) continue;
          for (const name of CATALOGUE_LISTS) answer[name].push(...update[name]);
        }
        return structuredClone(answer) as unknown as LatestUpdateData;
      },
      isAvailable: async () => reachable,
    },
    requests,
    seedSet(language) {
      const seed = seeds[language as LanguageCode];
      return seed && ({ ...structuredClone(seed.lists), currentTime: seed.time } as SeedDataSet);
    },
    publish(language, update) {
      clock += 1;
      const time = timeOf(clock);
      history.set(language, [...(history.get(language) ?? []), { time, update }]);
      return time;
    },
    versions(language) {
      const seed = seeds[language];
      if (!seed) return [];
      const versions = [seed];
      for (const { time, update } of history.get(language) ?? []) {
        versions.push({ time, lists: applyUpdate(versions.at(-1)!.lists, update) });
      }
      return versions;
    },
    setReachable(value) {
      reachable = value;
    },
  };
}
