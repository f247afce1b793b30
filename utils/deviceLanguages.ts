/** The language codes of the device's preferred languages, in the device's order. */
import { getLocales } from 'expo-localization';

export function deviceLanguageCodes(): (string | null | undefined)[] {
  return getLocales().map((locale) => locale.languageCode);
}
