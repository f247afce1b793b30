/**
 * "Print" on a controller's Parameters or Alarms as it runs on a phone: the app's printDocument
 * over expo-print's own JavaScript, with only its native module replaced.
 */
import type { PrintOutcome } from '../../../components/share/printOutcome';
import type { CodeListDocument } from '../../../utils/codeListDocument';
import type { NativePlatform } from '../nativeCalls';
import type { PrintDialogAnswer } from '../fakePrint';

/** The platform the library believes it runs on; read at each call. */
const mockDevice: { platform: NativePlatform } = { platform: 'ios' };

jest.mock('react-native/Libraries/Utilities/Platform', () => {
  const actual = jest.requireActual<{ default: Record<string, unknown> }>(
    'react-native/Libraries/Utilities/Platform',
  );
  // The real Platform becomes the prototype, so everything except `OS` is still inherited from it
  // and the real object stays unchanged.
  const platformModule = Object.create(actual.default) as Record<string, unknown>;
  // A getter rather than a value, so one loaded copy of the library can serve both platforms as
  // `on` switches between them.
  Object.defineProperty(platformModule, 'OS', { get: () => mockDevice.platform });
  return { __esModule: true, default: platformModule };
});

jest.mock('expo-modules-core', () => {
  const core = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- the registry's own copy */
  const { devicePrintDialog } = require('../fakePrint') as typeof import('../fakePrint');
  return {
    ...core,
    // Only the name `ExpoPrint` is diverted; other native modules still come from the real lookup.
    // The factory runs after the registry reset, so its dialog is the same object the tests
    // configure below.
    requireNativeModule: (name: string) =>
      name === 'ExpoPrint' ? devicePrintDialog.nativeModule : core.requireNativeModule(name),
  };
});

// Loaded afresh after the mocks: the test setup has loaded expo-modules-core's users already.
jest.resetModules();
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the reset, in order */
const { devicePrintDialog } = require('../fakePrint') as typeof import('../fakePrint');
/**
 * Loaded from the same fresh registry as `printDocument`, so `captureLog` listens to the copy of
 * the log that printing writes to.
 */
const appLog = require('../../../utils/log') as typeof import('../../../utils/log');
const { printDocument } =
  require('../../../components/share/printDocument') as typeof import('../../../components/share/printDocument');
/* eslint-enable @typescript-eslint/no-require-imports */

function on(platform: NativePlatform) {
  // Both sides must change together: the library reads its platform here, while the fake dialog is
  // told on the next line which system's behaviour to play.
  mockDevice.platform = platform;
  devicePrintDialog.reset(platform);
}

/**
 * The angle brackets in A01 exercise the escaping, and A02 has an empty description to show that
 * such an entry is still printed.
 */
const DOCUMENT: CodeListDocument = {
  language: 'de',
  title: 'VT 410 Pack',
  subtitle: 'Alarme',
  summary: '2 Alarme',
  address: 'tundrix://controllers/12/alarms',
  sections: [
    {
      code: '',
      title: 'Verdichter',
      entries: [
        {
          code: 'A01',
          title: 'Verdichter 1 <Sicherheitskette>',
          description: 'Ausgelöst.',
          values: [],
        },
        { code: 'A02', title: 'Verdichter 2', description: '', values: [] },
      ],
    },
  ],
};

beforeEach(() => on('ios'));

describe('printing a code list from the phone', () => {
  // The last column is the warning expected in the log, null for none: a cancelled print is an
  // ordinary outcome and must log nothing. The `s` flag lets `.*` cross line breaks between the
  // prefix and the reason.
  it.each<[NativePlatform, PrintDialogAnswer, PrintOutcome, RegExp | null]>([
    ['ios', 'prints', 'printed', null],
    ['ios', 'closes', 'cancelled', null],
    ['ios', 'fails', 'failed', /^\[Print\] Printing failed: .*The printer is offline/s],
    // Android resolves once its dialog is up: closing it reads as printed.
    ['android', 'closes', 'printed', null],
    [
      'android',
      'fails',
      'failed',
      /^\[Print\] Printing failed: .*error while trying to print HTML/s,
    ],
  ])('%s, the dialog %s: %s', async (platform, answer, outcome, logLine) => {
    on(platform);
    devicePrintDialog.answer = answer;
    const log = appLog.captureLog();
    try {
      await expect(printDocument(DOCUMENT)).resolves.toBe(outcome);
      expect(log.lines('warn')).toEqual(logLine ? [expect.stringMatching(logLine)] : []);
    } finally {
      // In `finally`, so that a failed expectation does not leave the log captured for the tests
      // after it.
      log.restore();
    }
    // Holds for the failing rows too: the request reached the dialog once and was not tried again.
    expect(devicePrintDialog.shown).toHaveLength(1);
    expect(devicePrintDialog.nativeErrors).toEqual([]);
  });

  it('hands the dialog the whole document as a page of its own, the texts escaped', async () => {
    await printDocument(DOCUMENT);
    const [html] = devicePrintDialog.shown;
    expect(html).toMatch(/^<!DOCTYPE html>\n<html lang="de">/);
    // Title and subtitle are expected joined by a dash: "VT 410 Pack" and "Alarme" give "VT 410
    // Pack — Alarme".
    for (const text of ['VT 410 Pack — Alarme', '2 Alarme', 'A01', 'A02', 'Ausgelöst.'])
      expect(html).toContain(text);
    // Unescaped, `<Sicherheitskette>` would be parsed as an unknown tag and its word would be
    // missing from the printed page.
    expect(html).toContain('Verdichter 1 &lt;Sicherheitskette&gt;');
  });

  it('opens one dialog at a time: a second print while one is open fails and says so', async () => {
    const log = appLog.captureLog();
    try {
      // Both calls start before either is awaited, so the second meets the first still open. A
      // refused print resolves to "failed" instead of rejecting, which lets `Promise.all` return
      // both outcomes in call order.
      const outcomes = await Promise.all([printDocument(DOCUMENT), printDocument(DOCUMENT)]);
      expect(outcomes).toEqual(['printed', 'failed']);
      expect(log.lines('warn')).toEqual([
        '[Print] Printing failed: Error: Another print request is already in progress',
      ]);
    } finally {
      log.restore();
    }
    // The refused request never reaches the dialog, so only the first document was shown.
    expect(devicePrintDialog.shown).toHaveLength(1);
  });
});
