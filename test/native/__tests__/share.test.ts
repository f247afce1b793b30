/**
 * "Share" on a code's detail sheet as it runs on a phone: the app's shareText over React
 * Native's own `Share`, with only the native share module of each platform replaced.
 */
import * as appLog from '../../../utils/log';
import type { ShareOutcome } from '../../../components/share/shareOutcome';
import type { NativePlatform } from '../nativeCalls';
import { deviceShareSheet, type ShareSheetAnswer } from '../fakeShare';

let currentPlatform: NativePlatform = 'ios';

/**
 * The app's shareText as loaded on a phone of the platform: React Native's Share, loaded afresh
 * with the platform's `Platform.OS` and the fake native share modules, and the app's log.
 */
function shareTextOn(platform: NativePlatform): (text: string) => Promise<ShareOutcome> {
  currentPlatform = platform;
  let shareText: ((text: string) => Promise<ShareOutcome>) | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native/Libraries/Utilities/Platform', () => {
      const actual = jest.requireActual<{ default: Record<string, unknown> }>(
        'react-native/Libraries/Utilities/Platform',
      );
      const platformModule = Object.create(actual.default) as Record<string, unknown>;
      Object.defineProperty(platformModule, 'OS', { get: () => currentPlatform });
      return { __esModule: true, default: platformModule };
    });
    jest.doMock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager', () => ({
      __esModule: true,
      default: deviceShareSheet.actionSheetManager,
    }));
    jest.doMock('react-native/Libraries/Share/NativeShareModule', () => ({
      __esModule: true,
      default: deviceShareSheet.shareModule,
    }));
    jest.doMock('../../../utils/log', () => appLog);
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded over the fakes */
    const loaded =
      require('../../../components/share/shareText') as typeof import('../../../components/share/shareText');
    /* eslint-enable @typescript-eslint/no-require-imports */
    shareText = loaded.shareText;
  });
  return shareText!;
}

const TEXT = 'P12 Differential\nVT 1\n0.1 … 20.0 K, factory setting 2.0';

beforeEach(() => deviceShareSheet.reset());

describe('sharing a code from the phone', () => {
  it.each<[NativePlatform, ShareSheetAnswer, boolean, ShareOutcome]>([
    ['ios', 'shares', true, 'shared'],
    ['ios', 'dismisses', true, 'cancelled'],
    ['ios', 'fails', true, 'failed'],
    // Android opens the chooser and says "shared" whatever the user then does.
    ['android', 'dismisses', true, 'shared'],
    ['android', 'shares', false, 'failed'],
  ])('%s, the user %s (chooser opens: %s): %s', async (platform, answer, chooserOpens, outcome) => {
    deviceShareSheet.answer = answer;
    deviceShareSheet.chooserOpens = chooserOpens;
    const log = appLog.captureLog();
    try {
      await expect(shareTextOn(platform)(TEXT)).resolves.toBe(outcome);
      expect(log.lines('warn')).toEqual(
        outcome === 'failed' ? [expect.stringMatching(/^\[Share\] Sharing failed: /)] : [],
      );
    } finally {
      log.restore();
    }
    if (outcome !== 'failed')
      expect(deviceShareSheet.shown).toEqual([expect.objectContaining({ message: TEXT })]);
    expect(deviceShareSheet.nativeErrors).toEqual([]);
  });
});
