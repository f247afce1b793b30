/**
 * One language's catalogue in the key-value store, committed whole or not at all.
 *
 * The six lists are stored as texts that are never overwritten (see storage/storedText.ts). What
 * makes a catalogue visible is its manifest: one small value under the language's manifest key
 * that names each list's pieces with their lengths and check values, the sync timestamp and the
 * completion flag. A save writes the new pieces, then the manifest (the single write that
 * commits), then removes the pieces the old manifest named and the new one does not. A stop or a
 * failure at any store call therefore leaves the old manifest with its pieces intact, or the new
 * one with its pieces: never a list of one version beside a list of another, never a timestamp
 * that belongs to other lists than the ones it is stored with.
 *
 * Lists a save does not change keep their pieces: a sync that changes only parameters writes
 * only the parameter list.
 */
import { CACHE_KEYS } from '../constants/settings';
import {
  CATALOGUE_LISTS,
  emptyCatalogue,
  type CachedData,
  type CatalogueListName,
} from '../types/catalogue';
import type { LanguageCode } from '../types/language';
import { CatalogueWriteError } from './catalogueErrors';
import { serialiseList } from './storage/sliceSerialise';
import { retryOnceWhenFull } from './storage/storeErrors';
import {
  CHUNK_SIZE,
  cutPieces,
  isPieceKeyOf,
  isStoredText,
  newGeneration,
  pieceCheck,
  pieceKey,
  pieceKeys,
  readText,
  removePieces,
  settleAll,
  writePieces,
  type StoredText,
} from './storage/storedText';
import type { KeyValueStore } from './storage/types';
import { describeFailure, logStoreFailure } from '../utils/log';
import { parseLongJson } from '../utils/longJson';

const MANIFEST_LAYOUT = 1;

const LIST_KEYS: Record<CatalogueListName, (language: LanguageCode) => string> = {
  controllers: CACHE_KEYS.RAW_CONTROLLERS,
  applications: CACHE_KEYS.RAW_APPLICATIONS,
  functions: CACHE_KEYS.RAW_FUNCTIONS,
  statusCategories: CACHE_KEYS.RAW_STATUS_CATEGORIES,
  statuses: CACHE_KEYS.RAW_STATUSES,
  howtos: CACHE_KEYS.RAW_HOWTOS,
};

/** The base key of a list's pieces; also the key the list was kept under before manifests. */
export const listKey = (name: CatalogueListName, language: LanguageCode): string =>
  LIST_KEYS[name](language);

export const manifestKey = (language: LanguageCode): string =>
  CACHE_KEYS.CATALOGUE_MANIFEST(language);

export interface StoredList extends StoredText {
  /** Records in the list, so that a check of the commit needs no parse. */
  readonly records: number;
}

export interface CatalogueManifest {
  readonly layout: typeof MANIFEST_LAYOUT;
  readonly generation: string;
  /** The language has been seeded or synchronised (the completion flag). */
  readonly complete: boolean;
  /** The `currentTime` the lists belong to, or none. */
  readonly timestamp: string | null;
  /** A list left out is not stored. */
  readonly lists: Readonly<Partial<Record<CatalogueListName, StoredList>>>;
}

/**
 * What the manifest key holds. `unreadable` (the store failed, or the text is damaged) is kept
 * apart from `absent`: a sync must never merge onto an unreadable catalogue as if it were empty.
 */
export type ManifestRead =
  | { readonly status: 'absent' }
  | { readonly status: 'unreadable'; readonly reason: string }
  | { readonly status: 'found'; readonly manifest: CatalogueManifest };

export { emptyCatalogue };

function isStoredList(value: unknown): value is StoredList {
  return (
    isStoredText(value) &&
    Number.isInteger((value as unknown as Record<string, unknown>).records) &&
    (value as StoredList).records >= 0
  );
}

function isManifest(value: unknown): value is CatalogueManifest {
  if (typeof value !== 'object' || value === null) return false;
  const { layout, generation, complete, timestamp, lists } = value as Record<string, unknown>;
  if (layout !== MANIFEST_LAYOUT || typeof generation !== 'string') return false;
  if (typeof complete !== 'boolean') return false;
  if (timestamp !== null && typeof timestamp !== 'string') return false;
  if (typeof lists !== 'object' || lists === null) return false;
  return Object.entries(lists).every(
    ([name, list]) => (CATALOGUE_LISTS as readonly string[]).includes(name) && isStoredList(list),
  );
}

export async function readManifest(
  store: KeyValueStore,
  language: LanguageCode,
): Promise<ManifestRead> {
  let text: string | null;
  try {
    text = await store.getItem(manifestKey(language));
  } catch (error) {
    return { status: 'unreadable', reason: `the store failed: ${describeFailure(error)}` };
  }
  if (text === null) return { status: 'absent' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { status: 'unreadable', reason: 'the manifest is not JSON' };
  }
  // Damaged text stays where it is: the next seeding replaces it, a sync refuses to merge onto it.
  return isManifest(value)
    ? { status: 'found', manifest: value }
    : { status: 'unreadable', reason: 'the manifest has not the form this app writes' };
}

/** A catalogue whose manifest names pieces that are missing or not the ones written. */
export class DamagedCatalogueError extends Error {
  constructor(
    readonly language: string,
    detail: string,
  ) {
    super(`The stored catalogue of ${language} cannot be read: ${detail}`);
    this.name = 'DamagedCatalogueError';
  }
}

/**
 * One committed list, checked piece by piece and against its record count. Fails with a
 * `DamagedCatalogueError` for anything but the list that was written.
 */
export async function readList(
  store: KeyValueStore,
  language: LanguageCode,
  name: CatalogueListName,
  stored: StoredList,
): Promise<unknown[]> {
  let value: unknown;
  try {
    value = await parseLongJson(await readText(store, listKey(name, language), stored));
  } catch (error) {
    throw new DamagedCatalogueError(language, `${name}: ${describeFailure(error)}`);
  }
  if (!Array.isArray(value) || value.length !== stored.records) {
    throw new DamagedCatalogueError(language, `${name}: not the list that was written`);
  }
  return value;
}

/**
 * Checks that every piece the manifest names is stored with the length and check value it was
 * written with, without joining or parsing the lists: a manifest that landed says nothing of
 * pieces a platform reported written and dropped. Fails with a `DamagedCatalogueError`, or with
 * the store's own failure when a read fails.
 */
export async function verifyPieces(
  store: KeyValueStore,
  language: LanguageCode,
  manifest: CatalogueManifest,
): Promise<void> {
  for (const name of CATALOGUE_LISTS) {
    const stored = manifest.lists[name];
    if (stored === undefined) continue;
    const keys = pieceKeys(listKey(name, language), stored);
    // One piece at a time: a read-back must not hold a whole list in memory at once.
    for (let index = 0; index < keys.length; index += 1) {
      const piece = await store.getItem(keys[index]);
      const [length, check] = stored.pieces[index];
      if (piece === null) throw new DamagedCatalogueError(language, `${keys[index]} is missing`);
      if (piece.length !== length || pieceCheck(piece) !== check) {
        throw new DamagedCatalogueError(language, `${keys[index]} is not the piece written`);
      }
    }
  }
}

/**
 * The six lists the manifest names, all of them or none: any piece that fails its check, any
 * text that does not parse to a list, and any failing read make the whole read fail.
 */
export async function readLists(
  store: KeyValueStore,
  language: LanguageCode,
  manifest: CatalogueManifest,
): Promise<CachedData> {
  const lists = await Promise.all(
    CATALOGUE_LISTS.map((name) => {
      const stored = manifest.lists[name];
      return stored === undefined ? [] : readList(store, language, name, stored);
    }),
  );
  // The records are kept as they arrived from the seed set or the server, in these forms.
  return Object.fromEntries(
    CATALOGUE_LISTS.map((name, index) => [name, lists[index]]),
  ) as unknown as CachedData;
}

export interface CatalogueChange {
  /** Lists to store anew; the others keep what the base manifest names. */
  readonly lists?: Readonly<Partial<Record<CatalogueListName, readonly unknown[]>>>;
  /** The new timestamp; left out, the base's stays. */
  readonly timestamp?: string | null;
  /** The new completion flag; left out, the base's stays (false without a base). */
  readonly complete?: boolean;
}

/** Just the six lists of a seed set or catalogue (a seed set also carries its time). */
export function catalogueOf(data: CachedData): CachedData {
  const lists = emptyCatalogue() as Record<CatalogueListName, unknown[]>;
  for (const name of CATALOGUE_LISTS) lists[name] = data[name];
  return lists as unknown as CachedData;
}

/**
 * `commitCatalogue` over the service's store, with its piece size and store-full recovery, over
 * the manifest read that the save builds on (found, absent, or unreadable: then nothing of the
 * language is removed); `beforeCommit` as in `CommitOptions`.
 */
export type CommitCatalogue = (
  language: LanguageCode,
  base: ManifestRead,
  change: CatalogueChange,
  beforeCommit?: () => void,
) => Promise<CatalogueManifest>;

export interface CommitOptions {
  readonly chunkSize?: number;
  /** Frees room (stored pictures, then other languages); called once, on a full store. */
  readonly freeRoom: () => Promise<void>;
  /**
   * Called just before every attempt of the committing write (room-freeing may have come
   * between two); throwing stops the save there (its pieces are removed, the base stays
   * committed) and the failure reaches the caller.
   */
  readonly beforeCommit?: () => void;
  /**
   * The committed manifest could not be read, so nobody knows which pieces it names: none of
   * the language's pieces is removed (the next save over a readable base removes what is left).
   * `base` is then null.
   */
  readonly baseUnreadable?: boolean;
}

/** Every key the manifest points at. */
function referencedKeys(language: LanguageCode, manifest: CatalogueManifest | null): Set<string> {
  const keys = new Set<string>();
  if (manifest === null) return keys;
  for (const name of CATALOGUE_LISTS) {
    const stored = manifest.lists[name];
    if (stored) pieceKeys(listKey(name, language), stored).forEach((key) => keys.add(key));
  }
  return keys;
}

/** Keys of pieces of this language's lists that the manifest does not point at. */
async function unreferencedPieces(
  store: KeyValueStore,
  language: LanguageCode,
  manifest: CatalogueManifest | null,
): Promise<string[]> {
  const bases = CATALOGUE_LISTS.map((name) => listKey(name, language));
  const referenced = referencedKeys(language, manifest);
  return (await store.getAllKeys()).filter(
    (key) => !referenced.has(key) && bases.some((base) => isPieceKeyOf(base, key)),
  );
}

/**
 * Stores a new version of the language's catalogue over `base` (the committed manifest, or null
 * when none can be read) and gives its manifest. Fails with a `CatalogueWriteError` when a write
 * fails; the base then stays committed and whole.
 */
export async function commitCatalogue(
  store: KeyValueStore,
  language: LanguageCode,
  base: CatalogueManifest | null,
  change: CatalogueChange,
  options: CommitOptions,
): Promise<CatalogueManifest> {
  const generation = newGeneration();
  const chunkSize = options.chunkSize ?? CHUNK_SIZE;
  const changed = CATALOGUE_LISTS.filter((name) => change.lists?.[name] !== undefined);
  const texts: string[] = [];
  for (const name of changed) texts.push(await serialiseList(change.lists?.[name] ?? []));

  // Pieces of saves that never committed: gone before the new ones take room beside the base.
  // Over a base that could not be read, every piece may be one it names.
  const orphans = options.baseUnreadable
    ? []
    : await unreferencedPieces(store, language, base).catch((error: unknown) => {
        logStoreFailure(`could not list the catalogue pieces of ${language}`, error);
        return [];
      });
  await removePieces(store, orphans, `uncommitted catalogue pieces of ${language}`);

  const pieces = texts.map((text) => cutPieces(text, chunkSize));
  const ownPieces = changed.flatMap((name, index) =>
    pieces[index].map((_, piece) => pieceKey(listKey(name, language), generation, piece)),
  );
  // A full store met by any list frees room once, and the whole set of pieces is written again.
  let stored: StoredText[];
  try {
    stored = await retryOnceWhenFull(
      () =>
        settleAll(
          changed.map((name, index) =>
            writePieces(store, listKey(name, language), generation, pieces[index]),
          ),
        ),
      options.freeRoom,
    );
  } catch (error) {
    await removePieces(store, ownPieces, `pieces of a failed catalogue save of ${language}`);
    throw new CatalogueWriteError(
      changed.map((name) => listKey(name, language)),
      error,
    );
  }
  const written = Object.fromEntries(
    changed.map((name, index) => [
      name,
      { ...stored[index], records: change.lists?.[name]?.length ?? 0 },
    ]),
  ) as Partial<Record<CatalogueListName, StoredList>>;
  const manifest: CatalogueManifest = {
    layout: MANIFEST_LAYOUT,
    generation,
    complete: change.complete ?? base?.complete ?? false,
    timestamp: change.timestamp !== undefined ? change.timestamp : (base?.timestamp ?? null),
    lists: { ...base?.lists, ...written },
  };
  // Room-freeing between two attempts may have cleared this very language: checked again.
  let dropped: { readonly reason: unknown } | null = null;
  const attempt = async () => {
    try {
      options.beforeCommit?.();
    } catch (reason) {
      dropped = { reason };
      throw reason;
    }
    await store.setItem(manifestKey(language), JSON.stringify(manifest));
  };
  try {
    await retryOnceWhenFull(attempt, options.freeRoom);
  } catch (error) {
    if (dropped !== null) {
      await removePieces(store, ownPieces, `pieces of a dropped catalogue save of ${language}`);
      throw (dropped as { readonly reason: unknown }).reason;
    }
    // The pieces stay: if the write landed after all they are the catalogue; if not, the next
    // save removes them.
    throw new CatalogueWriteError([manifestKey(language)], error);
  }

  const kept = referencedKeys(language, manifest);
  const superseded = [...referencedKeys(language, base)].filter((key) => !kept.has(key));
  await removePieces(store, superseded, `replaced catalogue pieces of ${language}`);
  return manifest;
}

/** A test for the keys the language's catalogue occupies, in this layout and the one before. */
function catalogueKeysOf(language: LanguageCode): (key: string) => boolean {
  const bases = [
    ...CATALOGUE_LISTS.map((name) => listKey(name, language)),
    CACHE_KEYS.SYNC_TIMESTAMP(language),
    CACHE_KEYS.FETCH_COMPLETE(language),
  ];
  return (key) => bases.some((base) => key === base || key.startsWith(`${base}_`));
}

/**
 * Forgets the language's catalogue: the manifest first (from then on the language is not
 * stored), then every piece. Never fails; a failure is logged and leaves the catalogue whole
 * (manifest not removed) or leaves pieces for the next save to remove.
 */
export async function clearCatalogue(store: KeyValueStore, language: LanguageCode): Promise<void> {
  try {
    await store.removeItem(manifestKey(language));
  } catch (error) {
    logStoreFailure(`could not clear the catalogue of ${language}`, error);
    return;
  }
  try {
    const keys = (await store.getAllKeys()).filter(catalogueKeysOf(language));
    await removePieces(store, keys, `catalogue pieces of ${language}`);
  } catch (error) {
    logStoreFailure(`could not list the catalogue pieces of ${language}`, error);
  }
}
