/**
 * Deep links as expo-router gets them on a phone: expo-linking's own JavaScript over a fake of
 * its native module, with the app's own scheme from app.config.ts. expo-router asks
 * `getLinkingURL` for the address that opened the app and `createURL('/')` for its root.
 */
import appConfig from '../../../app.config';

jest.mock('expo-modules-core', () => {
  const core = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  const { deviceLinks } = jest.requireActual<typeof import('../fakeLinking')>('../fakeLinking');
  const fakes: Record<string, unknown> = { ExpoLinking: deviceLinks.nativeModule };
  return {
    ...core,
    requireNativeModule: (name: string) => fakes[name] ?? core.requireNativeModule(name),
    requireOptionalNativeModule: (name: string) =>
      fakes[name] ?? core.requireOptionalNativeModule(name),
  };
});

const SCHEME = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).scheme as string;

/** What expo-constants reports: in a build of the app, and in Expo Go from a dev server. */
const mockConstants: Record<string, unknown> = {};
const IN_A_BUILD = {
  executionEnvironment: 'bare',
  expoConfig: { scheme: SCHEME },
  linkingUri: `${SCHEME}://`,
};
const IN_EXPO_GO = {
  executionEnvironment: 'storeClient',
  expoConfig: { scheme: SCHEME, hostUri: '192.168.1.20:8081' },
  expoGoConfig: { developer: { tool: 'expo-cli' } },
  linkingUri: 'exp://192.168.1.20:8081/--/',
};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: mockConstants,
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
}));

function runningIn(environment: Record<string, unknown>): void {
  for (const key of Object.keys(mockConstants)) delete mockConstants[key];
  Object.assign(mockConstants, environment);
}

// Loaded afresh after the mocks: the test setup has loaded expo-modules-core's users already.
jest.resetModules();
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the reset, in order */
const { deviceLinks } = require('../fakeLinking') as typeof import('../fakeLinking');
const Linking = require('expo-linking') as typeof import('expo-linking');
const { act, renderHook } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  runningIn(IN_A_BUILD);
  deviceLinks.launch(null);
});

describe('the address that opened the app', () => {
  it('is the deep link the system opened it with, and none once cleared', () => {
    deviceLinks.launch(`${SCHEME}://controllers/12/alarms`);
    expect(Linking.getLinkingURL()).toBe(`${SCHEME}://controllers/12/alarms`);
    expect(Linking.parse(Linking.getLinkingURL()!)).toMatchObject({
      scheme: SCHEME,
      hostname: 'controllers',
      path: '12/alarms',
    });

    Linking.clearInitialURL();
    expect(Linking.getLinkingURL()).toBeNull();
  });

  it('is none when the app was opened from the home screen', () => {
    expect(Linking.getLinkingURL()).toBeNull();
  });

  it('a link arriving while the app runs reaches the hook, which lets go when it unmounts', () => {
    const { result, unmount } = renderHook(() => Linking.useLinkingURL());
    expect(result.current).toBeNull();

    act(() => deviceLinks.receive(`${SCHEME}://translate`));
    expect(result.current).toBe(`${SCHEME}://translate`);

    unmount();
    expect(deviceLinks.listenerCount()).toBe(0);
  });
});

describe("the app's own addresses", () => {
  const ENVIRONMENTS = { 'a build of the app': IN_A_BUILD, 'Expo Go': IN_EXPO_GO };
  it.each<[keyof typeof ENVIRONMENTS, string, string]>([
    ['a build of the app', '/', `${SCHEME}:///`],
    ['a build of the app', '/controllers/12/info', `${SCHEME}:///controllers/12/info`],
    ['Expo Go', '/translate', 'exp://192.168.1.20:8081/--/translate'],
  ])('in %s, %s is %s', (where, path, url) => {
    runningIn(ENVIRONMENTS[where]);
    expect(Linking.createURL(path)).toBe(url);
  });
});
