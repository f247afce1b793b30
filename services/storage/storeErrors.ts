/**
 * One store-full condition for every platform. The chunked layer asks `isStoreFull` and frees
 * room when it holds; each platform's store maps its own "full" report onto it here, so that
 * each mapping can be tested without the platform.
 */

/** SQLite's result code for a full database; the store-full condition's numeric form. */
export const STORE_FULL_CODE = 13;
const STORE_FULL_TEXT = 'SQLITE_FULL';

/** A failure of the key-value store: a message and, when the store gives one, a code. */
export class KeyValueStoreError extends Error {
  readonly code: number | undefined;

  constructor(message: string, code?: number) {
    super(message);
    this.name = 'KeyValueStoreError';
    this.code = code;
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

function numericCode(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const code = (error as { code: unknown }).code;
  if (typeof code === 'number') return code;
  // Native modules hand codes over as text ("13", "EUNSPECIFIED").
  if (typeof code === 'string' && /^\d+$/.test(code)) return Number(code);
  return undefined;
}

/** The store-full condition: the message names SQLITE_FULL, or the code is 13. */
export function isStoreFull(error: unknown): boolean {
  return messageOf(error).includes(STORE_FULL_TEXT) || numericCode(error) === STORE_FULL_CODE;
}

function storeFullError(detail: string): KeyValueStoreError {
  return new KeyValueStoreError(`${STORE_FULL_TEXT}: ${detail}`, STORE_FULL_CODE);
}

/**
 * The SQLite result code in an expo-sqlite failure. Its native code words every SQLite failure
 * "Error code <code>: <sqlite3_errmsg>"; on iOS the code is written in digits, while Android's
 * C++ appends it to the text as one character (so a code of 13 arrives as a carriage return,
 * and an extended code as the character of its low byte, which is the primary code).
 */
function sqliteResultCode(message: string): number | undefined {
  const match = /Error code (\d+|[\s\S]): /.exec(message);
  if (match === null) return undefined;
  const written = match[1];
  return /^\d+$/.test(written) ? Number(written) : written.charCodeAt(0) & 0xff;
}

/**
 * expo-sqlite rejects with a coded error (code ERR_INTERNAL_SQLITE_ERROR) whose message carries
 * SQLite's own code and text; a full database or disk is code 13, "database or disk is full".
 */
export function toSqliteStoreError(error: unknown): KeyValueStoreError {
  const message = messageOf(error);
  const code = sqliteResultCode(message);
  if (code === STORE_FULL_CODE || /database or disk is full/i.test(message)) {
    return storeFullError(message);
  }
  return new KeyValueStoreError(message, code);
}

/** IndexedDB reports a full origin quota as a DOMException named QuotaExceededError. */
export function toWebStoreError(error: unknown): KeyValueStoreError {
  const name =
    typeof error === 'object' && error !== null && 'name' in error
      ? String((error as { name: unknown }).name)
      : '';
  if (name === 'QuotaExceededError') return storeFullError(messageOf(error));
  return new KeyValueStoreError(messageOf(error), numericCode(error));
}

/** Runs one store operation, giving its failure in the store-error form. */
export async function mapStoreFailure<T>(
  operation: () => Promise<T>,
  toStoreError: (error: unknown) => KeyValueStoreError,
): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toStoreError(error);
  }
}

/** Runs a store write; on the store-full condition frees room once and runs it once more. */
export async function retryOnceWhenFull<T>(
  write: () => Promise<T>,
  freeRoom: () => Promise<void>,
): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (!isStoreFull(error)) throw error;
    await freeRoom();
    return write();
  }
}
