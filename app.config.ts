import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './constants/buildSettings';
import { storeBuildNumber } from './constants/storeVersion';
import packageJson from './package.json';

// The TUNDRIX_ settings are fixed at build time: checked here, carried in `extra`, read at run
// time by constants/config.ts. A bad value stops the build with a message naming its key.
const settings = readBuildSettings(process.env);
// The start-up bench exports a blank router app (bench/fixtures/blank-app) with this same
// configuration: the floor of loading and first painting any Expo Router page.
const routerRoot = process.env.BENCH_ROUTER_ROOT;

// Colours of the theme (constants/theme.ts cannot be loaded here: it needs React Native); a
// test keeps them equal. Navy as the home screen, behind the splash, the icons and the web page.
const NAVY = '#071c3a';

// One version for every store: package.json's version is the version name, and the build number
// both stores compare is derived from it (constants/storeVersion.js). eas.json reads them from
// here ("appVersionSource": "local").
const buildNumber = storeBuildNumber(packageJson.version);

// Permissions that the native template and linked libraries declare but the app never uses: it
// only talks to its catalogue server (INTERNET). Listed here, they are removed from the merged
// manifest of the release build.
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tundrix',
  slug: 'tundrix',
  version: packageJson.version,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'tundrix',
  // Phones report their dark setting to the app, which follows it (constants/theme.ts).
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'app.tundrix',
    buildNumber: String(buildNumber),
  },
  android: {
    package: 'app.tundrix',
    versionCode: buildNumber,
    blockedPermissions: UNUSED_ANDROID_PERMISSIONS,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: NAVY,
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
    shortName: 'Tundrix',
    description: 'Parameter and alarm codes of refrigeration controllers, offline.',
    themeColor: NAVY,
    backgroundColor: NAVY,
  },
  plugins: [
    'expo-router',
    'expo-localization',
    // The token is kept without biometric protection: no Face ID prompt text.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      {
        image: './assets/images/logo.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: NAVY,
      },
    ],
  ],
  experiments: {
    typedRoutes: true,
  },
  extra: {
    appVersion: packageJson.version,
    settings,
    ...(routerRoot ? { router: { root: routerRoot } } : {}),
  },
});
