/**
 * Checks of the JSON answers of the catalogue server, by hand, so that an answer of the wrong
 * form fails with a clear message here instead of crashing later in the merge, and an answer
 * past the caps on records and texts is refused before any of it is stored.
 */
import { CATALOGUE_LISTS, type LatestUpdateData } from '../../types/catalogue';
import { parseLongJson } from '../../utils/longJson';
import { LIST_MAX_RECORDS, TEXT_MAX_LENGTH } from './answerLimits';
import { refuseAnswer } from './boundedAnswer';

export const UPDATE_ANSWER = 'latest-update answer';

/** Longest catalogue generation accepted (the server sends 32 hexadecimal digits). */
export const GENERATION_MAX_LENGTH = 64;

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
 * `parseJsonObject` for a long answer whose lists sit in an object member (`{"data":{…}}`): in
 * the web build parsed in steps, so that a full catalogue's answer never holds the page.
 */
export async function parseLongJsonObject(text: string, what: string): Promise<JsonRecord> {
  let body: unknown;
  try {
    body = await parseLongJson(text, { objectLevels: 1 });
  } catch {
    throw new ResponseShapeError(what, 'body is not JSON');
  }
  if (!isRecord(body)) throw new ResponseShapeError(what, 'body is not a JSON object');
  return body;
}

/** The length of the longest text anywhere in the value, nested members included. */
function longestText(value: unknown): number {
  let longest = 0;
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') longest = Math.max(longest, next.length);
    // One by one: spreading a long array into push() overflows the call stack.
    else if (Array.isArray(next)) for (const member of next) pending.push(member);
    else if (isRecord(next)) for (const member of Object.values(next)) pending.push(member);
  }
  return longest;
}

/** Refuses the list when it holds more records than its cap or a record with too long a text. */
function checkListCaps(list: (typeof CATALOGUE_LISTS)[number], records: unknown[]): void {
  const cap = LIST_MAX_RECORDS[list];
  if (records.length > cap) {
    throw refuseAnswer(
      UPDATE_ANSWER,
      `${list} holds ${records.length} records, over the cap of ${cap}`,
    );
  }
  const index = records.findIndex((record) => longestText(record) > TEXT_MAX_LENGTH);
  if (index !== -1) {
    throw refuseAnswer(
      UPDATE_ANSWER,
      `${list}[${index}] holds a text of ${longestText(records[index])} characters, ` +
        `over the cap of ${TEXT_MAX_LENGTH}`,
    );
  }
}

/**
 * The `data` member of a latest-update answer, checked: an object whose six lists are arrays of
 * objects within their caps and whose `currentTime`, when present, is a text.
 */
export function checkLatestUpdateData(data: unknown): LatestUpdateData {
  const what = 'update';
  if (!isRecord(data)) throw new ResponseShapeError(what, 'data is not an object');
  for (const list of CATALOGUE_LISTS) {
    const records = data[list];
    if (!Array.isArray(records)) throw new ResponseShapeError(what, `${list} is not an array`);
    const index = records.findIndex((record) => !isRecord(record));
    if (index !== -1) throw new ResponseShapeError(what, `${list}[${index}] is not an object`);
    checkListCaps(list, records);
  }
  const currentTime = data.currentTime;
  if (currentTime !== undefined && currentTime !== null && typeof currentTime !== 'string') {
    throw new ResponseShapeError(what, 'currentTime is not a text');
  }
  if (typeof currentTime === 'string' && currentTime.length > TEXT_MAX_LENGTH) {
    throw refuseAnswer(
      UPDATE_ANSWER,
      `currentTime is over the cap of ${TEXT_MAX_LENGTH} characters`,
    );
  }
  const generation = data.generation;
  if (
    generation !== undefined &&
    generation !== null &&
    (typeof generation !== 'string' || generation.length > GENERATION_MAX_LENGTH)
  ) {
    throw new ResponseShapeError(
      what,
      `generation is not a text of at most ${GENERATION_MAX_LENGTH} characters`,
    );
  }
  // Checked member by member above; the records keep every member they arrived with.
  return data as unknown as LatestUpdateData;
}
