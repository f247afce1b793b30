/*
 * Takes a report of a wrong entry from the detail sheet, through the form, to the device's
 * key-value store, and reads back what was kept there. The store and the report view model outlive
 * a single test, so each test starts by emptying the report outbox and closing the form. Sending
 * is made to fail, which keeps a saved report in the outbox where the assertions can find it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CodeDetailSheet } from '../CodeDetailSheet';
import '@/services/i18n';
import { authProviderFactory } from '@/services/api/AuthProviderFactory';
import { keyValueStore } from '@/services/storage/kv';
import { captureLog } from '@/utils/log';
import { reportViewModel } from '@/viewmodels/ReportViewModel';

/** A code of the lookup, as the lookup screen hands it to the sheet. */
const LOOKUP_ALARM = {
  id: '12-alarm-3407',
  code: 'A01',
  title: 'Compressor 1 safety tripped',
  description: 'The safety chain of compressor 1 is open.',
  type: 'alarm' as const,
  controllerId: '12',
  controllerName: 'VT 410 Pack',
};

/**
 * Reads the outbox from the store itself, past the view model, so the tests see what was really
 * written. Each report has a key of its own under the prefix; the non-null assertion holds as long
 * as no report is removed between listing the keys and reading them.
 */
async function storedReports(): Promise<Record<string, unknown>[]> {
  const keys = (await keyValueStore.getAllKeys()).filter((key) =>
    key.startsWith('@report_outbox_'),
  );
  return Promise.all(keys.map(async (key) => JSON.parse((await keyValueStore.getItem(key))!)));
}

let logged: ReturnType<typeof captureLog>;
beforeEach(async () => {
  logged = captureLog();
  // No server in these tests: the sending right after keeping fails at once and the report waits.
  authProviderFactory.setProvider({ ensureToken: () => Promise.reject(new Error('offline')) });
  const keys = await keyValueStore.getAllKeys();
  // Only the outbox keys go; whatever else the store holds is left alone.
  await keyValueStore.multiRemove(keys.filter((key) => key.startsWith('@report_outbox_')));
  // Needed because a test may end with the form still showing its saved message, as the one with
  // the failing store does, and the next would begin in that phase.
  reportViewModel.close();
});
afterEach(() => {
  authProviderFactory.resetToDefault();
  logged.restore();
  jest.restoreAllMocks();
});

function openReport() {
  render(
    <CodeDetailSheet detail={LOOKUP_ALARM} controllerName="VT 410 Pack" onClose={jest.fn()} />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Report a wrong entry' }));
  expect(screen.getByText('A01 on VT 410 Pack')).toBeTruthy();
}

it('keeps a note about the entry on the device, with what identifies the entry', async () => {
  openReport();
  const send = screen.getByRole('button', { name: 'Send report' });
  // Without a note there is nothing to send, so the button stays disabled until text is entered.
  expect(send).toBeDisabled();
  fireEvent.changeText(
    screen.getByLabelText('What is wrong?'),
    '  It is the high pressure switch  ',
  );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send report' })));
  expect(await screen.findByText(/The report is saved/)).toBeTruthy();
  // The record number is the end of the entry's id: "12-alarm-3407" gives 3407, and the
  // controller's "12" becomes the number 12. The note loses its outer spaces. The comparison
  // covers the whole object, so storing a further field, such as the title, would fail here.
  expect(await storedReports()).toEqual([
    {
      id: expect.stringMatching(/^[a-z0-9]+-[a-z0-9]{20}$/),
      language: 'en',
      kind: 'alarm',
      recordId: 3407,
      code: 'A01',
      controllerId: 12,
      controllerName: 'VT 410 Pack',
      note: 'It is the high pressure switch',
      madeAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    },
  ]);
  // The sending tried at once failed; the report stays for the next synchronisation.
  await waitFor(() =>
    expect(logged.lines('warn')).toContain('[Reports] sending failed, 1 kept: Error: offline'),
  );
  // Counted only after the warning has appeared, so this shows that the failed attempt itself did
  // not remove the report.
  expect(await storedReports()).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(reportViewModel.state.getState().phase).toBe('closed');
});

it('says so when the device cannot keep the report, and keeps the note for another try', async () => {
  // Only the first write is refused; later calls reach the real store, which lets the second press
  // succeed within the same test.
  const setItem = jest
    .spyOn(keyValueStore, 'setItem')
    .mockRejectedValueOnce(new Error('database or disk is full (code 13 SQLITE_FULL)'));
  openReport();
  fireEvent.changeText(screen.getByLabelText('What is wrong?'), 'Wrong delay');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send report' })));
  expect(screen.getByRole('alert')).toHaveTextContent(/could not be saved on this device/);
  expect(screen.getByLabelText('What is wrong?')).toHaveProp('value', 'Wrong delay');
  expect(await storedReports()).toEqual([]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send report' })));
  expect(await screen.findByText(/The report is saved/)).toBeTruthy();
  // One refused write and one that succeeded: a retry made by the code on its own would raise this
  // count.
  expect(setItem).toHaveBeenCalledTimes(2);
  expect((await storedReports()).map((report) => report.note)).toEqual(['Wrong delay']);
});

it('offers no report for an entry that names neither its record nor its controller', () => {
  render(<CodeDetailSheet detail={{ title: 'Untitled' }} onClose={jest.fn()} />);
  expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Report a wrong entry' })).toBeNull();
});
