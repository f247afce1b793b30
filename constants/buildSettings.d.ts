export declare const SETTING_KEYS: readonly [
  'TUNDRIX_BASE_URL',
  'TUNDRIX_LOGIN_PATH',
  'TUNDRIX_LATEST_UPDATE_PATH',
  'TUNDRIX_IMAGES_BASE_PATH',
  'TUNDRIX_TIMEOUT',
  'TUNDRIX_DEFAULT_LANGUAGE',
  'TUNDRIX_DEFAULT_TIMESTAMP',
  'TUNDRIX_USERNAME',
  'TUNDRIX_PASSWORD',
];

export type SettingKey = (typeof SETTING_KEYS)[number];

/** The catalogue languages a default language may name. */
export declare const LANGUAGE_CODES: readonly string[];

/** The settings as they travel in the build configuration block: texts by key, all optional. */
export type BuildSettings = Partial<Record<SettingKey, string>>;

export declare class BuildSettingsError extends Error {
  readonly key: SettingKey;
  constructor(key: SettingKey, detail: string);
}

/** True for a host in a private network range (10/8, 172.16/12, 192.168/16, fc00::/7). */
export declare function isPrivateNetworkHost(hostname: string): boolean;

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
 * `NODE_ENV` "development" marks a development build.
 */
export declare function readBuildSettings(env: Record<string, string | undefined>): BuildSettings;
