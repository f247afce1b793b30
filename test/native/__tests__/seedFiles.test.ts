/**
 * The seed sets as a phone reads them (services/seeds/loadSeedSet.native.ts): expo-asset's and
 * expo-file-system's own JavaScript, over fakes of their Android native modules. The app runs
 * in Expo Go, which takes the assets from the development server: expo-asset copies each into
 * the app's cache, then expo-file-system reads the copy.
 */
import { createHash } from 'crypto';
import * as fs from 'fs';
import * as path from 'path';

import { SUPPORTED_LANGUAGES, type LanguageCode } from '../../../types/language';

jest.mock('../../../node_modules/expo-asset/build/ExpoAsset', () => {
  const { deviceFiles: files } =
    jest.requireActual<typeof import('../fakeFileSystem')>('../fakeFileSystem');
  return { __esModule: true, downloadAsync: files.assetModule.downloadAsync };
});
jest.mock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default:
    jest.requireActual<typeof import('../fakeFileSystem')>('../fakeFileSystem').deviceFiles
      .fileSystemModule,
}));
// What Expo Go is told by the development server it opened the app from.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    experienceUrl: 'exp://192.168.1.20:8081',
    __unsafeNoWarnManifest2: {
      extra: { expoGo: { developer: { tool: 'expo-cli' }, debuggerHost: '192.168.1.20:8081' } },
    },
  },
}));

// The test setup has loaded expo-asset already (for the icon font); the modules under test are
// loaded afresh, so that they meet the fakes.
jest.resetModules();
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the reset, in order */
const { Asset } = require('expo-asset') as typeof import('expo-asset');
const { getAssetByID } = require('@react-native/assets-registry/registry') as {
  getAssetByID: (id: number) => PackagerAsset | undefined;
};
const { loadSeedSet } =
  require('../../../services/seeds/loadSeedSet.native') as typeof import('../../../services/seeds/loadSeedSet.native');
const { deviceFiles } = require('../fakeFileSystem') as typeof import('../fakeFileSystem');
/* eslint-enable @typescript-eslint/no-require-imports */

type PackagerAsset = Record<string, unknown>;

const seedFile = (language: LanguageCode) =>
  path.join(__dirname, '../../../assets/data', `${language}.seedjson`);
const md5Of = (file: string) => createHash('md5').update(fs.readFileSync(file)).digest('hex');

/** The asset registry entry Metro makes for a seed file (every seed file is module 1 here). */
function registerSeedAsset(language: LanguageCode): string {
  const hash = md5Of(seedFile(language));
  jest.mocked(getAssetByID).mockReturnValue({
    __packager_asset: true,
    httpServerLocation: '/assets/assets/data',
    fileSystemLocation: path.dirname(seedFile(language)),
    name: language,
    type: 'seedjson',
    scales: [1],
    hash,
    fileHashes: [hash],
  });
  return hash;
}

/** A new start of the app: expo-asset forgets the assets it has seen. */
function restartAssets(): void {
  // The table of assets by hash is not in expo-asset's types, but it is what a new start empties.
  const { byHash } = Asset as unknown as { byHash: Record<string, unknown> };
  for (const hash of Object.keys(byHash)) delete byHash[hash];
}

beforeAll(() => {
  for (const language of SUPPORTED_LANGUAGES) {
    deviceFiles.packageAsset(`/${language}.seedjson`, seedFile(language));
  }
});
afterAll(() => deviceFiles.discard());
beforeEach(() => {
  restartAssets();
  deviceFiles.clearCache();
  deviceFiles.copies = 0;
});

describe('seed sets read from the phone', () => {
  it.each(SUPPORTED_LANGUAGES)('%s: whole, through one copy in the cache', async (language) => {
    const hash = registerSeedAsset(language);

    const set = await loadSeedSet(language);

    expect(set).toEqual(JSON.parse(fs.readFileSync(seedFile(language), 'utf8')));
    expect(deviceFiles.copies).toBe(1);
    expect(md5Of(deviceFiles.cachedCopy(hash, 'seedjson'))).toBe(hash);
  });

  it('the next start reads the copy already in the cache', async () => {
    registerSeedAsset('de');
    await loadSeedSet('de');
    restartAssets();

    await expect(loadSeedSet('de')).resolves.toMatchObject({ currentTime: expect.any(String) });
    expect(deviceFiles.copies).toBe(1);
  });

  it('a copy cut short (the app stopped while copying) is copied again and reads whole', async () => {
    const hash = registerSeedAsset('fr');
    await loadSeedSet('fr');
    const copy = deviceFiles.cachedCopy(hash, 'seedjson');
    fs.truncateSync(copy, Math.floor(fs.statSync(copy).size / 2));
    restartAssets();

    const set = await loadSeedSet('fr');

    expect(set.functions.length).toBe(
      (JSON.parse(fs.readFileSync(seedFile('fr'), 'utf8')) as { functions: unknown[] }).functions
        .length,
    );
    expect(deviceFiles.copies).toBe(2);
  });

  it('a seed set the server does not have fails with the reason', async () => {
    registerSeedAsset('es');
    jest.mocked(getAssetByID).mockReturnValue({
      ...jest.mocked(getAssetByID)(1)!,
      name: 'it',
      hash: '0'.repeat(32),
      fileHashes: ['0'.repeat(32)],
    });

    await expect(loadSeedSet('es')).rejects.toThrow(/Failed to download asset from url: http/);
  });
});
