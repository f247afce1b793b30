/**
 * Stand-ins for the React Native TurboModules behind `AppState` and `BackHandler`. Native code
 * sends their events through the device event emitter (`RCTDeviceEventEmitter.emit`), which is
 * what these fakes do:
 * - AppState (AppStateModule / RCTAppState): `getConstants().initialAppState`, an answer to
 *   `getCurrentAppState` on a later turn, "appStateDidChange" events `{ app_state }`; on iOS
 *   its emitter counts listeners through `addListener` / `removeListeners`, and removing more
 *   than were added is an error (RCTEventEmitter logs "Attempted to remove more … listeners");
 * - DeviceEventManager (Android): a press of the back button is a "hardwareBackPress" event;
 *   when no handler takes it, JavaScript calls `invokeDefaultBackPressHandler`, which leaves
 *   the app.
 */
// React Native's DeviceEventEmitter is RCTDeviceEventEmitter, where native events arrive.
import { DeviceEventEmitter } from 'react-native';

import { settleLater } from './nativeCalls';

export type AppStateName = 'active' | 'background' | 'inactive';

export class FakeAppLifecycle {
  state: AppStateName = 'active';
  listeners = 0;
  errors: string[] = [];

  /** The phone moves the app to another state and tells JavaScript. */
  moveTo(state: AppStateName): void {
    this.state = state;
    DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  }

  readonly appStateModule = {
    getConstants: () => ({ initialAppState: this.state }),
    getCurrentAppState: (success: (state: { app_state: string }) => void) => {
      void settleLater(() => success({ app_state: this.state }));
    },
    addListener: () => {
      this.listeners += 1;
    },
    removeListeners: (count: number) => {
      if (count > this.listeners) {
        this.errors.push(
          `Attempted to remove more listeners than added (${count} > ${this.listeners})`,
        );
      }
      this.listeners = Math.max(0, this.listeners - count);
    },
  };
}

export class FakeBackButton {
  exits = 0;

  /** The user presses the Android back button. */
  press(): void {
    DeviceEventEmitter.emit('hardwareBackPress', { timeStamp: Date.now() });
  }

  readonly deviceEventManager = {
    invokeDefaultBackPressHandler: () => {
      this.exits += 1;
    },
  };
}

export const deviceLifecycle = new FakeAppLifecycle();
export const deviceBackButton = new FakeBackButton();
