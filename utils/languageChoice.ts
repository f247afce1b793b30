/**
 * The technician's language choice: follow the device, or keep one of the four languages
 * whatever the device is set to. Pure: the stored text comes in, the language goes out.
 */
import { isSupportedLanguage, SUPPORTED_LANGUAGES, type LanguageCode } from '../types/language';

export const DEVICE_CHOICE = 'device';

export type LanguageChoice = typeof DEVICE_CHOICE | LanguageCode;

/** In the order the choice offers them: the device first, then the four languages. */
export const LANGUAGE_CHOICES: readonly LanguageChoice[] = [DEVICE_CHOICE, ...SUPPORTED_LANGUAGES];

/** The language shown under the choice while the device reports `deviceLanguage`. */
export function resolveLanguage(
  choice: LanguageChoice,
  deviceLanguage: LanguageCode,
): LanguageCode {
  return choice === DEVICE_CHOICE ? deviceLanguage : choice;
}

interface StoredChoice {
  readonly choice: LanguageChoice;
  /** False when a stored text was there but named no choice: it counts as the device's. */
  readonly recognised: boolean;
}

/** The choice a stored text names; nothing stored is the device's, as on a first start. */
export function parseLanguageChoice(text: string | null): StoredChoice {
  if (text === null || text === DEVICE_CHOICE) return { choice: DEVICE_CHOICE, recognised: true };
  if (isSupportedLanguage(text)) return { choice: text, recognised: true };
  return { choice: DEVICE_CHOICE, recognised: false };
}
