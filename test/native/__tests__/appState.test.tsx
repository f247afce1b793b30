/**
 * The return to the foreground as the app hears it: the app's LanguageChangeListener over
 * React Native's own AppState (not the preset's mock), with only the AppState TurboModule
 * replaced and the state changes sent as native code sends them.
 */
import { render } from '@testing-library/react-native';

import { LanguageChangeListener } from '../../../components/LanguageChangeListener';
import { languageChangeViewModel } from '../../../viewmodels/LanguageChangeViewModel';
import { deviceLifecycle } from '../fakeDeviceEvents';

// Babel's Jest plugin lifts this call and the mock below above the imports, so the listener
// imported at the top already meets the real AppState over the fake module.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default:
    jest.requireActual<typeof import('../fakeDeviceEvents')>('../fakeDeviceEvents').deviceLifecycle
      .appStateModule,
}));

describe('coming back to the foreground', () => {
  it('checks the device language on each return to "active" only, and stops listening when it goes', () => {
    // Spied on before the render, so the listener finds the stub from its mount on and the real
    // language check never runs.
    const handle = jest
      .spyOn(languageChangeViewModel, 'handleLanguageChange')
      .mockResolvedValue(false);
    const view = render(<LanguageChangeListener />);
    // Taken as a baseline because AppState keeps a listener of its own: after the unmount the
    // count must fall by one, not to zero.
    const listening = deviceLifecycle.listeners;
    expect(listening).toBeGreaterThan(0);

    deviceLifecycle.moveTo('inactive');
    deviceLifecycle.moveTo('background');
    expect(handle).not.toHaveBeenCalled();
    // Only the arrival at "active" counts: inactive and background leave the calls at 0, this
    // makes 1, and the next round trip through background makes 2.
    deviceLifecycle.moveTo('active');
    expect(handle).toHaveBeenCalledTimes(1);
    deviceLifecycle.moveTo('background');
    deviceLifecycle.moveTo('active');
    expect(handle).toHaveBeenCalledTimes(2);

    view.unmount();
    expect(deviceLifecycle.listeners).toBe(listening - 1);
    deviceLifecycle.moveTo('background');
    deviceLifecycle.moveTo('active');
    expect(handle).toHaveBeenCalledTimes(2);
    expect(deviceLifecycle.errors).toEqual([]);
    handle.mockRestore();
  });

  it("AppState's own record follows the phone", () => {
    const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
    // Going to the background first makes the later "active" a real change, not a value left from
    // the start.
    deviceLifecycle.moveTo('background');
    expect(AppState.currentState).toBe('background');
    deviceLifecycle.moveTo('active');
    expect(AppState.currentState).toBe('active');
  });
});
