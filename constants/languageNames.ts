/**
 * Each language by its own name: a technician looking for their language finds it whatever
 * language the screen is in, so these names are the same in every interface language.
 */
import type { LanguageCode } from '../types/language';

export const LANGUAGE_NAMES: Readonly<Record<LanguageCode, string>> = Object.freeze({
  en: 'English',
  de: 'Deutsch',
  es: 'Español',
  fr: 'Français',
});
