/**
 * The interface's language: one i18next instance over the texts of constants/messages, in the
 * language of the shown catalogue, so that screen and data always agree. Every text exists in
 * every language (the message types make sure), so there is no fallback language: a missing
 * text would show its key, and a test fails on it.
 */
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { MESSAGES } from '../constants/messages';
import type { LanguageCode } from '../types/language';
import { describeFailure, log } from '../utils/log';

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: {
    en: { translation: MESSAGES.en },
    de: { translation: MESSAGES.de },
    es: { translation: MESSAGES.es },
    fr: { translation: MESSAGES.fr },
  },
  lng: 'en',
  fallbackLng: false,
  // Texts are bundled: ready at once, so the first render already has them.
  initAsync: false,
  // React escapes what it renders; escaping here too would show "&amp;" in names.
  interpolation: { escapeValue: false },
  returnEmptyString: false,
});

/** Switches every screen's texts to the language; does nothing when it is already shown. */
export function setInterfaceLanguage(language: LanguageCode): void {
  if (i18n.language === language) return;
  i18n.changeLanguage(language).catch((failure: unknown) => {
    log.warn(
      `[Language] Interface language change to ${language} failed: ${describeFailure(failure)}`,
    );
  });
}
