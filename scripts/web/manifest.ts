/**
 * The web app manifest, written beside the exported page: the app's name and colours from the
 * app config, the icons that `npm run generate:pictures` draws into public/icons/.
 */
import type { ExpoConfig } from 'expo/config';

export const MANIFEST_FILE = 'manifest.webmanifest';

export interface WebManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

export interface WebManifest {
  name: string;
  short_name: string;
  description?: string;
  id: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  orientation?: string;
  theme_color: string;
  background_color: string;
  icons: WebManifestIcon[];
}

/**
 * The maskable icon is a separate picture because a platform may crop it to its own shape.
 */
export const WEB_ICONS: readonly WebManifestIcon[] = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

export function webManifest(
  exp: Pick<ExpoConfig, 'name' | 'description' | 'orientation' | 'web'>,
): WebManifest {
  // The empty object lets a config without a web section reach the check below and its clear
  // message, instead of failing while destructuring.
  const { themeColor, backgroundColor, shortName } = exp.web ?? {};
  // An empty web description is not nullish, so it still wins over the general one, and the
  // manifest then has no description.
  const description = exp.web?.description ?? exp.description;
  if (!themeColor || !backgroundColor) {
    throw new Error('The app config needs web.themeColor and web.backgroundColor for the manifest');
  }
  // Optional fields are left out rather than set to undefined, and an orientation of "default"
  // counts as not set. The icon list is copied so that a caller adding to it leaves WEB_ICONS
  // unchanged.
  return {
    name: exp.name,
    short_name: shortName ?? exp.name,
    ...(description ? { description } : {}),
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    ...(exp.orientation && exp.orientation !== 'default' ? { orientation: exp.orientation } : {}),
    theme_color: themeColor,
    background_color: backgroundColor,
    icons: [...WEB_ICONS],
  };
}
