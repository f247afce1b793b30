/*
 * Checks the language setting, which is either a fixed language or "device", at its two steps:
 * parseLanguageChoice reads the stored text into a choice, and resolveLanguage turns a choice and
 * the device language into the language shown.
 */
import { SUPPORTED_LANGUAGES, type LanguageCode } from '../../types/language';
import {
  LANGUAGE_CHOICES,
  parseLanguageChoice,
  resolveLanguage,
  type LanguageChoice,
} from '../languageChoice';

describe('resolveLanguage', () => {
  // Every choice against every device language: "device" follows it, a language ignores it.
  const cases = LANGUAGE_CHOICES.flatMap((choice) =>
    SUPPORTED_LANGUAGES.map((device): [LanguageChoice, LanguageCode, LanguageCode] => [
      choice,
      device,
      choice === 'device' ? device : choice,
    ]),
  );

  it.each(cases)('choice %s on a %s device shows %s', (choice, device, expected) => {
    expect(resolveLanguage(choice, device)).toBe(expected);
  });

  it('offers the device first, then each language once', () => {
    // The order counts here as well as the members, because toEqual compares arrays position by
    // position.
    expect(LANGUAGE_CHOICES).toEqual(['device', 'en', 'de', 'es', 'fr']);
  });
});

describe('parseLanguageChoice', () => {
  it.each<[string, string | null, LanguageChoice, boolean]>([
    ['nothing stored (a first start)', null, 'device', true],
    ['the device', 'device', 'device', true],
    ['German', 'de', 'de', true],
    ['French', 'fr', 'fr', true],
    ['a code in capitals', 'DE', 'device', false],
    ['a language the app does not serve', 'it', 'device', false],
    ['an empty text', '', 'device', false],
    ['a JSON-quoted code', '"de"', 'device', false],
  ])('%s', (_name, text, choice, recognised) => {
    // Text that is not exactly one of the choices gives "device" with recognised false, so DE is
    // not folded to de. Null gives the same choice but is recognised, which tells a first start
    // from an unreadable value.
    expect(parseLanguageChoice(text)).toEqual({ choice, recognised });
  });
});
