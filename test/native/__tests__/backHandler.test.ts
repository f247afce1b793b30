/**
 * The Android back button as React Native's own BackHandler (its Android file) handles it, with
 * only the DeviceEventManager TurboModule replaced and the presses sent as native code sends
 * them, through the device event emitter.
 */
import { deviceBackButton } from '../fakeDeviceEvents';

// React Native's BackHandler calls this module's default back action when no handler takes a
// press; the fake counts those calls in `exits`.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default:
    jest.requireActual<typeof import('../fakeDeviceEvents')>('../fakeDeviceEvents').deviceBackButton
      .deviceEventManager,
}));

type BackHandlerModule = {
  /**
   * A handler that returns true ends the press; false, null or undefined lets it go on to the
   * handler added before it.
   */
  addEventListener(
    name: 'hardwareBackPress',
    handler: () => boolean | null | undefined,
  ): {
    remove(): void;
  };
};
/* eslint-disable @typescript-eslint/no-require-imports -- the Android file itself */
const BackHandler = (
  require('react-native/Libraries/Utilities/BackHandler.android') as {
    default: BackHandlerModule;
  }
).default;
/* eslint-enable @typescript-eslint/no-require-imports */

const subscriptions: { remove(): void }[] = [];
/**
 * Each subscription is also kept in the list, so a test may leave its handlers in place for the
 * next `beforeEach` to remove.
 */
function onBack(handler: () => boolean | null | undefined) {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  subscriptions.push(subscription);
  return subscription;
}

beforeEach(() => {
  // BackHandler's list lives as long as the module, so a handler left over would take presses in
  // the next test. `splice(0)` empties the array and hands back its contents in one step.
  subscriptions.splice(0).forEach((subscription) => subscription.remove());
  deviceBackButton.exits = 0;
});

describe('the Android back button', () => {
  it('leaves the app when no handler is there', () => {
    deviceBackButton.press();
    expect(deviceBackButton.exits).toBe(1);
  });

  it('a handler that returns true keeps the app; one that returns false passes the press on', () => {
    const keeps = jest.fn(() => true);
    const passes = jest.fn(() => false);
    // The order matters: `passes`, added last, runs first and returns false, then `keeps` takes
    // the press. Added the other way round, `keeps` would end the press before `passes` ran.
    onBack(keeps);
    onBack(passes);

    deviceBackButton.press();

    expect(passes).toHaveBeenCalledTimes(1);
    expect(keeps).toHaveBeenCalledTimes(1);
    expect(deviceBackButton.exits).toBe(0);
  });

  it('the handler added last runs first, and a taken press goes no further', () => {
    const order: string[] = [];
    onBack(() => (order.push('screen'), true));
    onBack(() => (order.push('sheet'), true));

    deviceBackButton.press();

    expect(order).toEqual(['sheet']);
  });

  it('a removed handler no longer runs, and the one beneath takes the press again', () => {
    const order: string[] = [];
    onBack(() => (order.push('screen'), true));
    const sheet = onBack(() => (order.push('sheet'), true));

    sheet.remove();
    deviceBackButton.press();
    // With the screen's handler gone too, the second press finds nobody: `order` stays at one
    // entry and `exits` goes to 1. Removing the sheet a second time changes nothing.
    subscriptions.splice(0).forEach((subscription) => subscription.remove());
    deviceBackButton.press();

    expect(order).toEqual(['screen']);
    expect(deviceBackButton.exits).toBe(1);
  });

  it('one handler added twice runs once per press', () => {
    // It returns false so that the press runs through the whole list; returning true would end it
    // at the first call and hide a second entry.
    const handler = jest.fn(() => false);
    onBack(handler);
    onBack(handler);

    deviceBackButton.press();

    expect(handler).toHaveBeenCalledTimes(1);
    expect(deviceBackButton.exits).toBe(1);
  });
});
