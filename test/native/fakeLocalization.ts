/**
 * A stand-in for the `ExpoLocalization` native module, for tests that run expo-localization's
 * real JavaScript. `getLocales` is a synchronous native function that reads the device's
 * preferred languages at every call, built as LocalizationModule.swift / .kt build them:
 * - iOS: one entry per preferred language tag; with none, the current locale's identifier
 *   (written with an underscore, "en_US"); `languageCode` is none for a tag without a language;
 * - Android: one entry per locale of the LocaleList, `languageCode` is Java's
 *   `Locale.language`: lower case, the empty text for the root locale ("und"), and the old
 *   ISO codes ("iw" for Hebrew, "in" for Indonesian) on the Android versions that keep them.
 */
import type { NativePlatform } from './nativeCalls';

export interface DeviceLocale {
  languageTag: string;
  languageCode: string | null;
  languageScriptCode: string | null;
  languageRegionCode: string | null;
  regionCode: string | null;
  textDirection: 'ltr' | 'rtl';
}

const RTL_LANGUAGES = new Set(['ar', 'he', 'iw', 'fa', 'ur']);
const OLD_ANDROID_CODES: Record<string, string> = { he: 'iw', id: 'in', yi: 'ji' };

function localeOf(tag: string, platform: NativePlatform, region: string | null): DeviceLocale {
  const parts = tag.split(/[-_]/);
  const first = parts[0]?.toLowerCase() ?? '';
  const language = /^[a-z]{2,3}$/.test(first) && first !== 'und' ? first : null;
  const script = parts.find((part, index) => index > 0 && /^[A-Za-z]{4}$/.test(part)) ?? null;
  const languageRegion =
    parts.find((part, index) => index > 0 && /^([A-Za-z]{2}|\d{3})$/.test(part))?.toUpperCase() ??
    null;
  const languageCode =
    platform === 'android'
      ? language === null
        ? ''
        : (OLD_ANDROID_CODES[language] ?? language)
      : language;
  return {
    languageTag: tag,
    languageCode,
    languageScriptCode: script,
    languageRegionCode: languageRegion,
    regionCode: region ?? languageRegion,
    textDirection: language !== null && RTL_LANGUAGES.has(language) ? 'rtl' : 'ltr',
  };
}

export class FakeDeviceLocales {
  platform: NativePlatform = 'ios';
  /** The device's preferred languages, most preferred first, as the settings list them. */
  preferred: string[] = ['en-US'];
  /** iOS: the current locale, used when no preferred language is set. */
  current = 'en_US';
  calls = 0;

  /** What `requireNativeModule('ExpoLocalization')` gives. */
  readonly nativeModule = {
    getLocales: (): DeviceLocale[] => {
      this.calls += 1;
      const tags =
        this.platform === 'ios' && this.preferred.length === 0 ? [this.current] : this.preferred;
      return tags.map((tag) => localeOf(tag, this.platform, null));
    },
    getCalendars: () => [
      { calendar: 'gregory', uses24hourClock: true, firstWeekday: 2, timeZone: 'Europe/Berlin' },
    ],
    addListener: () => ({ remove: () => undefined }),
    removeListeners: () => undefined,
  };
}

/** The device a test file runs on. */
export const deviceLocales = new FakeDeviceLocales();
