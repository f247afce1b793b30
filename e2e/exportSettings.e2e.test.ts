/**
 * Two web exports one after the other, with different settings and a warm transform cache:
 * the second bundle carries only the second run's settings. (Metro's cache does not see the
 * app config by itself; it is keyed on it in metro.config.js.)
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWebApp } from './support/webBuild';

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
