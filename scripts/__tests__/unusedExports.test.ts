/**
 * The unused-export check over a small project of its own (fixtures/unused-exports): an app
 * file outside the checked folders is the only caller that is not a test.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import {
  findUnusedExports,
  formatUnusedExport,
  isTestFile,
  type UnusedExport,
} from '../unused-exports';

const FIXTURE = path.join(__dirname, 'fixtures/unused-exports');
const SCRIPT = path.join(__dirname, '../unused-exports.ts');

/**
 * The findings for the whole fixture, computed once and then only read. The command tests also
 * take their expected output from it.
 */
let unused: UnusedExport[];
beforeAll(() => {
  unused = findUnusedExports({ projectDir: FIXTURE });
});

/**
 * Looks up by file and name together, because the same name can stand in several files:
 * passedOnButUnread is in both deep.ts and barrel.ts. Undefined means the export is not reported.
 */
const listed = (file: string, name: string) =>
  unused.find((entry) => entry.file === file && entry.name === name);

describe('which exports it lists', () => {
  // Passing an export on is not a use: when nobody reads it, it is listed at its source and again
  // at the barrel. A read of `now` counts for clock.ts and for clock.web.ts alike, while an export
  // found only in the web file is still listed.
  it.each([
    // [case, file, export, listed, used in its own file]
    ['called from the app', 'services/used.ts', 'usedFunction', false],
    ['used as a type by the app', 'services/used.ts', 'UsedShape', false],
    ['used only inside its own file', 'services/used.ts', 'HELPER', true, true],
    ['called only by a test', 'services/used.ts', 'onlyInTests', true, false],
    ['marked for tests, called only by a test', 'services/used.ts', 'hookForTests', false],
    ['read by the app through a barrel', 'services/deep.ts', 'fromBarrel', false],
    ['the barrel passing it on', 'services/barrel.ts', 'fromBarrel', false],
    ['passed on by a barrel, read by nobody', 'services/deep.ts', 'passedOnButUnread', true],
    ['the barrel passing it on to nobody', 'services/barrel.ts', 'passedOnButUnread', true],
    ['renamed by a barrel, read by nobody', 'services/deep.ts', 'renamedAtSource', true],
    ['the barrel renaming it for nobody', 'services/barrel.ts', 'renamedInBarrel', true],
    ['listed at the end, read by nobody', 'services/localList.ts', 'listedAtTheEnd', true],
    ['read through `export *`', 'services/starSource.ts', 'fromStar', false],
    ['behind `export *`, read by nobody', 'services/starSource.ts', 'starUnused', true],
    ['a default export imported by the app', 'utils/describe.ts', 'default', false],
    ['read through a namespace import', 'utils/clock.ts', 'now', false],
    ['the web file the web bundle takes for it', 'utils/clock.web.ts', 'now', false],
    ['only in the web file, read by nobody', 'utils/clock.web.ts', 'webOnlyUnused', true],
    ['used only by a shared test helper', 'utils/helpers.ts', 'helperOnlyForTests', true],
    ['called by the app', 'viewmodels/labels.ts', 'makeLabel', false],
    ['made only by a test', 'viewmodels/labels.ts', 'LabelViewModel', true],
  ] as const)('%s: %s %s', (_case, file, name, isListed, ownFile = false) => {
    const entry = listed(file, name);
    expect(entry !== undefined).toBe(isListed);
    // Rows that leave out the last column expect false. An export that is not listed has no entry
    // to look at.
    if (entry) expect(entry.usedInOwnFile).toBe(ownFile);
  });

  it('lists nothing outside the checked folders nor in tests, once each, in file order', () => {
    // The full list, with line numbers, so moving code in the fixture means updating it. Lines are
    // ordered as numbers: used.ts:5 comes before used.ts:11, which a sort of the text would
    // reverse.
    expect(unused.map(formatUnusedExport)).toEqual([
      'services/barrel.ts:1 passedOnButUnread',
      'services/barrel.ts:2 renamedInBarrel',
      'services/deep.ts:5 passedOnButUnread',
      'services/deep.ts:9 renamedAtSource',
      'services/localList.ts:3 listedAtTheEnd',
      'services/starSource.ts:2 starUnused',
      'services/used.ts:5 HELPER (used in its own file only)',
      'services/used.ts:11 onlyInTests',
      'utils/clock.web.ts:6 webOnlyUnused',
      'utils/helpers.ts:1 helperOnlyForTests',
      'viewmodels/labels.ts:5 LabelViewModel',
    ]);
  });

  it('checks only the folders it is given', () => {
    const inViewModels = findUnusedExports({ projectDir: FIXTURE, folders: ['viewmodels'] });
    // Narrowing the folders limits what is reported, not where callers are looked for: makeLabel
    // is missing here because the app, outside viewmodels, calls it.
    expect(inViewModels.map((entry) => entry.name)).toEqual(['LabelViewModel']);
  });
});

// The decision rests on folder names and on the .test. part of the file name. The last two rows
// show that merely containing the letters 'test' is not enough.
it.each([
  ['services/__tests__/uses.ts', true],
  ['utils/clock.test.ts', true],
  ['app/screen.test.tsx', true],
  ['test/fixtureHelpers.ts', true],
  ['e2e/support/appPage.ts', true],
  ['services/testing.ts', false],
  ['utils/latest.ts', false],
] as const)('counts %s as a test: %s', (file, expected) => {
  expect(isTestFile(file)).toBe(expected);
});

describe('the command', () => {
  // spawnSync returns the exit status where execFileSync would throw, so the tests can examine a
  // failing run. The encoding makes both outputs strings.
  const run = (...args: string[]) =>
    spawnSync(process.execPath, [require.resolve('tsx/cli'), SCRIPT, ...args], {
      encoding: 'utf8',
    });

  it('prints one line per export without a caller outside tests and fails', () => {
    // Without --all the command leaves out exports used in their own file. Of the eleven entries
    // only HELPER is such a one, so ten lines are expected, and stderr must name the same number.
    const dead = unused.filter((entry) => !entry.usedInOwnFile);
    const result = run('--project', FIXTURE);
    expect(result.status).toBe(1);
    // The trim drops the final newline, which would otherwise add an empty last line to the split.
    expect(result.stdout.trim().split('\n')).toEqual(dead.map(formatUnusedExport));
    expect(result.stderr).toContain(`${dead.length} exports without a caller outside tests`);
  });

  it('with --all also lists the exports used in their own file only', () => {
    const result = run('--project', FIXTURE, '--all');
    expect(result.stdout.trim().split('\n')).toEqual(unused.map(formatUnusedExport));
    // Makes sure the fixture still holds an export of this kind; without one, the output would be
    // the same with and without --all.
    expect(unused.some((entry) => entry.usedInOwnFile)).toBe(true);
  });

  it('passes, printing nothing, when every export has a caller', () => {
    const result = run('--project', FIXTURE, '--folders', 'constants');
    expect([result.status, result.stdout, result.stderr]).toEqual([0, '', '']);
  });
});
