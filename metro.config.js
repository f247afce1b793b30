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

module.exports = config;
