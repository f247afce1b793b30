export declare const SETTING_KEYS: readonly [
  'TUNDRIX_BASE_URL',
  'TUNDRIX_LOGIN_PATH',
  'TUNDRIX_LATEST_UPDATE_PATH',
  'TUNDRIX_IMAGES_BASE_PATH',
  'TUNDRIX_WEB_APP_URL',
  'TUNDRIX_TIMEOUT',
  'TUNDRIX_DEFAULT_LANGUAGE',
  'TUNDRIX_DEFAULT_TIMESTAMP',
  'TUNDRIX_USERNAME',
  'TUNDRIX_PASSWORD',
];

export type SettingKey = (typeof SETTING_KEYS)[number];

/** The marker of a build made for testing ("1"); not a setting the app reads. */
export declare const TEST_BUILD_KEY: 'TUNDRIX_TEST_BUILD';

/** Account names of the repository's development and test set-ups, refused in a release build. */
export declare const DEVELOPMENT_ACCOUNTS: readonly string[];

/** The catalogue languages a default language may name. */
export declare const LANGUAGE_CODES: readonly string[];

/** The settings as they travel in the build configuration block: texts by key, all optional. */
export type BuildSettings = Partial<Record<SettingKey, string>>;

export declare class BuildSettingsError extends Error {
  readonly key: SettingKey | typeof TEST_BUILD_KEY;
  constructor(key: SettingKey | typeof TEST_BUILD_KEY, detail: string);
}

/** True for a host in a private network range (10/8, 172.16/12, 192.168/16, fc00::/7). */
export declare function isPrivateNetworkHost(hostname: string): boolean;

/**
 * How a host that only this machine or its network reaches is described (loopback, private,
 * link-local, `.local`), or undefined for a host of the internet. The host as URL gives it.
 */
export declare function localHostKind(hostname: string): string | undefined;

/**
 * True for an `https:` address, or an `http:` one whose host is a loopback address (with
 * `development`, also a private network address).
 */
export declare function isSecureOrLoopbackUrl(
  text: string,
  options?: { development?: boolean },
): boolean;

/**
 * Picks the `TUNDRIX_` settings out of an environment and checks them; throws on a bad one.
 * `NODE_ENV` "development" marks a development build, `TUNDRIX_TEST_BUILD` "1" a build made for
 * testing; any other is a release build, which must name an internet server and a real account.
 */
export declare function readBuildSettings(env: Record<string, string | undefined>): BuildSettings;
