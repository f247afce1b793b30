/*
 * Checks the code detail sheet at two levels: the plain function that turns a detail into labelled
 * rows, and the rendered sheet with its share, close and open-controller buttons. The i18n import
 * is there for its side effect, which lets the assertions use the English texts. Sharing goes
 * through a spy on React Native's Share, so no native share sheet is needed and the exact message
 * can be compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { CodeDetailSheet, valueRows } from '../CodeDetailSheet';
// The interface texts, as the app's root layout loads them.
import '@/services/i18n';
import { captureLog } from '@/utils/log';

describe('valueRows', () => {
  // The input starts with the scale yet the rows end with it, so the order is the function's own,
  // not that of the object's keys. Five keys give three rows: the empty minimum and the undefined
  // factory setting drop out, the maximum "0" stays.
  it('lists only non-empty values, in display order, keeping "0"', () => {
    expect(
      valueRows({ scale: '0.1', min: '', max: '0', unit: '°C', factorySetting: undefined }),
    ).toEqual([
      { label: 'Maximum', value: '0' },
      { label: 'Unit', value: '°C' },
      { label: 'Scale', value: '0.1' },
    ]);
  });
});

describe('CodeDetailSheet', () => {
  afterEach(() => jest.restoreAllMocks());

  // The last column is the exact tail of the message. With a page, the link follows the values
  // after a blank line; without one, the message ends at "Minimum: 0.1" with no trailing newline.
  it.each([
    [
      'its page in the app',
      { controllerId: '7', kind: 'parameter' as const },
      '\n\ntundrix://controllers/7/parameters?code=dIF',
    ],
    ['no page when it is given none', undefined, ''],
  ])(
    'shares the code, its meaning, its controller, its values and %s',
    async (_case, codePage, link) => {
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
      render(
        <CodeDetailSheet
          detail={{ code: 'dIF', title: 'Differential', description: 'Hysteresis.', min: '0.1' }}
          controllerName="VT 1"
          codePage={codePage}
          onClose={jest.fn()}
        />,
      );
      expect(screen.queryByRole('button', { name: 'Open controller' })).toBeNull();
      // The async act lets the promise of the share settle, and the state updates that follow it,
      // before the test goes on.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
      expect(share).toHaveBeenCalledWith({
        message: `dIF Differential\nController: VT 1\n\nHysteresis.\n\nMinimum: 0.1${link}`,
      });
    },
  );

  it('says so, and writes one log line, when the share fails', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
    const logged = captureLog();
    render(<CodeDetailSheet detail={{ code: 'HA', title: 'High' }} onClose={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    // Restored before the assertions, so that a failing one does not leave the log captured for
    // later tests; the lines collected so far can still be read.
    logged.restore();
    expect(screen.getByText('Could not share')).toBeTruthy();
    expect(logged.lines()).toEqual(['[Share] Sharing failed: Error: no share sheet']);
  });

  it('offers "Open controller" when it is given one', () => {
    const open = jest.fn();
    render(
      <CodeDetailSheet
        detail={{ code: 'HA', title: 'High' }}
        onClose={jest.fn()}
        onOpenController={open}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open controller' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('shows code, title, description and values, and closes with ✕', () => {
    const onClose = jest.fn();
    render(
      <CodeDetailSheet
        detail={{ code: 'dIF', title: 'Differential', description: 'Hysteresis.', min: '0.1' }}
        onClose={onClose}
      />,
    );
    for (const text of ['dIF', 'Differential', 'Hysteresis.', 'Minimum', '0.1']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Maximum')).toBeNull();
    fireEvent.press(screen.getByText('✕'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves out an empty code, description and value block', () => {
    render(
      <CodeDetailSheet
        detail={{ code: '', title: 'Door open', description: '' }}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByText('Door open')).toBeTruthy();
    expect(screen.queryByText('Minimum')).toBeNull();
  });

  it('is closed without a detail', () => {
    render(<CodeDetailSheet detail={null} onClose={jest.fn()} />);
    expect(screen.queryByTestId('code-detail-sheet')).toBeNull();
  });
});
