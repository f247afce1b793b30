// @ts-check
/**
 * The store's build number, derived from the version name in package.json.
 *
 * Rule: major × 10000 + minor × 100 + patch, so 1.4.2 builds as 10402. Android takes it as
 * `versionCode`, iOS as `buildNumber` (CFBundleVersion). Every later version gives a larger
 * number, which both stores demand of an update. Minor and patch therefore stay below 100, and
 * the version is a plain release version: a pre-release tag would have no number of its own.
 * Plain CommonJS so that Expo's config loader can require it; types are in `storeVersion.d.ts`.
 */

const VERSION_PATTERN = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/;
/** Google Play refuses a versionCode above this. */
const MAX_VERSION_CODE = 2100000000;

class StoreVersionError extends Error {
  /** @param {string} detail */
  constructor(detail) {
    super(`Invalid app version: ${detail}`);
    this.name = 'StoreVersionError';
  }
}

/**
 * The build number of a version name; throws a `StoreVersionError` saying why a version
 * cannot be released.
 * @param {string} version
 * @returns {number}
 */
function storeBuildNumber(version) {
  const match = VERSION_PATTERN.exec(version);
  if (!match) {
    throw new StoreVersionError(`"${version}" is not of the form major.minor.patch`);
  }
  const [major, minor, patch] = match.slice(1, 4).map(Number);
  if (minor > 99 || patch > 99) {
    throw new StoreVersionError(`"${version}": minor and patch must stay below 100`);
  }
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1) throw new StoreVersionError(`"${version}" gives no build number above 0`);
  if (code > MAX_VERSION_CODE) {
    throw new StoreVersionError(`"${version}" gives a build number above ${MAX_VERSION_CODE}`);
  }
  return code;
}

module.exports = { MAX_VERSION_CODE, StoreVersionError, storeBuildNumber };
