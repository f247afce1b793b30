/**
 * A strict stand-in for the `ExpoSecureStore` native module (the keychain on iOS, the keystore
 * with encrypted preferences on Android), for tests that run expo-secure-store's real
 * JavaScript. What it enforces, as the device does:
 * - a key must be a non-empty text (the native side refuses an empty one: `InvalidKeyException`);
 * - a value must be a text of at most 2048 bytes in UTF-8: the library documents that larger
 *   values may fail, so a value the app could only store on some devices is refused here;
 * - the options argument is a record (native argument conversion rejects anything else);
 * - every function settles on a later turn, and a keychain failure arrives as a coded error
 *   (`failNext`, e.g. a locked device's "User interaction is not allowed.").
 */
import { codedError, nativeFailureMessage, settleLater, utf8Length } from './nativeCalls';

export const SECURE_STORE_VALUE_LIMIT_BYTES = 2048;
const DEFAULT_SERVICE = 'app';

type NativeFunction = 'getValueWithKeyAsync' | 'setValueWithKeyAsync' | 'deleteValueWithKeyAsync';

interface StoreOptions {
  keychainService?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class FakeKeychain {
  private readonly items = new Map<string, string>();
  private failures: { fn: NativeFunction; cause: string }[] = [];
  calls: { fn: NativeFunction; key: string }[] = [];

  /** The object `requireNativeModule('ExpoSecureStore')` gives on a device. */
  readonly nativeModule = {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getValueWithKeyAsync: (key: unknown, options: unknown) =>
      this.call('getValueWithKeyAsync', key, options, (item) => this.items.get(item) ?? null),
    setValueWithKeyAsync: (value: unknown, key: unknown, options: unknown) =>
      this.call('setValueWithKeyAsync', key, options, (item) => {
        if (typeof value !== 'string') {
          throw this.failure('setValueWithKeyAsync', 'ERR_INVALID_VALUE', 'Invalid value');
        }
        if (utf8Length(value) > SECURE_STORE_VALUE_LIMIT_BYTES) {
          throw this.failure(
            'setValueWithKeyAsync',
            'ERR_KEY_CHAIN',
            `Value of ${utf8Length(value)} bytes is over the ${SECURE_STORE_VALUE_LIMIT_BYTES}-byte limit`,
          );
        }
        this.items.set(item, value);
        return true;
      }),
    deleteValueWithKeyAsync: (key: unknown, options: unknown) =>
      this.call('deleteValueWithKeyAsync', key, options, (item) => {
        this.items.delete(item);
      }),
  };

  /** A device with an empty keychain. */
  reset(): void {
    this.items.clear();
    this.failures = [];
    this.calls = [];
  }

  /** The next call of `fn` fails as the keychain reports `cause`. */
  failNext(fn: NativeFunction, cause = 'User interaction is not allowed.'): void {
    this.failures.push({ fn, cause });
  }

  /** The stored values by key, for the default keychain service. */
  values(): Map<string, string> {
    const prefix = `${DEFAULT_SERVICE}:`;
    return new Map(
      [...this.items]
        .filter(([item]) => item.startsWith(prefix))
        .map(([item, value]) => [item.slice(prefix.length), value]),
    );
  }

  private failure(fn: NativeFunction, code: string, cause: string): Error {
    return codedError(code, nativeFailureMessage('ios', 'ExpoSecureStore', fn, cause));
  }

  private call<T>(
    fn: NativeFunction,
    key: unknown,
    options: unknown,
    work: (item: string) => T,
  ): Promise<T> {
    return settleLater(() => {
      if (typeof key !== 'string' || key === '') {
        throw this.failure(fn, 'ERR_INVALID_KEY', 'Invalid key');
      }
      if (!isRecord(options)) {
        throw this.failure(fn, 'ERR_ARGUMENT_CAST', 'Argument options is not a record');
      }
      this.calls.push({ fn, key });
      const failureIndex = this.failures.findIndex((failure) => failure.fn === fn);
      if (failureIndex !== -1) {
        const [{ cause }] = this.failures.splice(failureIndex, 1);
        throw this.failure(fn, 'ERR_KEY_CHAIN', cause);
      }
      const service = (options as StoreOptions).keychainService ?? DEFAULT_SERVICE;
      return work(`${service}:${key}`);
    });
  }
}

/**
 * The keychain of the device a test file runs on; a `jest.mock` factory hands its
 * `nativeModule` to expo-secure-store (one instance per test file, as Jest keeps a module
 * registry per file).
 */
export const deviceKeychain = new FakeKeychain();
