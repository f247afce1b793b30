/**
 * The full address a phone shares for a page: on the published web app when the build names it
 * (`TUNDRIX_WEB_APP_URL`), so that anyone can open it; else the app's own `tundrix://` link,
 * which opens the page in the app of whoever has it.
 */
import Constants from 'expo-constants';

import { APP_CONFIG } from '@/constants/config';
import { addressOnBase } from '@/utils/codePageAddress';

/** The scheme app.config.ts registers. */
const APP_SCHEME = 'tundrix';

export function pageAddress(path: string): string {
  const web = APP_CONFIG.WEB_APP_URL;
  if (web !== undefined) return addressOnBase(path, { web });
  const scheme = Constants.expoConfig?.scheme;
  return addressOnBase(path, { scheme: typeof scheme === 'string' ? scheme : APP_SCHEME });
}
