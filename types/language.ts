export const SUPPORTED_LANGUAGES = ['en', 'de', 'es', 'fr'] as const;

/** One of the four catalogue languages, compared as exact text. */
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];
