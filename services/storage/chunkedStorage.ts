/**
 * JSON values over a `KeyValueStore`, long ones split into numbered chunks. Android's
 * AsyncStorage cannot read back a single value over about 2 MB, so no stored text is longer
 * than one chunk.
 *
 * Layout of a value under key K: single, K holds the JSON text; chunked, "K_chunks" holds the
 * chunk count n in decimal (plain text) and "K_chunk_0" … "K_chunk_{n-1}" hold the pieces.
 * A non-empty count takes precedence over K.
 */
import { SUPPORTED_LANGUAGES } from '../../types/language';
import { CACHE_KEYS } from '../../constants/settings';
import { isStoreFull } from './storeErrors';
import type { KeyValueStore } from './types';

/** Longest text stored under one key, in UTF-16 code units. */
export const CHUNK_SIZE = 1_048_576;

/** Chunks asked for together when a chunked value is read; a catalogue list has about four. */
const READ_BATCH = 8;

/** Languages cleared to free room, in this order. */
const RECOVERY_ORDER = SUPPORTED_LANGUAGES;

export const countKey = (key: string): string => `${key}_chunks`;
export const chunkKey = (key: string, index: number): string => `${key}_chunk_${index}`;

/**
 * What a read found. `unreadable` (the store failed, or the stored text is broken) differs from
 * `absent` (nothing stored): merging onto an unreadable list as if it were empty would save a
 * fragment as the whole list.
 */
export type ReadOutcome =
  | { readonly status: 'found'; readonly value: unknown }
  | { readonly status: 'absent' }
  | { readonly status: 'unreadable' };

const ABSENT: ReadOutcome = { status: 'absent' };
const UNREADABLE: ReadOutcome = { status: 'unreadable' };

export interface ChunkedStorageOptions {
  /** Chunk length; tests use a short one to make small values chunked. */
  readonly chunkSize?: number;
  /** Told before a language's catalogue is removed, so work on it in flight can stand down. */
  readonly onLanguageCleared?: (language: string) => void;
}

export interface ChunkedStorage {
  read(key: string): Promise<ReadOutcome>;
  /** True when the value is stored (or there was nothing to store); never throws. */
  write(key: string, value: unknown): Promise<boolean>;
  /** Removes the value in either form; true when done. Never throws. */
  remove(key: string): Promise<boolean>;
  /** Removes the eight catalogue keys of a language with their chunks. Never throws. */
  clearLanguage(language: string): Promise<void>;
}

/** The text after the last underscore: every key written here ends in "_" and a language. */
export function languageOfKey(key: string): string {
  return key.slice(key.lastIndexOf('_') + 1);
}

/** The eight catalogue keys of a language: six lists, sync timestamp, completion flag. */
export function languageKeys(language: string): string[] {
  // Key builders take a LanguageCode; clearing must also work for codes it was never given.
  const code = language as Parameters<typeof CACHE_KEYS.RAW_CONTROLLERS>[0];
  return [
    CACHE_KEYS.RAW_CONTROLLERS(code),
    CACHE_KEYS.RAW_APPLICATIONS(code),
    CACHE_KEYS.RAW_FUNCTIONS(code),
    CACHE_KEYS.RAW_STATUS_CATEGORIES(code),
    CACHE_KEYS.RAW_STATUSES(code),
    CACHE_KEYS.RAW_HOWTOS(code),
    CACHE_KEYS.SYNC_TIMESTAMP(code),
    CACHE_KEYS.FETCH_COMPLETE(code),
  ];
}

/**
 * The chunk keys of K that exist in the store, from `minIndex` on. Sized by the keys present,
 * never by a stored count: a corrupt count such as "99999999" must not build a list that long.
 */
function existingChunkKeys(allKeys: readonly string[], key: string, minIndex = 0): string[] {
  const prefix = chunkKey(key, 0).slice(0, -1);
  return allKeys.filter((candidate) => {
    if (!candidate.startsWith(prefix)) return false;
    const index = candidate.slice(prefix.length);
    return /^\d+$/.test(index) && Number(index) >= minIndex;
  });
}

function parseJson(text: string): ReadOutcome {
  try {
    return { status: 'found', value: JSON.parse(text) };
  } catch {
    return UNREADABLE;
  }
}

/** Waits for every operation; throws the first store-full failure, else the first failure. */
async function settleAll(operations: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(operations);
  const failures = results.flatMap((result) =>
    result.status === 'rejected' ? [result.reason] : [],
  );
  if (failures.length > 0) throw failures.find(isStoreFull) ?? failures[0];
}

export function createChunkedStorage(
  store: KeyValueStore,
  options: ChunkedStorageOptions = {},
): ChunkedStorage {
  const chunkSize = options.chunkSize ?? CHUNK_SIZE;

  async function readChunks(key: string, countText: string): Promise<ReadOutcome> {
    const count = Number.parseInt(countText, 10);
    if (!(count > 0)) return UNREADABLE;
    const pieces: string[] = [];
    // Chunks are read a batch at a time, the reads of a batch together (each read of a chunk
    // waits mostly on the store, so they overlap). A missing chunk ends the read after its
    // batch: a corrupt count such as "99999999" asks for no more than one batch.
    for (let first = 0; first < count; first += READ_BATCH) {
      const batch = Array.from({ length: Math.min(READ_BATCH, count - first) }, (_, offset) =>
        store.getItem(chunkKey(key, first + offset)),
      );
      for (const piece of await Promise.all(batch)) {
        if (piece === null || piece === '') return UNREADABLE;
        pieces.push(piece);
      }
    }
    return parseJson(pieces.join(''));
  }

  async function readSingle(key: string): Promise<ReadOutcome> {
    const text = await store.getItem(key);
    if (text === null || text === '') return ABSENT;
    const outcome = parseJson(text);
    if (outcome.status === 'unreadable') {
      // Broken text never heals: remove it so later reads stop meeting it. A store that merely
      // failed to read (the catch in `read`) keeps its value.
      await store.removeItem(key).catch(() => undefined);
    }
    return outcome;
  }

  async function read(key: string): Promise<ReadOutcome> {
    try {
      const countText = await store.getItem(countKey(key));
      if (countText !== null && countText !== '') return await readChunks(key, countText);
      return await readSingle(key);
    } catch {
      return UNREADABLE;
    }
  }

  async function clearLanguage(language: string): Promise<void> {
    options.onLanguageCleared?.(language);
    try {
      const allKeys = await store.getAllKeys();
      const keys = languageKeys(language).flatMap((key) => [
        key,
        countKey(key),
        ...existingChunkKeys(allKeys, key),
      ]);
      await store.multiRemove(keys);
    } catch {
      // Clearing frees room or forgets a language; a failure leaves the keys to the next clear.
    }
  }

  async function freeRoomFor(key: string): Promise<void> {
    const own = languageOfKey(key);
    for (const language of RECOVERY_ORDER) {
      if (language !== own) await clearLanguage(language);
    }
  }

  /** Removes chunks above the new count, left by a longer value written before. */
  async function removeStaleChunks(key: string, count: number): Promise<void> {
    try {
      const stale = existingChunkKeys(await store.getAllKeys(), key, count);
      if (stale.length > 0) await store.multiRemove(stale);
    } catch {
      // Hidden behind the new count; the next longer write or a clear removes them.
    }
  }

  async function writeChunked(key: string, text: string): Promise<void> {
    const count = Math.ceil(text.length / chunkSize);
    const writes: Promise<void>[] = [];
    for (let index = 0; index < count; index += 1) {
      const piece = text.slice(index * chunkSize, (index + 1) * chunkSize);
      writes.push(store.setItem(chunkKey(key, index), piece));
    }
    await settleAll(writes);
    await store.setItem(countKey(key), String(count));
    await store.removeItem(key);
  }

  /** After a single write: the chunked form of an older value must go, or it hides the new one. */
  async function removeChunkedForm(key: string): Promise<void> {
    const countText = await store.getItem(countKey(key));
    if (countText === null || countText === '') return;
    const chunks = existingChunkKeys(await store.getAllKeys(), key);
    await store.multiRemove([countKey(key), ...chunks]);
  }

  async function withRecovery(key: string, attempt: () => Promise<void>): Promise<boolean> {
    try {
      await attempt();
      return true;
    } catch (error) {
      if (!isStoreFull(error)) return false;
    }
    // Only the other languages: this language's other lists may belong to the same save.
    await freeRoomFor(key);
    try {
      await attempt();
      return true;
    } catch {
      return false;
    }
  }

  async function write(key: string, value: unknown): Promise<boolean> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      return false;
    }
    if (text === undefined) return true;
    const json = text;
    if (json.length > chunkSize) {
      const stored = await withRecovery(key, () => writeChunked(key, json));
      if (stored) await removeStaleChunks(key, Math.ceil(json.length / chunkSize));
      return stored;
    }
    const stored = await withRecovery(key, () => store.setItem(key, json));
    if (!stored) return false;
    try {
      await removeChunkedForm(key);
      return true;
    } catch {
      // A count left in place would still hide the value just written.
      return false;
    }
  }

  async function remove(key: string): Promise<boolean> {
    try {
      const chunks = existingChunkKeys(await store.getAllKeys(), key);
      await store.multiRemove([key, countKey(key), ...chunks]);
      return true;
    } catch {
      return false;
    }
  }

  return { read, write, remove, clearLanguage };
}
