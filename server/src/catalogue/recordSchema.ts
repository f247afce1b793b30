/**
 * The record forms of the catalogue's six lists, as one schema that the server's command line
 * checks seed sets and change files against and the app checks every record of an update
 * against before merging it. A record of the wrong form would be stored and crash a screen at
 * every start, so neither side takes one in.
 *
 * Pure zod, no Node or React imports: the app imports this file by a relative path and Metro
 * bundles it like its own code, and the server compiles it with the rest of `src/`.
 *
 * The schema only judges: records are kept as they arrived, members beyond the named ones
 * included, so callers keep the original object and never the parsed copy.
 */
import { z } from 'zod';

import type { CatalogueListName } from './lists';
import { ENTITY_KEYS } from './lists';
import { LIST_MAX_RECORDS, TEXT_MAX_LENGTH } from './recordLimits';

const WHOLE_NUMBER = 'must be a whole number';
const TEXT = 'must be a text';

const wholeNumber = z
  .number({ invalid_type_error: WHOLE_NUMBER })
  .int({ message: WHOLE_NUMBER })
  .safe({ message: WHOLE_NUMBER });

const text = z
  .string({ invalid_type_error: TEXT })
  .max(TEXT_MAX_LENGTH, { message: `must be at most ${TEXT_MAX_LENGTH} characters long` });

/** The nested lists a record form names: null in the seed sets and never read. */
const unusedList = z.null({ invalid_type_error: 'must be null' }).optional();

/**
 * `isDeleted`: only the number 1 marks a deletion and any other value a live record, so a text
 * mark ("1") passes as a live record, as the stored catalogue has always kept it.
 */
const deletionMark = z.union([wholeNumber, text], {
  errorMap: () => ({ message: WHOLE_NUMBER }),
});

/** Members every live record carries. */
const common = { isDeleted: deletionMark };

/**
 * `language` is read by nothing in the app, and the server takes a seed's language from its
 * file name when its records carry none.
 */
const optionalText = text.optional();

const controller = z
  .object({
    id: wholeNumber,
    coId: wholeNumber,
    controllerFamily: text,
    controllerType: text,
    image: text,
    infoText: text,
    infoTitle: text,
    trademark: text,
    type: text,
    language: optionalText,
    applications: unusedList,
    howtos: unusedList,
    statusCategories: unusedList,
    timestamp: text,
    ...common,
  })
  .passthrough();

const application = z
  .object({
    id: wholeNumber,
    auId: wholeNumber,
    code: text,
    displayOrder: wholeNumber,
    title: text,
    controllerId: wholeNumber,
    functions: unusedList,
    language: optionalText,
    timestamp: text,
    ...common,
  })
  .passthrough();

const parameter = z
  .object({
    id: wholeNumber,
    fuId: wholeNumber,
    code: text,
    description: text,
    factorySetting: text,
    max: text,
    min: text,
    scale: text,
    title: text,
    applicationId: wholeNumber,
    unit: text,
    unitConv: text,
    language: optionalText,
    timestamp: text,
    ...common,
  })
  .passthrough();

// The three alarm and instruction forms name only the members the app reads; the rest, where a
// record carries them, need only be of their usual type.
const optionalMembers = {
  id: wholeNumber.optional(),
  language: optionalText,
  timestamp: optionalText,
};

const statusCategory = z
  .object({
    scId: wholeNumber,
    controllerId: wholeNumber,
    title: text,
    ...optionalMembers,
    ...common,
  })
  .passthrough();

const status = z
  .object({
    stId: wholeNumber,
    statusCategoryId: wholeNumber,
    code: text,
    title: text,
    description: text,
    ...optionalMembers,
    ...common,
  })
  .passthrough();

const howTo = z
  .object({
    hoId: wholeNumber,
    controllerId: wholeNumber,
    displayOrder: wholeNumber,
    title: text,
    text,
    ...optionalMembers,
    ...common,
  })
  .passthrough();

/** The live form of each list's records. */
const RECORD_SCHEMAS: Readonly<Record<CatalogueListName, z.ZodTypeAny>> = {
  controllers: controller,
  applications: application,
  functions: parameter,
  statusCategories: statusCategory,
  statuses: status,
  howtos: howTo,
};

/** What is wrong with one record: where it is and which member breaks which rule. */
export interface RecordProblem {
  readonly list: CatalogueListName;
  /** The record's entity identifier as it stands, which may itself be the problem. */
  readonly entityId: unknown;
  readonly member: string;
  readonly rule: string;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a fraction';
  return `a ${typeof value}`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The first thing wrong with a record of the list, or none. A deletion (`isDeleted` the number
 * 1) needs only its entity identifier: nothing else of it is read.
 */
export function findRecordProblem(list: CatalogueListName, record: unknown): RecordProblem | null {
  const key = ENTITY_KEYS[list];
  if (!isPlainObject(record)) {
    return {
      list,
      entityId: undefined,
      member: '',
      rule: `must be an object, not ${kindOf(record)}`,
    };
  }
  const entityId = record[key];
  if (record.isDeleted === 1) {
    return wholeNumber.safeParse(entityId).success
      ? null
      : { list, entityId, member: key, rule: `${WHOLE_NUMBER}, not ${kindOf(entityId)}` };
  }
  const result = RECORD_SCHEMAS[list].safeParse(record);
  if (result.success) return null;
  const issue = result.error.issues[0];
  const member = String(issue.path[0] ?? '');
  const value = record[member];
  const rule =
    value === undefined
      ? 'is missing'
      : issue.code === 'too_big'
        ? issue.message
        : `${issue.message}, not ${kindOf(value)}`;
  return { list, entityId, member, rule };
}

/** A problem in one line: `functions fuId 812: "title" must be a text, not an object`. */
export function describeRecordProblem(problem: RecordProblem): string {
  const key = ENTITY_KEYS[problem.list];
  const id = typeof problem.entityId === 'number' ? String(problem.entityId) : '(none)';
  const where = `${problem.list} ${key} ${id}`;
  return problem.member === ''
    ? `${where}: ${problem.rule}`
    : `${where}: "${problem.member}" ${problem.rule}`;
}

/** Why a list of this many records is refused, or none when it is within its cap. */
export function listSizeProblem(list: CatalogueListName, length: number): string | null {
  const cap = LIST_MAX_RECORDS[list];
  return length > cap ? `${list} holds ${length} records, over the cap of ${cap}` : null;
}
