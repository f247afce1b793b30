import { E2E_ACCOUNT, E2E_SERVER_PORT, exportWebApp } from './support/webBuild';

/** One web export for the whole browser suite. */
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  exportWebApp({
    TUNDRIX_BASE_URL: `http://127.0.0.1:${E2E_SERVER_PORT}`,
    TUNDRIX_IMAGES_BASE_PATH: `http://127.0.0.1:${E2E_SERVER_PORT}/tundrixadminapi/images/mobileapp`,
    TUNDRIX_USERNAME: E2E_ACCOUNT.username,
    TUNDRIX_PASSWORD: E2E_ACCOUNT.password,
  });
}
