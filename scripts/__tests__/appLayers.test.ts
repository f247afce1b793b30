/**
 * The app's folders import one way: types and constants at the bottom, pure logic over them,
 * then the services, the state holders, and the screens on top. An import that runs back up
 * (a loader in assets/ reaching into services/, pure logic reaching a store) would tie the
 * layers together again. Tests, fixtures and the platform's config files are not layers.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '../..');

/** Lowest first. A folder may import its own layer and any layer below it. */
const LAYERS: readonly (readonly string[])[] = [
  ['types', 'constants'],
  ['utils'],
  ['services'],
  ['viewmodels'],
  ['components', 'app'],
];
/** Folders of data and pictures only: nothing in them may import code. */
const DATA_FOLDERS = ['assets'];

const layerOf = (folder: string): number => LAYERS.findIndex((layer) => layer.includes(folder));

function codeFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : codeFiles(full);
    return /\.(ts|tsx|js)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The top folder (under the root) that an import of the file names, when it is one of ours. */
function targetFolder(file: string, specifier: string): string | undefined {
  let target: string;
  if (specifier.startsWith('@/')) target = path.join(ROOT, specifier.slice(2));
  else if (specifier.startsWith('.')) target = path.resolve(path.dirname(file), specifier);
  else return undefined;
  const [top] = path.relative(ROOT, target).split(path.sep);
  return top;
}

/** The imports of one file that reach a layer above its own. */
function upwardImportsOf(file: string, source: string): string[] {
  const [folder] = path.relative(ROOT, file).split(path.sep);
  const own = DATA_FOLDERS.includes(folder) ? -1 : layerOf(folder);
  return ts
    .preProcessFile(source, true, true)
    .importedFiles.map(({ fileName }) => ({ fileName, to: targetFolder(file, fileName) }))
    .filter(({ to }) => to !== undefined && layerOf(to) > own)
    .map(({ fileName }) => `${path.relative(ROOT, file)} imports ${fileName}`);
}

function upwardImports(): string[] {
  return [...LAYERS.flat(), ...DATA_FOLDERS].flatMap((folder) =>
    codeFiles(path.join(ROOT, folder)).flatMap((file) =>
      upwardImportsOf(file, fs.readFileSync(file, 'utf8')),
    ),
  );
}

describe("the app's layers", () => {
  it('import only their own layer and the ones below', () => {
    expect(upwardImports()).toEqual([]);
  });

  it.each([
    ['utils/x.ts', "import { keyValueStore } from '../services/storage/kv';", true],
    ['services/x.ts', "import type { X } from '@/viewmodels/FamilyControllerViewModel';", true],
    ['assets/data/x.ts', "export { lookUpSeedSet } from '../../services/seeds/legacySeeds';", true],
    ['viewmodels/x.ts', "import { BrandColors } from '@/components/theme';", true],
    ['services/x.ts', "import { log } from '../utils/log';", false],
    ['app/x.tsx', "import { i18n } from '@/services/i18n';", false],
    ['utils/x.ts', "import { Platform } from 'react-native';", false],
  ])('%s with %s runs back up: %s', (file, source, upward) => {
    expect(upwardImportsOf(path.join(ROOT, file), source).length > 0).toBe(upward);
  });
});
