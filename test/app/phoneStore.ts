/**
 * The phone store in the app's Jest tests: expo-sqlite's real JavaScript over a fake native
 * module whose SQL runs in real SQLite, in a temporary folder per test file.
 */
import { discardPhoneDevices } from '../native/phoneDevice';

// By its file: the package's exports map does not name its build files.
jest.mock('../../node_modules/expo-sqlite/build/ExpoSQLite', () => ({
  __esModule: true,
  default:
    jest.requireActual<typeof import('../native/phoneDevice')>('../native/phoneDevice')
      .phoneSqliteModule,
}));

afterAll(() => discardPhoneDevices());

// In a development build expo-sqlite registers each database with the dev server's tools;
// no dev server runs under Jest, so the tools get a client that takes part in nothing.
jest.mock('expo/devtools', () => ({
  getDevToolsPluginClientAsync: async () => ({
    addMessageListener: () => ({ remove: () => undefined }),
    sendMessage: () => undefined,
    closeAsync: async () => undefined,
  }),
}));
