/**
 * Checks of the JSON answers of the catalogue server, by hand, so that an answer of the wrong
 * form fails with a clear message here instead of crashing later in the merge.
 */
import { CATALOGUE_LISTS, type LatestUpdateData } from '../../types/catalogue';

export type JsonRecord = Record<string, unknown>;

/** A JSON object: not null, not an array. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Failure of an answer that is not of the expected form. */
export class ResponseShapeError extends Error {
  constructor(what: string, detail: string) {
    super(`Invalid ${what} response: ${detail}`);
    this.name = 'ResponseShapeError';
  }
}

/**
 * The body text read as a JSON object. The parser's own message is not passed on: it may quote
 * the body, and a body may hold a secret.
 */
export function parseJsonObject(text: string, what: string): JsonRecord {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new ResponseShapeError(what, 'body is not JSON');
  }
  if (!isRecord(body)) throw new ResponseShapeError(what, 'body is not a JSON object');
  return body;
}

/**
 * The `data` member of a latest-update answer, checked: an object whose six lists are arrays of
 * objects and whose `currentTime`, when present, is a text.
 */
export function checkLatestUpdateData(data: unknown): LatestUpdateData {
  const what = 'update';
  if (!isRecord(data)) throw new ResponseShapeError(what, 'data is not an object');
  for (const list of CATALOGUE_LISTS) {
    const records = data[list];
    if (!Array.isArray(records)) throw new ResponseShapeError(what, `${list} is not an array`);
    const index = records.findIndex((record) => !isRecord(record));
    if (index !== -1) throw new ResponseShapeError(what, `${list}[${index}] is not an object`);
  }
  const currentTime = data.currentTime;
  if (currentTime !== undefined && currentTime !== null && typeof currentTime !== 'string') {
    throw new ResponseShapeError(what, 'currentTime is not a text');
  }
  // Checked member by member above; the records keep every member they arrived with.
  return data as unknown as LatestUpdateData;
}
