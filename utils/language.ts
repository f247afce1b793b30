/**
 * The catalogue language: the one the technician chose, or else the device's first preferred
 * language we serve.
 */
import { APP_CONFIG } from '../constants/config';
import { isSupportedLanguage, SUPPORTED_LANGUAGES, type LanguageCode } from '../types/language';
import { deviceLanguageCodes } from './deviceLanguages';
import { DEVICE_CHOICE, resolveLanguage, type LanguageChoice } from './languageChoice';
import { describeFailure, log } from './log';

export { isSupportedLanguage, SUPPORTED_LANGUAGES, type LanguageCode };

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

/**
 * The language settled at start-up and on every reload: the kept choice's, with the device's
 * standing for "device" and for a choice that cannot be read. Never rejects.
 */
export async function initializeLanguage(
  readChoice: () => Promise<LanguageChoice> = async () => DEVICE_CHOICE,
): Promise<LanguageCode> {
  let choice: LanguageChoice = DEVICE_CHOICE;
  try {
    choice = await readChoice();
  } catch (failure) {
    log.warn(`[Language] Reading the language choice failed: ${describeFailure(failure)}`);
  }
  return resolveLanguage(choice, getDeviceLanguage());
}
