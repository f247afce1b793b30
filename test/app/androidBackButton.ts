/**
 * The Android back button, delivered the way the platform delivers it, for tests that run under
 * the Android preset with React Native's real Modal and BackHandler JavaScript.
 *
 * What Android does with one press (ReactModalHostView, DeviceEventManagerModule):
 * - While a Modal is shown, its own window (a Dialog) has the focus and takes the key: it sends
 *   that Modal the `onRequestClose` event and always consumes the press, whether or not the
 *   JavaScript side listens. The screen behind never hears of it.
 * - Otherwise the activity emits `hardwareBackPress` (with its time stamp) to JavaScript, where
 *   BackHandler asks its listeners, newest first (the navigator is one); when none handles it,
 *   BackHandler calls the native default handler, which finishes the activity: the app leaves.
 *
 * The test must not mock Modal (React Native's Jest preset replaces it with a stand-in that
 * has no native window): `jest.unmock('react-native/Libraries/Modal/Modal')`.
 */
import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Who took the press: a shown Modal, a JavaScript listener, or the system (the app left). */
export type BackPressTaker = 'modal' | 'listener' | 'system';

/** The native windows of the Modals shown now: Android renders none for a hidden Modal. */
export function shownModalWindows(root: ReactTestInstance): ReactTestInstance[] {
  // A host component named by its native view; React's element types do not list native ones.
  return root.findAll((node) => (node.type as string) === 'RCTModalHostView', { deep: true });
}

export function pressAndroidBack(root: ReactTestInstance): BackPressTaker {
  const windows = shownModalWindows(root);
  if (windows.length > 1) {
    // Which Dialog is on top depends on the order they were shown; no screen here stacks two.
    throw new Error(`${windows.length} Modals are shown at once`);
  }
  if (windows.length === 1) {
    const onRequestClose = windows[0].props.onRequestClose as
      ((event: { nativeEvent: null; type: string }) => void) | undefined;
    act(() => onRequestClose?.({ nativeEvent: null, type: 'topRequestClose' }));
    return 'modal';
  }
  // BackHandler calls the default handler through its own exitApp; watched, not replaced.
  const exitApp = jest.spyOn(BackHandler, 'exitApp');
  try {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress', { timeStamp: performance.now() });
    });
    return exitApp.mock.calls.length > 0 ? 'system' : 'listener';
  } finally {
    exitApp.mockRestore();
  }
}
