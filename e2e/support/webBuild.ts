/**
 * Exports the web app once per browser-suite run, into a git-ignored folder, with the settings
 * the suite needs. Test files read the folder from E2E_WEB_DIST.
 */
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { buildWebApp, exportWeb } from '../../scripts/build-web';

export const WEB_DIST = resolve(__dirname, '../../dist/e2e-web');

/**
 * Port of the local catalogue server the suite's web build talks to. The global set-up takes a
 * free one and hands it to the test files through the environment.
 */
export function e2eServerPort(): number {
  const port = Number(process.env.E2E_SERVER_PORT);
  if (!Number.isInteger(port) || port <= 0) {
    throw new Error('E2E_SERVER_PORT is not set: the browser suite global set-up sets it');
  }
  return port;
}

/** A port free on 127.0.0.1 right now, from the system. */
export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolvePort(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * What marks an export as a build made for testing: the release check then lets it name a
 * server on this machine and a test account (or none). Every export against a local server
 * carries it.
 */
export const TEST_BUILD_ENV = { TUNDRIX_TEST_BUILD: '1' } as const;

/** The account the suite's web build logs in with (a test account of a test server). */
export const E2E_ACCOUNT = { username: 'e2e-app', password: 'e2e-app-password' } as const;

/**
 * The plain export (no service worker) into `outputDir`, the suite's folder unless told; gives
 * that folder. A release build unless `env` carries `TEST_BUILD_ENV`. The transform cache is
 * keyed on the settings, so a warm cache is safe to reuse.
 */
export function exportWebApp(env: Record<string, string> = {}, outputDir = WEB_DIST): string {
  exportWeb(outputDir, { CI: '1', ...env });
  return outputDir;
}

/**
 * The web build as `npm run build:web` makes it, service worker included, as a build made for
 * testing (it talks to the suite's local server).
 */
export function buildWebAppForTests(env: Record<string, string>, outputDir = WEB_DIST) {
  return buildWebApp(outputDir, { CI: '1', ...TEST_BUILD_ENV, ...env });
}
