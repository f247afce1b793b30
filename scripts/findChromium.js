// @ts-check
/**
 * Where the system's Chromium is, for the browser suite and its runner: CHROMIUM_PATH when set,
 * else the first of `chromium`, `chromium-browser`, `google-chrome` on the PATH. Plain CommonJS
 * so that the runner (plain Node) and the suite (TypeScript) share it.
 */
const { accessSync, constants, statSync } = require('node:fs');
const { delimiter, join } = require('node:path');

const CHROMIUM_NAMES = Object.freeze(['chromium', 'chromium-browser', 'google-chrome']);

/** @param {string} path */
function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium executable's path. Throws when CHROMIUM_PATH names no executable, or when none of
 * the names is on the PATH.
 * @param {Record<string, string | undefined>} [env]
 * @returns {string}
 */
function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutableFile(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable`);
  }
  const folders = (env.PATH ?? '').split(delimiter).filter((folder) => folder !== '');
  for (const name of CHROMIUM_NAMES) {
    for (const folder of folders) {
      const candidate = join(folder, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error(
    `Chromium not found: none of ${CHROMIUM_NAMES.join(', ')} is on the PATH ` +
      '(install it with "apt-get install -y chromium" or set CHROMIUM_PATH)',
  );
}

module.exports = { CHROMIUM_NAMES, findChromium };
