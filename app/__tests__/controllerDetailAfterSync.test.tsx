/**
 * An opened controller after the app's own start-up and its scheduled synchronisation: the real
 * catalogue state over the phone store and the real cache service, a scripted server answer
 * that changes one record of the controller shown.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { DataService } from '@/services/DataService';
import { rawFunction, rawHowTo, rawStatus } from '@/test/fixtures/catalogue';
import type { LatestUpdateData } from '@/types/catalogue';
import { controllerDetailCache } from '@/viewmodels/controllerDetailCache';
import { controllerNavigationViewModel as navigation } from '@/viewmodels/ControllerNavigationViewModel';
import { FamilyControllerViewModel } from '@/viewmodels/FamilyControllerViewModel';
import {
  createTestDataService,
  resetWorld,
  update,
  type ScriptedProvider,
} from '@/viewmodels/__tests__/support/catalogueHarness';
import { runTimersUntil, settled } from './support/timers';

let provider: ScriptedProvider;

beforeEach(async () => {
  provider = await resetWorld();
  controllerDetailCache.clear();
  jest.spyOn(DataService, 'getInstance').mockReturnValue(createTestDataService());
  FamilyControllerViewModel.resetInstance();
  navigation.setId(null);
});

afterEach(() => {
  FamilyControllerViewModel.resetInstance();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const catalogueState = () => FamilyControllerViewModel.getInstance().state.getState();

/** Starts the app on the home screen and lets its start-up publish the seed set. */
async function startApp(): Promise<void> {
  renderRouter('./app', { initialUrl: '/' });
  // The start-up waits 100 ms before it opens the store.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  await runTimersUntil(() => !catalogueState().isLoading, 'the seed set published');
}

type Tab = 'parameters' | 'alarms' | 'howto';
const TAB_LABELS: Record<Tab, string> = {
  parameters: 'Parameters',
  alarms: 'Alarms',
  howto: 'How-To',
};

// Controller 1 of the seed set: group "REG App 1" with P1 "Differential", category "Alarms 1"
// with A1 "High temperature", one how-to "Set the setpoint".
const cases: [string, Tab, string | null, LatestUpdateData, string, string][] = [
  [
    'a parameter',
    'parameters',
    'REG App 1 (1)',
    update({ functions: [rawFunction({ fuId: 1, applicationId: 1, title: 'Hysteresis' })] }),
    'Differential',
    'Hysteresis',
  ],
  [
    'an alarm',
    'alarms',
    'Alarms 1 (1)',
    update({ statuses: [rawStatus({ stId: 1, statusCategoryId: 1, title: 'Condenser hot' })] }),
    'High temperature',
    'Condenser hot',
  ],
  [
    'a how-to',
    'howto',
    null,
    update({ howtos: [rawHowTo({ hoId: 1, controllerId: 1, title: 'Defrost by hand' })] }),
    'Set the setpoint',
    'Defrost by hand',
  ],
];

describe('a controller opened before a synchronisation changed it', () => {
  it.each(cases)(
    'shows the changed %s on the open tab and on a tab opened after',
    async (_what, tab, group, answer, before, after) => {
      provider.answer(answer);
      await startApp();
      act(() => navigation.navigateToController('1'));
      act(() => router.push(`/controllers/[id]/${tab}`));
      await runTimersUntil(() => screen.queryByLabelText('Loading') === null, 'the detail');
      if (group) fireEvent.press(screen.getByRole('button', { name: group }));
      expect(screen.getByText(before)).toBeTruthy();

      // The synchronisation the start-up scheduled one second after its load.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      await runTimersUntil(() => provider.fetchLatestUpdate.mock.calls.length === 1, 'the sync');
      await runTimersUntil(() => catalogueState().isBackgroundLoading, 'the changes found');
      // The update notice stays 500 ms after the changes are applied.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(500);
      });
      await runTimersUntil(() => !catalogueState().isBackgroundLoading, 'the sync ended');
      const stored = await settled(DataService.getInstance().getCachedData('en'), 'a store read');
      expect(JSON.stringify(stored)).toContain(after);
      await runTimersUntil(() => screen.queryByText(after) !== null, `"${after}" shown`);
      // Refreshed in place: the open group stays open, the old text is gone.
      expect(screen.queryByText(before)).toBeNull();

      // Another tab, and the first again, derive from the merged catalogue too.
      fireEvent.press(screen.getByRole('button', { name: 'Info' }));
      fireEvent.press(screen.getByRole('button', { name: TAB_LABELS[tab] }));
      await runTimersUntil(() => screen.queryByLabelText('Loading') === null, 'the detail');
      if (group && screen.queryByText(after) === null) {
        fireEvent.press(screen.getByRole('button', { name: group }));
      }
      expect(screen.getByText(after)).toBeTruthy();
      expect(screen.queryByText(before)).toBeNull();
    },
  );
});
