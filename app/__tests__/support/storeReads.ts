/**
 * The state holders that read the key-value store when their screen first shows (the kept
 * controllers, the recent lookups, the update status, the contrast choice) change the screen
 * when the read ends. A test that looks before then asserts on a screen still settling, and
 * the late change lands outside act. This waits, inside act, until every read and write they
 * were asked for has ended. It works under the router's fake timers: the store answers through
 * promise chains, not timers.
 */
import { act } from 'expo-router/testing-library';

import { appearanceViewModel } from '@/viewmodels/AppearanceViewModel';
import { keptControllersViewModel } from '@/viewmodels/KeptControllersViewModel';
import { syncStatusViewModel } from '@/viewmodels/SyncStatusViewModel';
import { TranslateViewModel } from '@/viewmodels/TranslateViewModel';

/** Far more rounds than a read, its render and the writes the render asks for take. */
const MAX_ROUNDS = 20;

const heldStates = (): readonly object[] => [
  keptControllersViewModel.state.getState(),
  TranslateViewModel.getInstance().state.getState(),
  syncStatusViewModel.state.getState(),
  appearanceViewModel.state.getState(),
];

export async function storeReadsDone(): Promise<void> {
  for (let round = 0; round < MAX_ROUNDS; round += 1) {
    const before = heldStates();
    await act(async () => {
      await Promise.all([
        keptControllersViewModel.settled(),
        TranslateViewModel.getInstance().settled(),
        syncStatusViewModel.settled(),
        appearanceViewModel.settled(),
      ]);
    });
    // A changed record re-rendered its screens, whose effects may have asked for more.
    const after = heldStates();
    if (after.every((state, index) => state === before[index])) return;
  }
  throw new Error('The store reads never settled');
}
