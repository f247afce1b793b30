export const SUPPORTED_LANGUAGES = ['en', 'de', 'es', 'fr'] as const;

/** One of the four catalogue languages, compared as exact text. */
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

const supported: ReadonlySet<unknown> = new Set(SUPPORTED_LANGUAGES);

/** Whether the text is one of the four language codes, exactly (no case folding). */
export function isSupportedLanguage(code: unknown): code is LanguageCode {
  return supported.has(code);
}
