/**
 * A stand-in for the `ExpoLinking` native module, for tests that run expo-linking's real
 * JavaScript. As ExpoLinkingModule.swift / .kt have it: `getLinkingURL` is a synchronous
 * function giving the address the app was opened with (none when it was opened from the home
 * screen, or after `clearInitialURL`), and an address that arrives while the app runs is sent as
 * an `onURLReceived` event to the listeners there are; with none, it is not kept for later.
 */
type Listener = (event: { url: string | null }) => void;

export class FakeDeviceLinks {
  private initialURL: string | null = null;
  private listeners = new Set<Listener>();

  /** The app is started by the system, from this address or (none) from the home screen. */
  launch(url: string | null): void {
    this.initialURL = url;
    this.listeners.clear();
  }

  /** The system hands the running app another address (a tapped link, a notification). */
  receive(url: string): void {
    this.listeners.forEach((listener) => listener({ url }));
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  /** What `requireNativeModule('ExpoLinking')` gives. */
  readonly nativeModule = {
    getLinkingURL: (): string | null => this.initialURL,
    clearInitialURL: (): void => {
      this.initialURL = null;
    },
    addListener: (eventName: string, listener: Listener) => {
      if (eventName !== 'onURLReceived') throw new Error(`ExpoLinking sends no ${eventName}`);
      this.listeners.add(listener);
      return { remove: () => this.listeners.delete(listener) };
    },
    removeListeners: () => undefined,
  };
}

export const deviceLinks = new FakeDeviceLinks();
