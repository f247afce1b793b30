// Expo's default Metro configuration; the seed sets ship as assets of their own extension so
// that their megabytes stay out of the JavaScript bundle and are read only when seeding.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('seedjson');

// The app config (the TUNDRIX_ settings among it) is inlined into the bundle while files are
// transformed, but Metro's transform cache does not look at it: keyed on a hash of the public
// config, a build with other settings never reuses a file transformed for earlier ones, and a
// build with the same settings stays warm.
const publicConfig = getConfig(__dirname, {
  isPublicConfig: true,
  skipSDKVersionRequirement: true,
}).exp;
const configHash = createHash('sha256').update(JSON.stringify(publicConfig)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${configHash.slice(0, 16)}`;

// The app's own modules are evaluated when first used instead of when first imported: expo-router
// loads every route file to build its route tree, and each would evaluate its whole screen and
// the catalogue machinery behind it before the home screen is first painted, though that needs
// few of them. Packages stay as their authors ship them (some register themselves on import), so
// every file under node_modules is on the block list, a list Metro asks with `in` for each file
// it transforms; asked for the key as its own, it answers the same.
const baseTransformOptions = config.transformer.getTransformOptions;
const isPackageFile = (file) => typeof file === 'string' && /[\\/]node_modules[\\/]/.test(file);
const packageFiles = new Proxy(
  {},
  {
    has: (_, file) => isPackageFile(file),
    getOwnPropertyDescriptor: (_, file) =>
      isPackageFile(file)
        ? { value: true, writable: false, enumerable: true, configurable: true }
        : undefined,
  },
);
config.transformer.getTransformOptions = async (...args) => {
  const options = (await baseTransformOptions?.(...args)) ?? {};
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: { blockList: packageFiles } },
  };
};

module.exports = config;
