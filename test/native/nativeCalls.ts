/**
 * How native calls reach JavaScript, for the fake native modules beside this file.
 *
 * An Expo module's native exception arrives as expo-modules-core's `CodedError`: a `code` text
 * (e.g. "ERR_INTERNAL_SQLITE_ERROR") and a message that names the function and its cause. An
 * asynchronous native function settles on a later turn, never in the call itself; the fakes
 * settle on a promise job, not a timer, so tests that fake timers still see the calls finish.
 */
import { CodedError } from 'expo-modules-core';

export type NativePlatform = 'ios' | 'android';

/**
 * The message expo-modules-core builds around a native exception thrown in `functionName`:
 * Android's `FunctionCallException` and iOS's `FunctionCallException` word it differently.
 */
export function nativeFailureMessage(
  platform: NativePlatform,
  moduleName: string,
  functionName: string,
  cause: string,
): string {
  return platform === 'android'
    ? `Call to function '${moduleName}.${functionName}' has been rejected.\n→ Caused by: ${cause}`
    : `Calling the '${functionName}' function has failed\n→ Caused by: ${cause}`;
}

export function codedError(code: string, message: string): CodedError {
  return new CodedError(code, message);
}

/** Runs `work` as an asynchronous native function does: its outcome arrives on a later turn. */
export function settleLater<T>(work: () => T): Promise<T> {
  return Promise.resolve().then(work);
}

/** Bytes of a text in UTF-8, the form native stores keep text in. */
export function utf8Length(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}
