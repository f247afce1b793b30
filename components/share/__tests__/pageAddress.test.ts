/**
 * The address a phone puts into a shared text: the published web app when the build names one,
 * else the app's own scheme from its config.
 */
import appConfig from '../../../app.config';
import { createAppConfig } from '../../../constants/settings';

const SCHEME = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).scheme as string;

function pageAddressIn(settings: Parameters<typeof createAppConfig>[0]): (path: string) => string {
  let loaded: ((path: string) => string) | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../../constants/config', () => ({ APP_CONFIG: createAppConfig(settings) }));
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { scheme: SCHEME } },
    }));
    /* eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded over the mocks */
    loaded = (require('../pageAddress') as typeof import('../pageAddress')).pageAddress;
  });
  return loaded!;
}

describe('the address a phone shares', () => {
  it.each([
    [{}, `${SCHEME}://controllers/12/alarms?code=A01`],
    [
      { TUNDRIX_WEB_APP_URL: 'https://app.example.com' },
      'https://app.example.com/controllers/12/alarms?code=A01',
    ],
    [
      { TUNDRIX_WEB_APP_URL: 'https://example.com/tundrix' },
      'https://example.com/tundrix/controllers/12/alarms?code=A01',
    ],
  ])('with the settings %j: %s', (settings, address) => {
    expect(pageAddressIn(settings)('/controllers/12/alarms?code=A01')).toBe(address);
  });
});
