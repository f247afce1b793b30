/**
 * Two projects:
 * - "app": the app's code under the jest-expo preset (React Native, native platform files).
 * - "node": the catalogue server, the scripts and the tests that need Node's own HTTP, files
 *   and fetch (named *.node.test.ts), in a plain Node environment.
 * Browser tests in real Chromium live in e2e/ and run through their own config.
 */
// The compiled catalogue server is a build output, not a second copy of its modules.
const modulePathIgnorePatterns = ['<rootDir>/server/dist/'];
// No Jest run makes a release build: the app config that tests evaluate (directly, through
// Metro's config or expo prebuild) is that of a build made for testing, which may name a local
// server and no account. Set here, before the workers start, so that every one inherits it.
process.env.TUNDRIX_TEST_BUILD = '1';

const appProject = {
  displayName: 'app',
  modulePathIgnorePatterns,
  preset: 'jest-expo',
  testMatch: ['<rootDir>/**/__tests__/**/*.test.ts?(x)'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '\\.node\\.test\\.tsx?$',
    '\\.android\\.test\\.tsx?$',
    '<rootDir>/server/',
    '<rootDir>/scripts/',
    '<rootDir>/e2e/',
  ],
  // AsyncStorage's own Jest mock (an in-memory store behind its real interface): the store of
  // earlier versions, which the phone store moves across once.
  setupFiles: ['<rootDir>/test/app/asyncStorageMock.js'],
  // The phone store: expo-sqlite's JavaScript over a fake native module running real SQLite.
  setupFilesAfterEnv: ['<rootDir>/test/app/iconFont.js', '<rootDir>/test/app/phoneStore.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    // Seed sets are packaged assets: under Jest a require gives an asset reference, as in Metro.
    '\\.seedjson$': '<rootDir>/test/app/seedAsset.js',
  },
};

// The same app code built for Android (its platform files, Platform.OS "android"), for what only
// Android does, such as the hardware back button: tests named *.android.test.tsx.
const androidProject = {
  ...appProject,
  displayName: 'android',
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/**/__tests__/**/*.android.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/'],
};

const nodeProject = {
  displayName: 'node',
  modulePathIgnorePatterns,
  testEnvironment: 'node',
  testMatch: [
    '<rootDir>/**/__tests__/**/*.node.test.ts',
    '<rootDir>/server/**/__tests__/**/*.test.ts',
    '<rootDir>/scripts/**/__tests__/**/*.test.ts',
  ],
  // The browser tests run through their own config; the test helpers' own tests run here.
  testPathIgnorePatterns: ['/node_modules/', '\\.e2e\\.test\\.ts$'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    '^expo-constants$': '<rootDir>/test/node/expoConstants.ts',
  },
};

module.exports = {
  testTimeout: 30000,
  projects: [appProject, androidProject, nodeProject],
};
