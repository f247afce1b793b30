/**
 * What the web build's service worker may cache from the catalogue server, and the manifest
 * written beside the page.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { MANIFEST_FILE, webManifest } from '../web/manifest';
import { serverPicturePattern, serviceWorkerOptions } from '../web/serviceWorker';

const ROOT = path.resolve(__dirname, '../..');
const SERVER = 'https://catalogue.example.com';
/**
 * Has no slash at the end; the rows below add what follows the folder.
 */
const PICTURES = `${SERVER}/tundrixadminapi/images/mobileapp`;

describe('server pictures at run time', () => {
  // Shared by the rows and by the route test. It must not have the global flag, since test() would
  // then carry its position from one URL to the next.
  const pattern = serverPicturePattern(PICTURES);

  // A match needs the exact host and folder, then a slash and a file name; subfolders are allowed.
  // The bare folder, a query string, a sibling folder whose name starts the same and a longer host
  // name all fall outside.
  it.each([
    [`${PICTURES}/vt210cx.jpg`, true],
    [`${PICTURES}/family/cc.jpg`, true],
    [`${PICTURES}`, false],
    [`${PICTURES}/`, false],
    [`${PICTURES}/vt210cx.jpg?token=1`, false],
    [`${PICTURES}-other/vt210cx.jpg`, false],
    [`${SERVER}/tundrixadminapi/login`, false],
    [`${SERVER}/tundrixadminapi/latestupdate?language=en&timestamp=2017-01-01`, false],
    [`https://catalogue.example.com.evil.test/tundrixadminapi/images/mobileapp/a.jpg`, false],
    [`https://other.example.com/tundrixadminapi/images/mobileapp/a.jpg`, false],
  ])('%s: %s', (url, cached) => {
    expect(pattern.test(url)).toBe(cached);
  });

  it('sends pictures to the network and keeps no copy of anything of the server', () => {
    const options = serviceWorkerOptions('/build', {
      picturesBase: PICTURES,
      neverCached: [`${SERVER}/tundrixadminapi/login`, `${SERVER}/tundrixadminapi/latestupdate`],
    });
    // The app's key-value store holds the one checked copy of a picture; no route caches one.
    expect(options.runtimeCaching).toEqual([
      { urlPattern: pattern, handler: 'NetworkOnly', method: 'GET' },
    ]);
    // The page decides when a new build takes over.
    expect(options).toMatchObject({ skipWaiting: false, navigateFallback: '/index.html' });
  });

  it('refuses a picture folder that would take in the login or the latest-update call', () => {
    // Both calls lie below this wider folder, so its pattern would also match the login address.
    // The options are refused with an error before any service worker is built from them.
    expect(() =>
      serviceWorkerOptions('/build', {
        picturesBase: `${SERVER}/tundrixadminapi`,
        neverCached: [`${SERVER}/tundrixadminapi/login`],
      }),
    ).toThrow(/would be routed as a picture/);
  });
});

describe('web manifest', () => {
  const exp = {
    name: 'Tundrix',
    orientation: 'portrait' as const,
    web: { shortName: 'Tundrix', themeColor: '#071c3a', backgroundColor: '#071c3a' },
  };

  it('is a standalone app from the site root with any and maskable icons that exist', () => {
    const manifest = webManifest(exp);
    expect(manifest).toMatchObject({
      name: 'Tundrix',
      short_name: 'Tundrix',
      start_url: '/',
      display: 'standalone',
      theme_color: '#071c3a',
      background_color: '#071c3a',
    });
    // Checks size and purpose together, in the order the manifest lists them.
    const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
    expect(sizes).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      // path.join keeps the icon inside the public folder even when its src starts with a slash.
      expect(existsSync(path.join(ROOT, 'public', icon.src))).toBe(true);
    }
    expect(MANIFEST_FILE).toBe('manifest.webmanifest');
  });

  it('needs the theme and background colours', () => {
    // The replaced `web` object loses its background colour, and the error must name that field.
    expect(() => webManifest({ ...exp, web: { themeColor: '#071c3a' } })).toThrow(
      /backgroundColor/,
    );
  });
});
