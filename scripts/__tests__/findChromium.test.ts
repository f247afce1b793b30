/*
 * Runs the browser lookup against throwaway folders of tiny files, so that the outcome depends on
 * the `env` object handed in and not on the browsers installed. Each test gets a fresh `root`,
 * fills it through `folderWith`, and has it deleted afterwards.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { findChromium } from '../findChromium';

let root: string;

/** A folder holding the named files; `executable` ones get the execute bit. */
function folderWith(name: string, files: { name: string; executable: boolean }[]): string {
  // Not recursive, so a folder name can be used once per test; a second use throws.
  const folder = join(root, name);
  mkdirSync(folder);
  for (const file of files) {
    writeFileSync(join(folder, file.name), '#!/bin/sh\n');
    // An explicit chmod gives the exact mode, whereas a mode passed on creation is reduced by the
    // umask.
    chmodSync(join(folder, file.name), file.executable ? 0o755 : 0o644);
  }
  return folder;
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'tundrix-chromium-'));
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('Chromium finder', () => {
  it('takes CHROMIUM_PATH before anything on the PATH', () => {
    const own = folderWith('own', [{ name: 'my-chrome', executable: true }]);
    const bin = folderWith('bin', [{ name: 'chromium', executable: true }]);
    expect(findChromium({ CHROMIUM_PATH: join(own, 'my-chrome'), PATH: bin })).toBe(
      join(own, 'my-chrome'),
    );
  });

  // The empty name stands for the folder itself, since `join(own, '')` is `own`. A usable
  // `chromium` waits in `bin`, so a silent fallback to the PATH would show up as a missing error.
  it.each([
    ['a missing file', 'nothing-here'],
    ['a file without the execute bit', 'plain'],
    ['a folder', ''],
  ])('refuses a CHROMIUM_PATH that names %s, without looking further', (_case, name) => {
    const own = folderWith('own', [{ name: 'plain', executable: false }]);
    const bin = folderWith('bin', [{ name: 'chromium', executable: true }]);
    expect(() => findChromium({ CHROMIUM_PATH: join(own, name), PATH: bin })).toThrow(
      /CHROMIUM_PATH is set to/,
    );
  });

  it.each([
    [['chromium-browser', 'google-chrome'], 'chromium-browser'],
    [['google-chrome'], 'google-chrome'],
    [['google-chrome', 'chromium'], 'chromium'],
  ])(
    'among %j on the PATH picks %s, in the order chromium, chromium-browser, google-chrome',
    (names, picked) => {
      // Name order outranks folder order: with google-chrome in `early` and chromium in `late`,
      // chromium is still expected.
      const early = folderWith('early', [{ name: names[0], executable: true }]);
      const late = folderWith(
        'late',
        names.slice(1).map((name) => ({ name, executable: true })),
      );
      const found = findChromium({ PATH: [early, late].join(delimiter) });
      expect(found.endsWith(`/${picked}`)).toBe(true);
    },
  );

  it('skips a name that is not executable and says what to do when none is found', () => {
    const bin = folderWith('bin', [{ name: 'chromium', executable: false }]);
    expect(() => findChromium({ PATH: bin })).toThrow(
      /none of chromium, chromium-browser, google-chrome .*CHROMIUM_PATH/,
    );
    // Without any PATH the same readable error is expected.
    expect(() => findChromium({})).toThrow(/Chromium not found/);
  });
});
