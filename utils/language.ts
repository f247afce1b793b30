/** The device's catalogue language: the first of its preferred languages that we serve. */
import { APP_CONFIG } from '../constants/config';
import { isSupportedLanguage, type LanguageCode } from '../types/language';
import { deviceLanguageCodes } from './deviceLanguages';

/**
 * The first of the device's language codes (in the device's order) that the app serves,
 * lower-cased; `fallback` when none is. Absent and empty codes are skipped.
 */
export function pickSupportedLanguage(
  languageCodes: readonly (string | null | undefined)[],
  fallback: LanguageCode,
): LanguageCode {
  for (const code of languageCodes) {
    const lower = code?.toLowerCase();
    if (isSupportedLanguage(lower)) return lower;
  }
  return fallback;
}

/** The catalogue language for the device's preferred languages. Never throws. */
export function getDeviceLanguage(): LanguageCode {
  try {
    return pickSupportedLanguage(deviceLanguageCodes(), APP_CONFIG.DEFAULT_LANGUAGE);
  } catch {
    return APP_CONFIG.DEFAULT_LANGUAGE;
  }
}
