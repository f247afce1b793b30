/**
 * `npm run build:web`: exports the web app and makes it an installable, offline web app (the
 * manifest and the service worker written beside the exported page), with the response headers
 * a host should serve it with (headers.json, _headers and nginx-headers.conf beside it) and a
 * brotli and a gzip copy beside every text file, for the host to send as they are.
 *
 * Usage: tsx scripts/build-web.ts [output folder]   (dist/web when not given)
 *
 * The TUNDRIX_ settings come from the environment, as for every build. The export is a release
 * build: it stops on a test set-up (a local server, no account) unless TUNDRIX_TEST_BUILD=1.
 */
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { generateSW } from 'workbox-build';

import { readBuildSettings } from '../constants/buildSettings';
import { createAddressBuilders, createApiConfig } from '../constants/settings';
import { giveHashedNames } from './web/hashedNames';
import { exportedInlineStyles } from './web/inlineStyles';
import { MANIFEST_FILE, webManifest } from './web/manifest';
import {
  HEADERS_FILE,
  NGINX_HEADERS_FILE,
  STATIC_HOST_HEADERS_FILE,
  nginxHeaders,
  securityHeaders,
  staticHostHeadersFile,
} from './web/securityHeaders';
import { writePrecompressed } from './web/precompressed';
import { serviceWorkerOptions } from './web/serviceWorker';

const ROOT = resolve(__dirname, '..');
export const DEFAULT_WEB_DIR = join(ROOT, 'dist', 'web');

type Env = Record<string, string | undefined>;

/** A web export that did not finish: the CLI's exit status and what it printed. */
export class WebExportError extends Error {
  constructor(
    readonly status: number | null,
    readonly output: string,
  ) {
    super(`web export failed (exit status ${status}):\n${output}`);
    this.name = 'WebExportError';
  }
}

/** `expo export` for the web into `outDir`, with `env` over this process's environment. */
export function exportWeb(outDir: string, env: Env = {}): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new WebExportError(result.status, `${result.stdout}\n${result.stderr}`);
  }
}

/**
 * The app config as the export saw it, read by the Expo CLI in a process of its own with the
 * export's settings. Not in this process: the config reads its settings from the real
 * environment, which a test runner's sandbox does not change.
 */
function exportedAppConfig(env: Env): ExpoConfig {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new WebExportError(result.status, `${result.stdout}\n${result.stderr}`);
  }
  return JSON.parse(result.stdout) as ExpoConfig;
}

/** Writes the manifest and the service worker into an exported web build. */
export async function addOfflineSupport(
  outDir: string,
  env: Env,
  report: (line: string) => void = () => undefined,
): Promise<number> {
  // The same settings the export was checked with; an export is always a release build.
  const releaseEnv = { ...env, NODE_ENV: 'production' };
  const exp = exportedAppConfig(releaseEnv);
  writeFileSync(join(outDir, MANIFEST_FILE), `${JSON.stringify(webManifest(exp), null, 2)}\n`);

  const api = createApiConfig(readBuildSettings(releaseEnv));
  const urls = createAddressBuilders(api);
  const { count, size, warnings } = await generateSW(
    serviceWorkerOptions(outDir, {
      picturesBase: api.IMAGES_BASE_PATH,
      neverCached: [urls.getLoginUrl(), urls.getLatestUpdateUrl()],
    }),
  );
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  report(`[build:web] service worker precaches ${count} files, ${size} bytes`);
  return count;
}

/**
 * Writes the headers a host serves the build with, from the same settings as the export: the
 * policy names the catalogue server and picture folder the app was built to talk to.
 */
export function writeSecurityHeaders(outDir: string, env: Env): void {
  const api = createApiConfig(readBuildSettings({ ...env, NODE_ENV: 'production' }));
  const headers = securityHeaders({
    catalogueUrl: api.BASE_URL,
    picturesUrl: api.IMAGES_BASE_PATH,
    inlineStyles: exportedInlineStyles(outDir),
  });
  writeFileSync(join(outDir, HEADERS_FILE), `${JSON.stringify(headers, null, 2)}\n`);
  writeFileSync(join(outDir, STATIC_HOST_HEADERS_FILE), staticHostHeadersFile(headers));
  writeFileSync(join(outDir, NGINX_HEADERS_FILE), nginxHeaders(headers));
}

/** The whole web build into `outDir`; gives the folder. */
export async function buildWebApp(
  outDir = DEFAULT_WEB_DIR,
  env: Env = {},
  report: (line: string) => void = () => undefined,
): Promise<string> {
  exportWeb(outDir, env);
  await finishWebBuild(outDir, { ...process.env, ...env }, report);
  return outDir;
}

/**
 * What `npm run build:web` adds to an export in `outDir`: hashed names for the page's root
 * files, the headers, the manifest and the service worker, the compressed copies.
 */
export async function finishWebBuild(
  outDir: string,
  settings: Env,
  report: (line: string) => void = () => undefined,
): Promise<void> {
  // Before the worker lists the files it precaches, under the names the page will ask for.
  giveHashedNames(outDir);
  // Before the worker is generated, which precaches only what its patterns name (not these).
  writeSecurityHeaders(outDir, settings);
  await addOfflineSupport(outDir, settings, report);
  // Last: the worker and the headers files are text files to compress too.
  const packed = await writePrecompressed(outDir);
  report(
    `[build:web] ${packed.files} text files, ${packed.bytes} bytes: ` +
      `${packed.brotliBytes} as brotli, ${packed.gzipBytes} as gzip`,
  );
}

if (require.main === module) {
  const outDir = resolve(process.argv[2] ?? DEFAULT_WEB_DIR);
  buildWebApp(outDir, {}, (line) => console.log(line)).then(
    (dir) => console.log(`[build:web] ${dir}`),
    (failure: unknown) => {
      console.error(failure instanceof Error ? failure.message : failure);
      process.exitCode = 1;
    },
  );
}
