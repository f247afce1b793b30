/**
 * Checking of catalogue records and of the two files the command line reads: seed sets and
 * change files. Every record must be of its list's form (`recordSchema.ts`, the schema the app
 * checks updates against too) and is kept whole: members beyond the form's pass through
 * untouched.
 */
import { z } from 'zod';

import {
  CATALOGUE_LISTS,
  ENTITY_KEYS,
  SUPPORTED_LANGUAGES,
  type CatalogueListName,
  type LanguageCode,
} from './lists';
import { describeRecordProblem, findRecordProblem, listSizeProblem } from './recordSchema';
import { tryNormaliseTimestamp } from './stamps';

export { CATALOGUE_LISTS, ENTITY_KEYS, SUPPORTED_LANGUAGES };
export type { CatalogueListName, LanguageCode };

export const languageSchema = z.enum(SUPPORTED_LANGUAGES);

export function isLanguageCode(text: string): text is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(text);
}

/** A record as stored: any JSON object, with its entity identifier pulled out. */
export interface CatalogueRecord {
  readonly entityId: number;
  /** True when `isDeleted` is the number 1: the record is a deletion, not a live record. */
  readonly isDeletion: boolean;
  readonly body: Readonly<Record<string, unknown>>;
}

export type CatalogueRecords = Record<CatalogueListName, CatalogueRecord[]>;

/** Upserts and deletions of one language, applied together. */
export interface CatalogueChange {
  readonly language: LanguageCode;
  readonly upserts: CatalogueRecords;
  readonly deletions: Record<CatalogueListName, number[]>;
}

export class CatalogueFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueFileError';
  }
}

export function emptyLists<T>(): Record<CatalogueListName, T[]> {
  return {
    controllers: [],
    applications: [],
    functions: [],
    statusCategories: [],
    statuses: [],
    howtos: [],
  };
}

const entityIdSchema = z.number().int().safe();

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks one list of records: within its cap, objects with an integer entity identifier, none
 * twice, each of its list's form.
 */
function readList(list: CatalogueListName, value: unknown, where: string): CatalogueRecord[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new CatalogueFileError(`${where}: "${list}" must be a list`);
  const tooMany = listSizeProblem(list, value.length);
  if (tooMany !== null) throw new CatalogueFileError(`${where}: ${tooMany}`);
  const key = ENTITY_KEYS[list];
  const seen = new Set<number>();
  return value.map((item: unknown, index) => {
    if (!isPlainObject(item)) {
      throw new CatalogueFileError(`${where}: ${list}[${index}] is not an object`);
    }
    const id = entityIdSchema.safeParse(item[key]);
    if (!id.success) {
      throw new CatalogueFileError(`${where}: ${list}[${index}] has no whole-number "${key}"`);
    }
    if (seen.has(id.data)) {
      throw new CatalogueFileError(`${where}: ${list} holds ${key} ${id.data} twice`);
    }
    seen.add(id.data);
    const problem = findRecordProblem(list, item);
    if (problem !== null) {
      throw new CatalogueFileError(`${where}: ${describeRecordProblem(problem)}`);
    }
    return { entityId: id.data, isDeletion: item.isDeleted === 1, body: item };
  });
}

/** Language codes that records carry in their `language` member, trimmed. */
function recordLanguages(records: CatalogueRecords): Set<string> {
  const found = new Set<string>();
  for (const list of CATALOGUE_LISTS) {
    for (const record of records[list]) {
      const language = record.body.language;
      if (typeof language === 'string' && language.trim() !== '') found.add(language.trim());
    }
  }
  return found;
}

/** The language code a seed file's name starts with ("en.seedjson", "de-2024.json"), if any. */
export function languageOfFileName(fileName: string): LanguageCode | undefined {
  const base = fileName.split(/[\\/]/).pop() ?? '';
  const match = /^([a-z]{2})(?:[._-]|$)/i.exec(base);
  const code = match?.[1].toLowerCase();
  return code !== undefined && isLanguageCode(code) ? code : undefined;
}

/**
 * The language of a seed set. Sources, all of which must agree when present: an explicit
 * choice, the records' own `language` members (trimmed), the file name's leading code. At least
 * one must give a supported code.
 */
export function resolveSeedLanguage(
  fileName: string,
  records: CatalogueRecords,
  explicit?: string,
): LanguageCode {
  const candidates = new Map<string, string>();
  if (explicit !== undefined) candidates.set('the --language option', explicit);
  const inRecords = [...recordLanguages(records)];
  if (inRecords.length > 1) {
    throw new CatalogueFileError(
      `${fileName}: records carry several languages (${inRecords.sort().join(', ')})`,
    );
  }
  if (inRecords.length === 1) candidates.set("the records' language", inRecords[0]);
  const fromName = languageOfFileName(fileName);
  if (fromName !== undefined) candidates.set('the file name', fromName);

  const codes = new Set(candidates.values());
  if (codes.size === 0) {
    throw new CatalogueFileError(
      `${fileName}: no language in the file name or the records; give --language`,
    );
  }
  if (codes.size > 1) {
    const detail = [...candidates].map(([source, code]) => `${source} says "${code}"`);
    throw new CatalogueFileError(`${fileName}: languages disagree: ${detail.join(', ')}`);
  }
  const [code] = codes;
  if (!isLanguageCode(code)) {
    throw new CatalogueFileError(`${fileName}: unsupported language "${code}"`);
  }
  return code;
}

export interface SeedFile {
  readonly language: LanguageCode;
  readonly records: CatalogueRecords;
  /** The seed's `currentTime` as a fixed-width stamp; none when the seed has none. */
  readonly stamp: string | undefined;
}

/** Reads a seed set (the six lists and an optional `currentTime`). */
export function parseSeed(fileName: string, value: unknown, explicitLanguage?: string): SeedFile {
  if (!isPlainObject(value)) throw new CatalogueFileError(`${fileName}: not a JSON object`);
  const records = emptyLists<CatalogueRecord>();
  for (const list of CATALOGUE_LISTS) records[list] = readList(list, value[list], fileName);
  const language = resolveSeedLanguage(fileName, records, explicitLanguage);
  const currentTime = value.currentTime;
  let stamp: string | undefined;
  if (typeof currentTime === 'string' && currentTime !== '') {
    stamp = tryNormaliseTimestamp(currentTime);
    if (stamp === undefined) {
      throw new CatalogueFileError(`${fileName}: currentTime "${currentTime}" is not a timestamp`);
    }
  } else if (currentTime !== undefined && currentTime !== null && currentTime !== '') {
    throw new CatalogueFileError(`${fileName}: currentTime must be a text`);
  }
  return { language, records, stamp };
}

const CHANGE_FILE_MEMBERS = new Set<string>([
  'language',
  'deletions',
  'currentTime',
  ...CATALOGUE_LISTS,
]);

/**
 * Reads a change file:
 *
 *   { "language": "en",
 *     "controllers": [ ...whole records... ], ... any of the six lists,
 *     "deletions": { "functions": [ 812, 813 ], ... entity identifiers per list } }
 *
 * A record in a list whose `isDeleted` is 1 counts as a deletion too, so a file in the form of
 * a latest-update payload can be published as it is (its `currentTime` is ignored). Records
 * that name a language (trimmed) must name the file's. An identifier may not be both upserted
 * and deleted. Unknown top-level members are refused, to catch misspelt list names.
 */
export function parseChangeFile(fileName: string, value: unknown): CatalogueChange {
  if (!isPlainObject(value)) throw new CatalogueFileError(`${fileName}: not a JSON object`);
  const unknown = Object.keys(value).filter((member) => !CHANGE_FILE_MEMBERS.has(member));
  if (unknown.length > 0) {
    throw new CatalogueFileError(`${fileName}: unknown member(s) ${unknown.join(', ')}`);
  }
  const language = languageSchema.safeParse(value.language);
  if (!language.success) {
    throw new CatalogueFileError(
      `${fileName}: "language" must be one of ${SUPPORTED_LANGUAGES.join(', ')}`,
    );
  }
  const upserts = emptyLists<CatalogueRecord>();
  const deletions = emptyLists<number>();
  for (const list of CATALOGUE_LISTS) {
    for (const record of readList(list, value[list], fileName)) {
      if (record.isDeletion) deletions[list].push(record.entityId);
      else upserts[list].push(record);
    }
  }
  const others = [...recordLanguages(upserts)].filter((code) => code !== language.data);
  if (others.length > 0) {
    throw new CatalogueFileError(
      `${fileName}: records of language ${others.join(', ')} in a change of "${language.data}"`,
    );
  }
  const rawDeletions = value.deletions;
  if (rawDeletions !== undefined && rawDeletions !== null) {
    if (!isPlainObject(rawDeletions)) {
      throw new CatalogueFileError(`${fileName}: "deletions" must be an object of lists`);
    }
    for (const [list, ids] of Object.entries(rawDeletions)) {
      if (!(CATALOGUE_LISTS as readonly string[]).includes(list)) {
        throw new CatalogueFileError(`${fileName}: deletions of unknown list "${list}"`);
      }
      const parsed = z.array(entityIdSchema).safeParse(ids);
      if (!parsed.success) {
        throw new CatalogueFileError(`${fileName}: deletions.${list} must be whole numbers`);
      }
      deletions[list as CatalogueListName].push(...parsed.data);
    }
  }
  for (const list of CATALOGUE_LISTS) {
    const upserted = new Set(upserts[list].map((record) => record.entityId));
    const deleted = new Set<number>();
    for (const id of deletions[list]) {
      if (upserted.has(id) || deleted.has(id)) {
        throw new CatalogueFileError(
          `${fileName}: ${list} ${ENTITY_KEYS[list]} ${id} is changed more than once`,
        );
      }
      deleted.add(id);
    }
  }
  return { language: language.data, upserts, deletions };
}
