/**
 * The six lists of one language's catalogue in the chunked store, read and written together.
 * A read tells which lists were unreadable, as opposed to not stored.
 */
import { CACHE_KEYS } from '../constants/settings';
import { CATALOGUE_LISTS, type CachedData, type CatalogueListName } from '../types/catalogue';
import type { LanguageCode } from '../types/language';
import type { ChunkedStorage, ReadOutcome } from './storage/chunkedStorage';

const LIST_KEYS: Record<CatalogueListName, (language: LanguageCode) => string> = {
  controllers: CACHE_KEYS.RAW_CONTROLLERS,
  applications: CACHE_KEYS.RAW_APPLICATIONS,
  functions: CACHE_KEYS.RAW_FUNCTIONS,
  statusCategories: CACHE_KEYS.RAW_STATUS_CATEGORIES,
  statuses: CACHE_KEYS.RAW_STATUSES,
  howtos: CACHE_KEYS.RAW_HOWTOS,
};

export const listKey = (name: CatalogueListName, language: LanguageCode): string =>
  LIST_KEYS[name](language);

export interface CatalogueRead {
  /** Every list that is not stored or could not be read is empty here. */
  readonly data: CachedData;
  readonly unreadable: readonly CatalogueListName[];
}

/** A stored list: a JSON array; JSON null counts as nothing stored; anything else is broken. */
function listOf(outcome: ReadOutcome): unknown[] | 'unreadable' {
  if (outcome.status === 'absent') return [];
  if (outcome.status === 'unreadable') return 'unreadable';
  if (outcome.value === null) return [];
  return Array.isArray(outcome.value) ? outcome.value : 'unreadable';
}

export function emptyCatalogue(): CachedData {
  return {
    controllers: [],
    applications: [],
    functions: [],
    statusCategories: [],
    statuses: [],
    howtos: [],
  };
}

export async function readCatalogue(
  storage: ChunkedStorage,
  language: LanguageCode,
): Promise<CatalogueRead> {
  const outcomes = await Promise.all(
    CATALOGUE_LISTS.map((name) => storage.read(listKey(name, language))),
  );
  const data = emptyCatalogue() as Record<CatalogueListName, unknown[]>;
  const unreadable: CatalogueListName[] = [];
  CATALOGUE_LISTS.forEach((name, index) => {
    const list = listOf(outcomes[index]);
    if (list === 'unreadable') unreadable.push(name);
    else data[name] = list;
  });
  // The records are stored as they arrived from the seed set or the server, in these forms.
  return { data: data as unknown as CachedData, unreadable };
}

/** Writes the six lists together; gives the keys whose write failed. */
export async function writeCatalogue(
  storage: ChunkedStorage,
  language: LanguageCode,
  data: CachedData,
): Promise<string[]> {
  const keys = CATALOGUE_LISTS.map((name) => listKey(name, language));
  const stored = await Promise.all(
    CATALOGUE_LISTS.map((name, index) => storage.write(keys[index], data[name])),
  );
  return keys.filter((_, index) => !stored[index]);
}
