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
  'TUNDRIX_WEB_APP_URL',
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
/**
 * Marks a build made for testing: one that may talk to a server on this machine or network and
 * log in with a development or test account. Exactly "1"; any other non-empty value is refused,
 * so that "0" or "false" cannot quietly mean yes.
 */
const TEST_BUILD_KEY = 'TUNDRIX_TEST_BUILD';
/**
 * Accounts that the repository's own tooling creates on throw-away servers: `npm start`
 * (scripts/start.ts), the browser suite (e2e/support/webBuild.ts), the server benches
 * (bench/server.ts, bench/serverPostgres.ts) and the server's smoke run (server/scripts/smoke.mjs).
 * A release build logging in with one of them was built against a test set-up.
 */
const DEVELOPMENT_ACCOUNTS = Object.freeze(['tundrix-dev', 'e2e-app', 'bench', 'smoke']);
const ADDRESS_KEYS = ['TUNDRIX_BASE_URL', 'TUNDRIX_IMAGES_BASE_PATH', 'TUNDRIX_WEB_APP_URL'];
/** "scheme://…@": a user name or password before the host (backslashes count, as URL reads them). */
const USERINFO_PATTERN = /^[a-z][a-z0-9+.-]*:[\\/]*[^\\/?#]*@/i;
const TEST_BUILD_HINT = `(a build made for testing sets ${TEST_BUILD_KEY}=1)`;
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

/** What kind of address on this machine or its network a host is; the texts go into messages. */
const LOCAL_KINDS = Object.freeze({
  loopback: 'a loopback address (this machine)',
  private: 'a private network address',
  linkLocal: 'a link-local address',
  localName: 'a local network name (.local)',
});

/**
 * The eight 16-bit groups of an IPv6 address as URL writes it (lower case, "::" shortened, the
 * brackets optional), or undefined for anything else.
 * @param {string} text
 * @returns {number[] | undefined}
 */
function ipv6Groups(text) {
  const bare = text.replace(/^\[(.*)\]$/, '$1');
  if (!/^[0-9a-f:]+$/i.test(bare) || !bare.includes(':')) return undefined;
  const halves = bare.split('::');
  if (halves.length > 2) return undefined;
  /** @param {string} half */
  const groupsOf = (half) =>
    half === '' ? [] : half.split(':').map((group) => parseInt(group, 16));
  const head = groupsOf(halves[0]);
  const tail = halves.length === 2 ? groupsOf(halves[1]) : [];
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return undefined;
  const groups = [...head, ...Array(halves.length === 2 ? missing : 0).fill(0), ...tail];
  return groups.every((group) => Number.isInteger(group) && group <= 0xffff) ? groups : undefined;
}

/**
 * @param {number[]} octets
 * @returns {string | undefined}
 */
function ipv4Kind(octets) {
  const [a, b] = octets;
  if (a === 127 || a === 0) return LOCAL_KINDS.loopback;
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) {
    return LOCAL_KINDS.private;
  }
  if (a === 169 && b === 254) return LOCAL_KINDS.linkLocal;
  return undefined;
}

/**
 * What a host name or address is when only this machine or its local network reaches it
 * (127.0.0.0/8 and 0.0.0.0/8, ::1 and ::, localhost, 10/8, 172.16/12, 192.168/16, fc00::/7,
 * 169.254/16, fe80::/10, names ending in .local), as one of `LOCAL_KINDS`; undefined for a host
 * of the wider internet. Takes the host as URL gives it: lower case, IPv4 in dotted form, IPv6 in
 * brackets.
 * @param {string} hostname
 * @returns {string | undefined}
 */
function localHostKind(hostname) {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  const ipv4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (ipv4) return ipv4Kind(ipv4.slice(1).map(Number));
  const groups = ipv6Groups(host);
  if (groups) {
    const [first] = groups;
    if (groups.slice(0, 7).every((group) => group === 0) && groups[7] <= 1) {
      return LOCAL_KINDS.loopback;
    }
    // ::ffff:a.b.c.d, an IPv4 address in IPv6 form.
    if (groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff) {
      return ipv4Kind([groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff]);
    }
    if ((first & 0xfe00) === 0xfc00) return LOCAL_KINDS.private;
    if ((first & 0xffc0) === 0xfe80) return LOCAL_KINDS.linkLocal;
    return undefined;
  }
  if (host === 'localhost' || host.endsWith('.localhost')) return LOCAL_KINDS.loopback;
  if (host.endsWith('.local')) return LOCAL_KINDS.localName;
  return undefined;
}

/**
 * True for a host in a private network range (10/8, 172.16/12, 192.168/16, fc00::/7): a
 * development machine as a phone on the same network reaches it.
 * @param {string} hostname
 */
function isPrivateNetworkHost(hostname) {
  return localHostKind(hostname) === LOCAL_KINDS.private;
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
 * Refuses a user name or password inside an address, in every build: it would be written into
 * the bundle, logged with the address and sent with every picture request. The message leaves
 * the value out, since it holds a secret.
 * @param {string} key
 * @param {string} value
 */
function checkNoCredentialsInAddress(key, value) {
  const url = parseUrl(value);
  if (USERINFO_PATTERN.test(value) || (url && (url.username !== '' || url.password !== ''))) {
    throw new BuildSettingsError(
      key,
      'the address carries a user name or password ("user:password@"); leave them out and set ' +
        'TUNDRIX_USERNAME and TUNDRIX_PASSWORD instead',
    );
  }
}

/**
 * True when the environment marks a build made for testing; throws on a marker other than "1".
 * @param {Record<string, string | undefined>} env
 */
function isTestBuild(env) {
  const marker = env[TEST_BUILD_KEY];
  if (marker === undefined || marker === '') return false;
  if (marker !== '1') {
    throw new BuildSettingsError(
      TEST_BUILD_KEY,
      `"${marker}" is not 1 (leave it unset for a release build)`,
    );
  }
  return true;
}

/**
 * What a release build may not carry: a server on this machine or its network, no account or
 * half of one, or an account of the repository's own test set-ups.
 * @param {Record<string, string>} settings
 */
function checkReleaseSettings(settings) {
  for (const key of ADDRESS_KEYS) {
    const url = settings[key] === undefined ? undefined : parseUrl(settings[key]);
    const kind = url && localHostKind(url.hostname);
    if (kind !== undefined) {
      throw new BuildSettingsError(
        key,
        `"${settings[key]}" is ${kind}, which the app on a user's device cannot reach ${TEST_BUILD_HINT}`,
      );
    }
  }

  const username = settings.TUNDRIX_USERNAME;
  const password = settings.TUNDRIX_PASSWORD;
  if (username === undefined && password === undefined) {
    throw new BuildSettingsError(
      'TUNDRIX_USERNAME',
      `not set, nor TUNDRIX_PASSWORD: a release build without an account never receives an update ${TEST_BUILD_HINT}`,
    );
  }
  if (username === undefined || password === undefined) {
    const [missing, present] =
      username === undefined
        ? ['TUNDRIX_USERNAME', 'TUNDRIX_PASSWORD']
        : ['TUNDRIX_PASSWORD', 'TUNDRIX_USERNAME'];
    throw new BuildSettingsError(
      missing,
      `not set, but ${present} is: every login of this build would fail ${TEST_BUILD_HINT}`,
    );
  }
  if (DEVELOPMENT_ACCOUNTS.includes(username.trim().toLowerCase())) {
    throw new BuildSettingsError(
      'TUNDRIX_USERNAME',
      `"${username}" is an account of the development or test set-ups, not of a deployment ${TEST_BUILD_HINT}`,
    );
  }
}

/**
 * Picks the `TUNDRIX_` settings out of an environment and checks them. Empty values are left
 * out, so that the run-time defaults apply. Throws a `BuildSettingsError` naming the key of the
 * first value that cannot work.
 *
 * Three kinds of build: a development build (`NODE_ENV` "development", as `expo start` sets it)
 * also accepts plain `http:` on a private network address, for a phone on the same network as
 * the development machine. A release build (any other `NODE_ENV`: every `expo export` and EAS
 * build) must also point at a server of the internet and carry a real account. A build made for
 * testing (`TUNDRIX_TEST_BUILD=1`) is a release build without that last rule. No build takes
 * credentials inside an address.
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, string>}
 */
function readBuildSettings(env) {
  const development = env.NODE_ENV === 'development';
  const testBuild = isTestBuild(env);
  /** @type {Record<string, string>} */
  const settings = {};
  for (const key of SETTING_KEYS) {
    const value = env[key];
    if (value !== undefined && value !== '') settings[key] = value;
  }

  for (const key of ADDRESS_KEYS) {
    if (settings[key] !== undefined) checkNoCredentialsInAddress(key, settings[key]);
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

  for (const key of ADDRESS_KEYS) {
    if (settings[key] !== undefined) checkAddress(key, settings[key], development);
  }
  if (!development && !testBuild) checkReleaseSettings(settings);
  return settings;
}

module.exports = {
  SETTING_KEYS,
  TEST_BUILD_KEY,
  DEVELOPMENT_ACCOUNTS,
  LANGUAGE_CODES,
  BuildSettingsError,
  isPrivateNetworkHost,
  localHostKind,
  isSecureOrLoopbackUrl,
  readBuildSettings,
};
