/**
 * Exports the web app once per browser-suite run, into a git-ignored folder, with the settings
 * the suite needs. Test files read the folder from E2E_WEB_DIST.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export const WEB_DIST = resolve(__dirname, '../../dist/e2e-web');

/** Catalogue server address the suite's web build talks to (a local test server). */
export const E2E_SERVER_PORT = 18787;

/** The account the suite's web build logs in with (a test account of a test server). */
export const E2E_ACCOUNT = { username: 'e2e-app', password: 'e2e-app-password' } as const;

/** Exports into `outputDir` (the suite's folder unless told) and gives that folder. */
export function exportWebApp(env: Record<string, string> = {}, outputDir = WEB_DIST): string {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: resolve(__dirname, '../..'),
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  return outputDir;
}
