import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { E2E_ACCOUNT, WEB_DIST, buildWebAppForTests, freePort } from './support/webBuild';

/** Beside the export: the catalogue server port built into it, for runs that reuse it. */
const PORT_FILE = join(WEB_DIST, 'e2e-server-port.txt');

/**
 * One web build (service worker included) for the whole browser suite, built against a
 * catalogue server port that is free now; the test files (started after this) find it in
 * E2E_SERVER_PORT. With E2E_SKIP_BUILD=1 the previous build is reused with the port it was
 * built for.
 */
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(PORT_FILE)) {
    process.env.E2E_SERVER_PORT = readFileSync(PORT_FILE, 'utf8').trim();
    return;
  }
  const port = String(await freePort());
  process.env.E2E_SERVER_PORT = port;
  await buildWebAppForTests({
    TUNDRIX_BASE_URL: `http://127.0.0.1:${port}`,
    TUNDRIX_IMAGES_BASE_PATH: `http://127.0.0.1:${port}/tundrixadminapi/images/mobileapp`,
    TUNDRIX_USERNAME: E2E_ACCOUNT.username,
    TUNDRIX_PASSWORD: E2E_ACCOUNT.password,
  });
  writeFileSync(PORT_FILE, port);
}
