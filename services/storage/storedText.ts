/**
 * Long texts over a `KeyValueStore`, written once under keys of their own and never overwritten.
 *
 * A text is cut into pieces of at most one chunk, each stored under "<base>_g<generation>_<i>".
 * The generation is new for every write, so a key, once written, only ever holds that one piece:
 * a failed or stopped write leaves pieces nobody points at, never a mix of old and new under a
 * live key. What makes a text visible is its `StoredText` (generation, and the length and check
 * value of each piece), which the caller commits with one single-key write of its own.
 *
 * Android's AsyncStorage cannot read back a value over about 2 MB, hence the chunk size.
 */
import { nextTask } from '../../utils/nextTask';
import { createStepBudget } from '../../utils/stepBudget';
import { logStoreFailure } from '../../utils/log';
import { isStoreFull } from './storeErrors';
import type { KeyValueStore } from './types';

/** Longest text stored under one key, in UTF-16 code units. */
export const CHUNK_SIZE = 1_048_576;

/** Pieces read together: a catalogue list has about four. */
const READ_BATCH = 8;

/**
 * Every how many code units the check value samples. A full pass over a 5 MB catalogue costs
 * half of what parsing it costs; the sample finds what can really go wrong with a piece (cut
 * short, lost, another write's piece, text re-encoded), and the exact length of every piece is
 * checked besides.
 */
const CHECK_STRIDE = 8;

/** Length and check value of one stored piece. */
export type PieceDigest = readonly [length: number, check: number];

export interface StoredText {
  readonly generation: string;
  readonly pieces: readonly PieceDigest[];
}

/** A fresh generation name: time and randomness, so that no two writes ever share one. */
export function newGeneration(): string {
  const time = Date.now().toString(36);
  const random = Math.floor(Math.random() * 0x7fffffff).toString(36);
  return `${time}${random}`;
}

export const pieceKey = (base: string, generation: string, index: number): string =>
  `${base}_g${generation}_${index}`;

/** Every key a stored text occupies. */
export function pieceKeys(base: string, stored: StoredText): string[] {
  return stored.pieces.map((_, index) => pieceKey(base, stored.generation, index));
}

/** True for every key that belongs to some stored text of this base. */
export function isPieceKeyOf(base: string, key: string): boolean {
  return key.startsWith(`${base}_g`);
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * The text cut into pieces of at most `size` code units, never between the two halves of a
 * surrogate pair: a store that keeps UTF-8 (iOS writes large values to files) would turn a half
 * into U+FFFD, and the join would still parse.
 */
export function cutPieces(text: string, size: number): string[] {
  if (size < 2) throw new Error('a piece must hold at least one whole character');
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + size, text.length);
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

/** FNV-1a over the length and every CHECK_STRIDE-th code unit, the last one always included. */
export function pieceCheck(piece: string): number {
  let hash = Math.imul(0x811c9dc5 ^ piece.length, 16777619);
  const last = piece.length - 1;
  for (let index = 0; index < last; index += CHECK_STRIDE) {
    hash = Math.imul(hash ^ piece.charCodeAt(index), 16777619);
  }
  if (last >= 0) hash = Math.imul(hash ^ piece.charCodeAt(last), 16777619);
  return hash >>> 0;
}

/**
 * Waits for every operation and gives their results; throws a store-full failure first (so that
 * the caller frees room), else the first failure.
 */
export async function settleAll<T>(operations: Promise<T>[]): Promise<T[]> {
  const results = await Promise.allSettled(operations);
  const failures = results.flatMap((result) =>
    result.status === 'rejected' ? [result.reason] : [],
  );
  if (failures.length > 0) throw failures.find(isStoreFull) ?? failures[0];
  return results.map((result) => (result as PromiseFulfilledResult<T>).value);
}

/** Removes pieces nobody needs any more; a failure only costs room, and leaves one line. */
export async function removePieces(
  store: KeyValueStore,
  keys: readonly string[],
  what: string,
): Promise<void> {
  if (keys.length === 0) return;
  try {
    await store.multiRemove(keys);
  } catch (error) {
    logStoreFailure(`could not remove ${keys.length} ${what}`, error);
  }
}

/**
 * Writes the pieces of a text (cut by `cutPieces`), all under way together but each handed to
 * the store in a step of its own (`nextTask`), the first one too: handing over a piece copies
 * it, and a catalogue's pieces handed over at once (the first piece of every list, written
 * side by side) make one long step. Fails with the first failure.
 */
export async function writePieces(
  store: KeyValueStore,
  base: string,
  generation: string,
  pieces: readonly string[],
): Promise<StoredText> {
  const writes: Promise<void>[] = [];
  for (let index = 0; index < pieces.length; index += 1) {
    await nextTask();
    const write = store.setItem(pieceKey(base, generation, index), pieces[index]);
    // Settled below with the others; a failure while the next piece waits is not unhandled.
    write.catch(() => undefined);
    writes.push(write);
  }
  await settleAll(writes);
  return { generation, pieces: pieces.map((piece) => [piece.length, pieceCheck(piece)]) };
}

/** Why a stored text could not be given back. */
export class DamagedTextError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`${key}: ${reason}`);
    this.name = 'DamagedTextError';
  }
}

/**
 * Reads a stored text back, checking every piece against its digest. Fails with a
 * `DamagedTextError` for a piece that is missing or not the one written, and with the store's
 * own failure when a read fails.
 */
export async function readText(
  store: KeyValueStore,
  base: string,
  stored: StoredText,
): Promise<string> {
  const keys = pieceKeys(base, stored);
  const pieces: string[] = [];
  // Each piece's check is a pass over a megabyte: the checks of a batch are steps of their own.
  const endOfStep = createStepBudget();
  for (let first = 0; first < keys.length; first += READ_BATCH) {
    const batch = keys.slice(first, first + READ_BATCH);
    const texts = await Promise.all(batch.map((key) => store.getItem(key)));
    for (const [offset, piece] of texts.entries()) {
      const index = first + offset;
      const [length, check] = stored.pieces[index];
      if (piece === null) throw new DamagedTextError(keys[index], 'piece missing');
      if (piece.length !== length || pieceCheck(piece) !== check) {
        throw new DamagedTextError(keys[index], 'piece does not match its digest');
      }
      pieces.push(piece);
      await endOfStep();
    }
  }
  return pieces.join('');
}

/** The shape of a `StoredText` read from JSON; anything else is damaged. */
export function isStoredText(value: unknown): value is StoredText {
  if (typeof value !== 'object' || value === null) return false;
  const { generation, pieces } = value as Record<string, unknown>;
  return (
    typeof generation === 'string' &&
    /^[0-9a-z]+$/.test(generation) &&
    Array.isArray(pieces) &&
    pieces.length > 0 &&
    pieces.every(
      (digest) =>
        Array.isArray(digest) &&
        digest.length === 2 &&
        Number.isInteger(digest[0]) &&
        digest[0] > 0 &&
        Number.isInteger(digest[1]),
    )
  );
}
