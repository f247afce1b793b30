/**
 * The catalogue language from the device's languages as a phone gives them: the app's
 * `getDeviceLanguage` over expo-localization's own JavaScript, with only the native module
 * (what `requireNativeModule('ExpoLocalization')` gives) replaced.
 */
import type { NativePlatform } from '../nativeCalls';

jest.mock('expo-modules-core', () => {
  const core = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  const { deviceLocales } =
    jest.requireActual<typeof import('../fakeLocalization')>('../fakeLocalization');
  const fakes: Record<string, unknown> = { ExpoLocalization: deviceLocales.nativeModule };
  return {
    ...core,
    requireNativeModule: (name: string) => fakes[name] ?? core.requireNativeModule(name),
    requireOptionalNativeModule: (name: string) =>
      fakes[name] ?? core.requireOptionalNativeModule(name),
  };
});

// Loaded afresh after the mock: the test setup has loaded expo-modules-core's users already.
jest.resetModules();
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the reset, in order */
const { deviceLocales } = require('../fakeLocalization') as typeof import('../fakeLocalization');
const { getDeviceLanguage } =
  require('../../../utils/language') as typeof import('../../../utils/language');
/* eslint-enable @typescript-eslint/no-require-imports */

describe('catalogue language from the phone', () => {
  it.each<[NativePlatform, string[], string]>([
    ['ios', ['de-AT', 'en-GB'], 'de'],
    ['ios', ['pt-BR', 'fr-CA', 'en-US'], 'fr'],
    ['ios', ['es-419'], 'es'],
    ['ios', ['zh-Hans-CN', 'ja-JP'], 'en'],
    // No preferred language: iOS gives the current locale, written "fr_FR".
    ['ios', [], 'fr'],
    ['android', ['nb-NO', 'de-DE'], 'de'],
    ['android', ['he-IL', 'es-ES'], 'es'],
    // The root locale has no language code at all.
    ['android', ['und', 'fr-BE'], 'fr'],
    ['android', [], 'en'],
  ])('%s with %j gives %s', (platform, preferred, language) => {
    deviceLocales.platform = platform;
    deviceLocales.preferred = preferred;
    deviceLocales.current = 'fr_FR';
    expect(getDeviceLanguage()).toBe(language);
  });

  it('asks the device afresh at every call, so a language changed in the settings is seen', () => {
    deviceLocales.platform = 'android';
    deviceLocales.preferred = ['en-US'];
    expect(getDeviceLanguage()).toBe('en');
    const callsBefore = deviceLocales.calls;

    deviceLocales.preferred = ['es-MX', 'en-US'];

    expect(getDeviceLanguage()).toBe('es');
    expect(deviceLocales.calls).toBe(callsBefore + 1);
  });
});
