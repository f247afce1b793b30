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

// The app's language list (types/language.ts), copied: this file runs as plain JavaScript in the
// app config; a test keeps the two equal.
const LANGUAGE_CODES = ['en', 'de', 'es', 'fr'];
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);
/** The time form the catalogue server accepts: "YYYY-MM-DD HH:MM:SS", up to six fraction digits. */
const TIMESTAMP_PATTERN = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.\d{1,6})?$/;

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

/** @param {string} text */
function parseUrl(text) {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * True for a host in a private network range (10/8, 172.16/12, 192.168/16, fc00::/7): a
 * development machine as a phone on the same network reaches it.
 * @param {string} hostname
 */
function isPrivateNetworkHost(hostname) {
  const ipv4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(hostname);
  if (ipv4) {
    const [a, b] = [Number(ipv4[1]), Number(ipv4[2])];
    return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
  }
  return /^\[f[cd][0-9a-f]{0,2}:/i.test(hostname);
}

/**
 * True for an `https:` address, or an `http:` one whose host is a loopback address (and, for a
 * development build, a private network address).
 * @param {string} text
 * @param {{ development?: boolean }} [options]
 */
function isSecureOrLoopbackUrl(text, options = {}) {
  const url = parseUrl(text);
  if (url === undefined) return false;
  if (url.protocol === 'https:') return url.hostname !== '';
  if (url.protocol !== 'http:') return false;
  return (
    LOOPBACK_HOSTS.has(url.hostname) ||
    (options.development === true && isPrivateNetworkHost(url.hostname))
  );
}

/**
 * @param {string} key
 * @param {string} value
 * @param {boolean} development
 */
function checkAddress(key, value, development) {
  if (!isSecureOrLoopbackUrl(value, { development })) {
    const allowed = development
      ? '127.0.0.1, ::1, localhost or a private network address'
      : '127.0.0.1, ::1 or localhost';
    throw new BuildSettingsError(
      key,
      `"${value}" is not an https: address (plain http: is allowed only for ${allowed})`,
    );
  }
  // Paths are appended after a "/" of their own: a trailing one would double it.
  if (value.endsWith('/')) {
    throw new BuildSettingsError(key, `"${value}" ends in "/"; leave the trailing slash out`);
  }
}

/**
 * True for a real time in the server's form: the date must exist and the clock be in range.
 * @param {string} text
 */
function isServerTimestamp(text) {
  const match = TIMESTAMP_PATTERN.exec(text);
  if (!match) return false;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  if (hour > 23 || minute > 59 || second > 59) return false;
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Picks the `TUNDRIX_` settings out of an environment and checks them. Empty values are left
 * out, so that the run-time defaults apply. Throws a `BuildSettingsError` naming the key of the
 * first value that cannot work. A development build (`NODE_ENV` "development", as `expo start`
 * sets it) also accepts plain `http:` on a private network address, for a phone on the same
 * network as the development machine; a release build never does.
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, string>}
 */
function readBuildSettings(env) {
  const development = env.NODE_ENV === 'development';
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

  const timestamp = settings.TUNDRIX_DEFAULT_TIMESTAMP;
  if (timestamp !== undefined && !isServerTimestamp(timestamp)) {
    throw new BuildSettingsError(
      'TUNDRIX_DEFAULT_TIMESTAMP',
      `"${timestamp}" is not a time of the form YYYY-MM-DD HH:MM:SS (UTC)`,
    );
  }

  for (const key of ['TUNDRIX_BASE_URL', 'TUNDRIX_IMAGES_BASE_PATH']) {
    if (settings[key] !== undefined) checkAddress(key, settings[key], development);
  }
  return settings;
}

module.exports = {
  SETTING_KEYS,
  LANGUAGE_CODES,
  BuildSettingsError,
  isPrivateNetworkHost,
  isSecureOrLoopbackUrl,
  readBuildSettings,
};
