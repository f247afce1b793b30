/**
 * "Print" and "Share list" on a phone: the whole list reaches the print dialog (expo-print's own
 * JavaScript over a stand-in of its native module) and the share sheet, whatever is open on
 * screen; a failed print says so.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { CodeListActions } from '../CodeListActions';
import '@/services/i18n';
import { devicePrintDialog } from '@/test/native/fakePrint';
import * as fixtures from '@/test/fixtures/catalogue';
import { enrichControllerDetail } from '@/utils/catalogueDerivation';
import * as appLog from '@/utils/log';

// The module that hands expo-print its native module: the library's own JavaScript runs over
// the stand-in of the device's print dialog.
jest.mock('expo-print/build/ExponentPrint', () => ({
  __esModule: true,
  default:
    jest.requireActual<typeof import('@/test/native/fakePrint')>('@/test/native/fakePrint')
      .devicePrintDialog.nativeModule,
}));

/**
 * Two groups with one parameter each, so a count of 2 proves that both groups were gathered. Only
 * r01 has a minimum, and the title of d01 holds &, < and > to tell escaped HTML from plain text.
 */
const detail = enrichControllerDetail(
  fixtures.rawController({ coId: 12, type: 'VT 410 Pack' }),
  [
    fixtures.rawApplication({ auId: 1, controllerId: 12, title: 'Regulation', code: 'r' }),
    fixtures.rawApplication({ auId: 2, controllerId: 12, title: 'Display', code: 'd' }),
  ],
  [
    fixtures.rawFunction({
      fuId: 1,
      applicationId: 1,
      code: 'r01',
      title: 'Differential',
      min: '0.5',
    }),
    fixtures.rawFunction({ fuId: 2, applicationId: 2, code: 'd01', title: 'Shown probe & <unit>' }),
  ],
  [],
  [],
  [],
);

beforeEach(() => devicePrintDialog.reset('ios'));
afterEach(() => jest.restoreAllMocks());

describe('the list actions', () => {
  it('prints every group of the list, the catalogue texts escaped', async () => {
    render(<CodeListActions kind="parameter" detail={detail} />);
    // The async act lets the promises started by the press settle before the dialog is inspected.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Print' })));
    expect(devicePrintDialog.shown).toHaveLength(1);
    const [html] = devicePrintDialog.shown;
    // Texts from both groups are expected although the test opens neither; the last one shows the
    // title of d01 with its special characters as entities.
    for (const text of [
      'Parameters',
      '2 parameters',
      'tundrix://controllers/12/parameters',
      'r01',
      'Minimum: 0.5',
      'Shown probe &amp; &lt;unit&gt;',
    ])
      expect(html).toContain(text);
    expect(screen.queryByText('Could not print')).toBeNull();
  });

  it('says so, with one log line, when the print fails; a closed dialog says nothing', async () => {
    render(<CodeListActions kind="parameter" detail={detail} />);
    // The closed dialog comes first, while no message is on screen yet; after the failure the
    // message would be there already and the absence check could not pass.
    devicePrintDialog.answer = 'closes';
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Print' })));
    expect(screen.queryByText('Could not print')).toBeNull();
    devicePrintDialog.answer = 'fails';
    // Capturing starts just before the failing press and ends before the assertions, so a failed
    // expectation cannot leave the log captured. Comparing with a one-element array also rejects a
    // second warning.
    const log = appLog.captureLog();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Print' })));
    log.restore();
    expect(screen.getByText('Could not print')).toBeTruthy();
    expect(log.lines('warn')).toEqual([expect.stringMatching(/^\[Print\] Printing failed: /)]);
  });

  it('shares the whole list as text', async () => {
    // The spy answers as a completed share, so no real share sheet is needed; afterEach restores
    // it.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    render(<CodeListActions kind="parameter" detail={detail} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share list' })));
    expect(share).toHaveBeenCalledTimes(1);
    const { message } = share.mock.calls[0][0] as { message: string };
    // The first blank line ends the heading block, which must match exactly: name and list, count,
    // then address. Unlike the printed page, the shared text keeps & and <unit> as they are.
    expect(message.split('\n\n')[0]).toBe(
      'VT 410 Pack — Parameters\n2 parameters\ntundrix://controllers/12/parameters',
    );
    expect(message).toContain('r01 Differential');
    expect(message).toContain('d01 Shown probe & <unit>');
  });
});
