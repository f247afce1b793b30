// Expo's default Metro configuration; the seed sets ship as assets of their own extension so
// that their megabytes stay out of the JavaScript bundle and are read only when seeding.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('seedjson');

module.exports = config;
