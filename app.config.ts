import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './constants/buildSettings';
import packageJson from './package.json';

// The TUNDRIX_ settings are fixed at build time: checked here, carried in `extra`, read at run
// time by constants/config.ts. A bad value stops the build with a message naming its key.
const settings = readBuildSettings(process.env);
// The start-up bench exports a blank router app (bench/fixtures/blank-app) with this same
// configuration: the floor of loading and first painting any Expo Router page.
const routerRoot = process.env.BENCH_ROUTER_ROOT;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tundrix',
  slug: 'tundrix',
  version: packageJson.version,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'tundrix',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'app.tundrix',
  },
  android: {
    package: 'app.tundrix',
    adaptiveIcon: {
      foregroundImage: './assets/images/icon.png',
      backgroundColor: '#ffffff',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    'expo-router',
    'expo-localization',
    'expo-secure-store',
    // Android keeps AsyncStorage in SQLite, capped at 6 MB unless raised: two languages need more.
    './plugins/withAsyncStorageDbSize.js',
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    appVersion: packageJson.version,
    settings,
    ...(routerRoot ? { router: { root: routerRoot } } : {}),
  },
});
