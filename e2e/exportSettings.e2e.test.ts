/**
 * Real `expo export` runs with chosen settings:
 * - two release exports one after the other, with different settings and a warm transform
 *   cache: the second bundle carries only the second run's settings. (Metro's cache does not see
 *   the app config by itself; it is keyed on it in metro.config.js.)
 * - exports with a set-up the settings check refuses: the CLI stops before bundling, with the
 *   check's message and a failing exit status, and writes no app.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebExportError } from '../scripts/build-web';
import { TEST_BUILD_ENV, exportWebApp } from './support/webBuild';

const RUNS = [
  {
    TUNDRIX_BASE_URL: 'https://first-run.example.com',
    TUNDRIX_IMAGES_BASE_PATH: 'https://first-run.example.com/pictures',
    TUNDRIX_USERNAME: 'first-run-account',
    TUNDRIX_PASSWORD: 'first-run-password',
  },
  {
    TUNDRIX_BASE_URL: 'https://second-run.example.com',
    TUNDRIX_IMAGES_BASE_PATH: 'https://second-run.example.com/pictures',
    TUNDRIX_USERNAME: 'second-run-account',
    TUNDRIX_PASSWORD: 'second-run-password',
  },
];

let root: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'tundrix-exports-'));
});

afterAll(() => {
  if (root) rmSync(root, { recursive: true, force: true });
});

/** The text of every JavaScript file of an export. */
function bundleText(dir: string): string {
  const folder = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');
}

/** Every distinct settings block inlined in a bundle (the manifest travels as a JSON text). */
function inlinedSettings(bundle: string): unknown[] {
  const blocks = bundle.match(/\\?"settings\\?":\{[^}]*\}/g) ?? [];
  const texts = new Set(blocks.map((block) => block.replaceAll('\\"', '"')));
  return [...texts].map((text) => JSON.parse(`{${text}}`).settings);
}

it('gives every export the settings of its own run, never an earlier one', () => {
  const [first, second] = RUNS.map((settings, index) =>
    bundleText(exportWebApp(settings, join(root, `run-${index}`))),
  );
  expect(inlinedSettings(first)).toEqual([RUNS[0]]);
  expect(inlinedSettings(second)).toEqual([RUNS[1]]);
  expect(second).not.toMatch(/first-run/);
}, 300000);

describe('an export the settings check refuses', () => {
  const SECRET = 'password-that-must-not-show';
  // Release unless marked: the marker is cleared so that no setting of the shell decides.
  const RELEASE = { TUNDRIX_TEST_BUILD: '' };
  it.each([
    [
      'a release against the local server with a test account',
      {
        ...RELEASE,
        TUNDRIX_BASE_URL: 'http://127.0.0.1:8787',
        TUNDRIX_USERNAME: 'e2e-app',
        TUNDRIX_PASSWORD: SECRET,
      },
      'Invalid build setting TUNDRIX_BASE_URL: "http://127.0.0.1:8787" is a loopback address',
    ],
    [
      'a build for testing with a password inside the picture address',
      {
        ...TEST_BUILD_ENV,
        TUNDRIX_IMAGES_BASE_PATH: `https://app:${SECRET}@cdn.example.com/pictures`,
      },
      'Invalid build setting TUNDRIX_IMAGES_BASE_PATH: the address carries a user name or password',
    ],
  ])(
    'stops %s, saying why',
    (_what, settings, message) => {
      const outputDir = join(root, 'refused');
      let failure: unknown;
      try {
        exportWebApp(settings, outputDir);
      } catch (caught) {
        failure = caught;
      }
      expect(failure).toBeInstanceOf(WebExportError);
      const { status, output } = failure as WebExportError;
      expect(status).toBe(1);
      expect(output).toContain(message);
      expect(output).not.toContain(SECRET);
      expect(existsSync(join(outputDir, 'index.html'))).toBe(false);
    },
    120000,
  );
});
