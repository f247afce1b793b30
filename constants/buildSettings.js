// @ts-check
/**
 * Build-time reading and checking of the `TUNDRIX_` settings.
 *
 * `app.config.ts` runs this over the build environment; whatever passes is written into the
 * app's `extra` block and read back at run time by `constants/config.ts`. Plain CommonJS so that
 * Expo's config loader can require it; types are in `buildSettings.d.ts`.
 */

const SETTING_KEYS = Object.freeze([
  'TUNDRIX_BASE_URL',
  'TUNDRIX_LOGIN_PATH',
  'TUNDRIX_LATEST_UPDATE_PATH',
  'TUNDRIX_IMAGES_BASE_PATH',
  'TUNDRIX_TIMEOUT',
  'TUNDRIX_DEFAULT_LANGUAGE',
  'TUNDRIX_DEFAULT_TIMESTAMP',
  'TUNDRIX_USERNAME',
  'TUNDRIX_PASSWORD',
]);

const LANGUAGE_CODES = ['en', 'de', 'es', 'fr'];
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

class BuildSettingsError extends Error {
  /**
   * @param {string} key
   * @param {string} detail
   */
  constructor(key, detail) {
    super(`Invalid build setting ${key}: ${detail}`);
    this.name = 'BuildSettingsError';
    this.key = key;
  }
}

/**
 * True for an `https:` address, or an `http:` one whose host is a loopback address.
 * @param {string} text
 */
function isSecureOrLoopbackUrl(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

/**
 * @param {string} key
 * @param {string} value
 */
function checkAddress(key, value) {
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
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, string>}
 */
function readBuildSettings(env) {
  /** @type {Record<string, string>} */
  const settings = {};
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

  for (const key of ['TUNDRIX_BASE_URL', 'TUNDRIX_IMAGES_BASE_PATH']) {
    if (settings[key] !== undefined) checkAddress(key, settings[key]);
  }
  return settings;
}

module.exports = { SETTING_KEYS, BuildSettingsError, isSecureOrLoopbackUrl, readBuildSettings };
