/** The app's settings, read once from the build configuration block (`extra.settings`). */
import Constants from 'expo-constants';

import type { BuildSettings } from './buildSettings';
import { createAddressBuilders, createApiConfig, createAppConfig } from './settings';

export { CACHE_KEYS } from './settings';

interface TundrixExtra {
  appVersion?: string;
  settings?: BuildSettings;
}

const extra = (Constants.expoConfig?.extra ?? {}) as TundrixExtra;
const buildSettings: BuildSettings = extra.settings ?? {};

export const API_CONFIG = createApiConfig(buildSettings);
export const APP_CONFIG = createAppConfig(buildSettings);

/** The application's version string as built. */
export const APP_VERSION: string = extra.appVersion ?? Constants.expoConfig?.version ?? '';

export const { buildApiUrl, getLoginUrl, getLatestUpdateUrl, getImageUrl } =
  createAddressBuilders(API_CONFIG);
