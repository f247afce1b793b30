/**
 * The settings records, storage key names and server address builders, built from the
 * settings of the build configuration block. Pure: `constants/config.ts` feeds it the real block.
 */
import type { BuildSettings } from './buildSettings';
import type { LanguageCode } from '../types/language';

export const DEFAULT_SERVER_URL = 'https://catalogue.tundrix.app';
const DEFAULT_IMAGES_BASE_PATH = `${DEFAULT_SERVER_URL}/tundrixadminapi/images/mobileapp`;
const DEFAULT_TIMEOUT_TEXT = '120000';
const DEFAULT_TIMEOUT_MS = 120000;

export interface ApiConfig {
  readonly BASE_URL: string;
  readonly LOGIN_PATH: string;
  readonly LATEST_UPDATE_PATH: string;
  readonly IMAGES_BASE_PATH: string;
  readonly TIMEOUT: number;
  readonly TOKEN_TTL: number;
}

export interface AppConfig {
  /** Used unchecked when the device offers no supported language. */
  readonly DEFAULT_LANGUAGE: LanguageCode;
  readonly DEFAULT_TIMESTAMP: string;
  readonly STORAGE_VERSION: number;
  /** The published web app's address, for links the phone app shares; none: the app's scheme. */
  readonly WEB_APP_URL: string | undefined;
  /** No built-in values: a build without them starts, and every login fails. */
  readonly CREDENTIALS: {
    readonly USERNAME: string | undefined;
    readonly PASSWORD: string | undefined;
  };
}

/** Leading decimal digits of the text; a text without any gives the default time limit. */
export function parseTimeout(text: string | undefined): number {
  const configured = text === undefined || text === '' ? DEFAULT_TIMEOUT_TEXT : text;
  const value = Number.parseInt(configured, 10);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_TIMEOUT_MS;
}

function setting(settings: BuildSettings, key: keyof BuildSettings, fallback: string): string {
  const value = settings[key];
  return value === undefined || value === '' ? fallback : value;
}

function optionalSetting(settings: BuildSettings, key: keyof BuildSettings): string | undefined {
  const value = settings[key];
  return value === undefined || value === '' ? undefined : value;
}

export function createApiConfig(settings: BuildSettings): ApiConfig {
  return Object.freeze({
    BASE_URL: setting(settings, 'TUNDRIX_BASE_URL', DEFAULT_SERVER_URL),
    LOGIN_PATH: setting(settings, 'TUNDRIX_LOGIN_PATH', 'tundrixadminapi/login'),
    LATEST_UPDATE_PATH: setting(
      settings,
      'TUNDRIX_LATEST_UPDATE_PATH',
      'tundrixadminapi/latestupdate',
    ),
    IMAGES_BASE_PATH: setting(settings, 'TUNDRIX_IMAGES_BASE_PATH', DEFAULT_IMAGES_BASE_PATH),
    TIMEOUT: parseTimeout(settings.TUNDRIX_TIMEOUT),
    TOKEN_TTL: 43200000,
  });
}

export function createAppConfig(settings: BuildSettings): AppConfig {
  return Object.freeze({
    DEFAULT_LANGUAGE: setting(settings, 'TUNDRIX_DEFAULT_LANGUAGE', 'en') as LanguageCode,
    DEFAULT_TIMESTAMP: setting(settings, 'TUNDRIX_DEFAULT_TIMESTAMP', '2017-01-01 00:00:00'),
    // 6: each language's catalogue committed through one manifest (older layouts are wiped).
    STORAGE_VERSION: 6,
    WEB_APP_URL: optionalSetting(settings, 'TUNDRIX_WEB_APP_URL'),
    CREDENTIALS: Object.freeze({
      USERNAME: optionalSetting(settings, 'TUNDRIX_USERNAME'),
      PASSWORD: optionalSetting(settings, 'TUNDRIX_PASSWORD'),
    }),
  });
}

/**
 * Names of every value the app keeps in the key-value store ("@…" keys) and in the credential
 * store. The credential store (the keychain / keystore through expo-secure-store) takes only
 * letters, digits, ".", "-" and "_" in a key, hence the different form of the two token keys.
 */
export const CACHE_KEYS = Object.freeze({
  STORAGE_VERSION: '@storage_version',
  /** The technician's language choice: "device" or a language code. */
  INTERFACE_LANGUAGE: '@interface_language',
  /** A report of a wrong entry, by its id, until the catalogue server has it (JSON). */
  REPORT_OUTBOX: (id: string) => `@report_outbox_${id}`,
  /** The technician's contrast choice: "standard" or "high". */
  APPEARANCE: '@appearance',
  /** The committed catalogue of a language: its lists' pieces, timestamp and flag. */
  CATALOGUE_MANIFEST: (language: LanguageCode) => `@catalogue_manifest_${language}`,
  /** The server's catalogue generation that the language's stored timestamp belongs to. */
  CATALOGUE_GENERATION: (language: LanguageCode) => `@catalogue_generation_${language}`,
  SYNC_TIMESTAMP: (language: LanguageCode) => `@sync_timestamp_${language}`,
  FETCH_COMPLETE: (language: LanguageCode) => `@fetch_complete_${language}`,
  RAW_CONTROLLERS: (language: LanguageCode) => `@raw_controllers_${language}`,
  RAW_APPLICATIONS: (language: LanguageCode) => `@raw_applications_${language}`,
  RAW_FUNCTIONS: (language: LanguageCode) => `@raw_functions_${language}`,
  RAW_STATUS_CATEGORIES: (language: LanguageCode) => `@raw_status_categories_${language}`,
  RAW_STATUSES: (language: LanguageCode) => `@raw_statuses_${language}`,
  RAW_HOWTOS: (language: LanguageCode) => `@raw_howtos_${language}`,
  /** The language's last three lookups, most recent first (JSON list of codes). */
  RECENT_LOOKUPS: (language: LanguageCode) => `@recent_lookups_${language}`,
  /** The starred controllers, each with the languages whose catalogue held it (JSON). */
  FAVOURITE_CONTROLLERS: '@favourite_controllers',
  /** The last controllers opened, most recent first, in the same form. */
  OPENED_CONTROLLERS: '@opened_controllers',
  CONTROLLER_IMAGE: (name: string) => `@image_controller_${name}`,
  CATEGORY_IMAGE: (name: string) => `@image_category_${name}`,
  /** How the last background synchronisation ended, with its language and time. */
  SYNC_OUTCOME: '@sync_outcome',
  /** What the last synchronisation that brought changes changed, per controller (bounded). */
  SYNC_CHANGES: '@sync_changes',
  AUTH_TOKEN: 'tundrix.auth_token',
  AUTH_TOKEN_CREATED_AT: 'tundrix.auth_token_created_at',
});

export interface AddressBuilders {
  buildApiUrl(path: string): string;
  getLoginUrl(): string;
  getLatestUpdateUrl(): string;
  getImageUrl(name: string | null | undefined, kind?: string): string | undefined;
}

export function createAddressBuilders(api: ApiConfig): AddressBuilders {
  const buildApiUrl = (path: string) =>
    `${api.BASE_URL}/${path.startsWith('/') ? path.slice(1) : path}`;
  return {
    buildApiUrl,
    getLoginUrl: () => buildApiUrl(api.LOGIN_PATH),
    getLatestUpdateUrl: () => buildApiUrl(api.LATEST_UPDATE_PATH),
    getImageUrl(name, kind = 'controller') {
      if (name === undefined || name === null || name === '') return undefined;
      // Picture names come from catalogue records, i.e. from the server: encoded so that a name
      // can never change which path is asked for. Letters and digits pass through unchanged.
      const file = `${encodeURIComponent(name)}.jpg`;
      return kind === 'category'
        ? `${api.IMAGES_BASE_PATH}/family/${file}`
        : `${api.IMAGES_BASE_PATH}/${file}`;
    },
  };
}
