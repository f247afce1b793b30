/** Browser tests in real Chromium: plain Node environment, one slow browser start per file. */
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 120000,
  // One file at a time: the tests share the catalogue server's port the web build was given.
  maxWorkers: 1,
  // One web export of the app for the tests that open it (E2E_SKIP_BUILD=1 skips it).
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  // Fails a test during which a page broke the web app's Content-Security-Policy.
  setupFilesAfterEnv: ['<rootDir>/e2e/support/failOnPolicyViolations.ts'],
};
