/**
 * Build-time reading and checking of the `TUNDRIX_` settings.
 *
 * `app.config.ts` runs this over the build environment; whatever passes is written into the
 * app's `extra` block and read back at run time by `constants/config.ts`. Kept free of Expo and
 * React so that the build and the tests can load it directly.
 */

export const SETTING_KEYS = [
  'TUNDRIX_BASE_URL',
  'TUNDRIX_LOGIN_PATH',
  'TUNDRIX_LATEST_UPDATE_PATH',
  'TUNDRIX_IMAGES_BASE_PATH',
  'TUNDRIX_TIMEOUT',
  'TUNDRIX_DEFAULT_LANGUAGE',
  'TUNDRIX_DEFAULT_TIMESTAMP',
  'TUNDRIX_USERNAME',
  'TUNDRIX_PASSWORD',
] as const;

export type SettingKey = (typeof SETTING_KEYS)[number];

/** The settings as they travel in the build configuration block: texts by key, all optional. */
export type BuildSettings = Partial<Record<SettingKey, string>>;

const LANGUAGE_CODES = ['en', 'de', 'es', 'fr'];
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export class BuildSettingsError extends Error {
  constructor(
    readonly key: SettingKey,
    detail: string,
  ) {
    super(`Invalid build setting ${key}: ${detail}`);
    this.name = 'BuildSettingsError';
  }
}

/** True for an `https:` address, or an `http:` one whose host is a loopback address. */
export function isSecureOrLoopbackUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

function checkAddress(key: SettingKey, value: string): void {
  if (!isSecureOrLoopbackUrl(value)) {
    throw new BuildSettingsError(
      key,
      `"${value}" is not an https: address (plain http: is allowed only for 127.0.0.1, ::1 or localhost)`,
    );
  }
}

/**
 * Picks the `TUNDRIX_` settings out of an environment and checks them. Empty values are left
 * out, so that the run-time defaults apply. Throws a `BuildSettingsError` naming the key of the
 * first value that cannot work.
 */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const settings: BuildSettings = {};
  for (const key of SETTING_KEYS) {
    const value = env[key];
    if (value !== undefined && value !== '') settings[key] = value;
  }

  const language = settings.TUNDRIX_DEFAULT_LANGUAGE;
  if (language !== undefined && !LANGUAGE_CODES.includes(language)) {
    throw new BuildSettingsError(
      'TUNDRIX_DEFAULT_LANGUAGE',
      `"${language}" is not one of ${LANGUAGE_CODES.join(', ')}`,
    );
  }

  const timeout = settings.TUNDRIX_TIMEOUT;
  if (timeout !== undefined && !(/^\d+$/.test(timeout) && Number(timeout) > 0)) {
    throw new BuildSettingsError(
      'TUNDRIX_TIMEOUT',
      `"${timeout}" is not a positive whole number of milliseconds`,
    );
  }

  if (settings.TUNDRIX_BASE_URL !== undefined) {
    checkAddress('TUNDRIX_BASE_URL', settings.TUNDRIX_BASE_URL);
  }
  if (settings.TUNDRIX_IMAGES_BASE_PATH !== undefined) {
    checkAddress('TUNDRIX_IMAGES_BASE_PATH', settings.TUNDRIX_IMAGES_BASE_PATH);
  }
  return settings;
}
