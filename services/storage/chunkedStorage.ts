/**
 * JSON values over a `KeyValueStore`, long ones split into pieces, each value replaced by one
 * single-key write so that a reader meets the old value or the new one, never a mix.
 *
 * Layout of a value under key K: short, K holds its JSON text; long, "K_chunks" holds the
 * `StoredText` that names its pieces (written first, under keys of their own; storedText.ts).
 * A non-empty "K_chunks" takes precedence over K.
 *
 * The catalogue itself does not go through here: its six lists and timestamp are committed
 * together by one manifest (catalogueStore.ts). This layer serves the other keys of the store.
 */
import { logStoreFailure } from '../../utils/log';
import { retryOnceWhenFull } from './storeErrors';
import {
  CHUNK_SIZE,
  cutPieces,
  isStoredText,
  newGeneration,
  pieceKey,
  pieceKeys,
  readText,
  removePieces,
  writePieces,
  type StoredText,
} from './storedText';
import type { KeyValueStore } from './types';

export { CHUNK_SIZE } from './storedText';

export const countKey = (key: string): string => `${key}_chunks`;

/**
 * What a read found. `unreadable` (the store failed, or the stored text is broken) differs from
 * `absent` (nothing stored): treating an unreadable value as absent would replace it by less.
 */
export type ReadOutcome =
  | { readonly status: 'found'; readonly value: unknown }
  | { readonly status: 'absent' }
  | { readonly status: 'unreadable' };

const ABSENT: ReadOutcome = { status: 'absent' };
const UNREADABLE: ReadOutcome = { status: 'unreadable' };

export interface ChunkedStorageOptions {
  /** Chunk length; tests use a short one to make small values long. */
  readonly chunkSize?: number;
  /** Frees room for the key (clears other languages' catalogues); called once on a full store. */
  readonly freeRoom?: (key: string) => Promise<void>;
}

export interface ChunkedStorage {
  read(key: string): Promise<ReadOutcome>;
  /** True when the value is stored (or there was nothing to store); never throws. */
  write(key: string, value: unknown): Promise<boolean>;
  /** Removes the value in either form; true when done. Never throws. */
  remove(key: string): Promise<boolean>;
}

function parseJson(key: string, text: string): ReadOutcome {
  try {
    return { status: 'found', value: JSON.parse(text) };
  } catch (error) {
    logStoreFailure(`${key} is not readable`, error);
    return UNREADABLE;
  }
}

export function createChunkedStorage(
  store: KeyValueStore,
  options: ChunkedStorageOptions = {},
): ChunkedStorage {
  const chunkSize = options.chunkSize ?? CHUNK_SIZE;
  const freeRoom = options.freeRoom ?? (async () => undefined);

  /** The stored pieces' description, none for a short value, or 'unreadable'. */
  async function descriptorOf(key: string): Promise<StoredText | null | 'unreadable'> {
    const text = await store.getItem(countKey(key));
    if (text === null || text === '') return null;
    try {
      const value: unknown = JSON.parse(text);
      return isStoredText(value) ? value : 'unreadable';
    } catch {
      return 'unreadable';
    }
  }

  async function read(key: string): Promise<ReadOutcome> {
    try {
      const descriptor = await descriptorOf(key);
      if (descriptor === 'unreadable') {
        logStoreFailure(`the piece description of ${key} is not readable`);
        return UNREADABLE;
      }
      if (descriptor !== null) return parseJson(key, await readText(store, key, descriptor));
      const text = await store.getItem(key);
      // Broken text stays where it is and reads as unreadable until it is written over.
      return text === null || text === '' ? ABSENT : parseJson(key, text);
    } catch (error) {
      logStoreFailure(`could not read ${key}`, error);
      return UNREADABLE;
    }
  }

  const withRoom = (key: string, write: () => Promise<void>) =>
    retryOnceWhenFull(write, () => freeRoom(key));
  const removeQuietly = (keys: readonly string[], key: string) =>
    removePieces(store, keys, `old pieces of ${key}`);

  async function writeShort(key: string, json: string): Promise<void> {
    // A description that cannot be read may still be there, and would hide the value written.
    const previous = await descriptorOf(key).catch(() => 'unreadable' as const);
    await withRoom(key, () => store.setItem(key, json));
    // The long form still takes precedence: removing its description is what shows the new value.
    if (previous !== null) await store.removeItem(countKey(key));
    if (previous !== null && previous !== 'unreadable') {
      await removeQuietly(pieceKeys(key, previous), key);
    }
  }

  /** The old value's pieces, to remove once replaced; unknown ones only cost room. */
  async function previousPieces(key: string): Promise<StoredText | null> {
    try {
      const previous = await descriptorOf(key);
      return previous === 'unreadable' ? null : previous;
    } catch (error) {
      logStoreFailure(`could not read the piece description of ${key}`, error);
      return null;
    }
  }

  async function writeLong(key: string, json: string): Promise<void> {
    const previous = await previousPieces(key);
    const generation = newGeneration();
    const pieces = cutPieces(json, chunkSize);
    const ownPieces = pieces.map((_, index) => pieceKey(key, generation, index));
    try {
      await withRoom(key, async () => {
        const stored = await writePieces(store, key, generation, pieces);
        await store.setItem(countKey(key), JSON.stringify(stored));
      });
    } catch (error) {
      await removeQuietly(ownPieces, key);
      throw error;
    }
    // Hidden behind the description from now on; removed only to free its room.
    await store.removeItem(key).catch((error: unknown) => {
      logStoreFailure(`could not remove the short form of ${key}`, error);
    });
    if (previous !== null) await removeQuietly(pieceKeys(key, previous), key);
  }

  async function write(key: string, value: unknown): Promise<boolean> {
    let json: string | undefined;
    try {
      json = JSON.stringify(value);
    } catch {
      return false;
    }
    if (json === undefined) return true;
    try {
      await (json.length > chunkSize ? writeLong(key, json) : writeShort(key, json));
      return true;
    } catch (error) {
      logStoreFailure(`could not write ${key}`, error);
      return false;
    }
  }

  async function remove(key: string): Promise<boolean> {
    try {
      const previous = await previousPieces(key);
      // The short form first: while the description remains it hides it anyway.
      await store.removeItem(key);
      await store.removeItem(countKey(key));
      if (previous !== null) await removeQuietly(pieceKeys(key, previous), key);
      return true;
    } catch (error) {
      logStoreFailure(`could not remove ${key}`, error);
      return false;
    }
  }

  return { read, write, remove };
}
