/**
 * The catalogue's six lists, their entity identifier members and the languages: the shape of
 * every seed set and latest-update answer. The server keeps its own copy so that it builds and
 * runs on its own; a test checks that it agrees with the app's.
 */
export const CATALOGUE_LISTS = [
  'controllers',
  'applications',
  'functions',
  'statusCategories',
  'statuses',
  'howtos',
] as const;

export type CatalogueListName = (typeof CATALOGUE_LISTS)[number];

/** Entity identifier member of each list: the key of a record everywhere. */
export const ENTITY_KEYS = {
  controllers: 'coId',
  applications: 'auId',
  functions: 'fuId',
  statusCategories: 'scId',
  statuses: 'stId',
  howtos: 'hoId',
} as const satisfies Record<CatalogueListName, string>;

export const SUPPORTED_LANGUAGES = ['en', 'de', 'es', 'fr'] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

/** A seed set as the command line reads it: six lists of records and an optional time. */
export type SeedSet = Record<CatalogueListName, Record<string, unknown>[]> & {
  currentTime?: string;
};
