/*
 * Checks how the app's language is picked from an ordered list of codes, first with plain lists
 * and then through getDeviceLanguage, whose locale query is mocked. The first supported code wins
 * whatever its case, and the fallback answers when none fits.
 */
import { getLocales } from 'expo-localization';

import { getDeviceLanguage, pickSupportedLanguage } from '../language';

// Jest hoists this call above the imports, so the language module also receives the mocked
// getLocales.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

describe('pickSupportedLanguage', () => {
  it.each([
    [['it', 'fr'], 'en', 'fr'],
    [['it', 'pt'], 'en', 'en'],
    [['DE'], 'en', 'de'],
    [[null, '', 'es'], 'en', 'es'],
    [['de', 'fr'], 'en', 'de'],
    [[], 'fr', 'fr'],
  ] as const)('%j with default %s gives %s', (codes, fallback, expected) => {
    expect(pickSupportedLanguage(codes, fallback)).toBe(expected);
  });
});

describe('device language', () => {
  it('reads the device locales in order', () => {
    mockedGetLocales.mockReturnValue([
      { languageCode: 'it', languageTag: 'it-IT' },
      { languageCode: 'FR', languageTag: 'fr-CA' },
    ] as unknown as ReturnType<typeof getLocales>);
    // Italian is skipped as unsupported, and FR is matched in lower case.
    expect(getDeviceLanguage()).toBe('fr');
  });

  it('falls back to the default when the locale query fails', () => {
    mockedGetLocales.mockImplementation(() => {
      throw new Error('no locales');
    });
    // The error must not reach the caller: the result is still a usable language.
    expect(getDeviceLanguage()).toBe('en');
  });
});
