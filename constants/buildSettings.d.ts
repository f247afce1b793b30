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

/** The settings as they travel in the build configuration block: texts by key, all optional. */
export type BuildSettings = Partial<Record<SettingKey, string>>;

export declare class BuildSettingsError extends Error {
  readonly key: SettingKey;
  constructor(key: SettingKey, detail: string);
}

/** True for an `https:` address, or an `http:` one whose host is a loopback address. */
export declare function isSecureOrLoopbackUrl(text: string): boolean;

/** Picks the `TUNDRIX_` settings out of an environment and checks them; throws on a bad one. */
export declare function readBuildSettings(env: Record<string, string | undefined>): BuildSettings;
