/**
 * What a background synchronisation came to, as the home screen tells it: brought up to date
 * (with or without changes), offline (the request never reached a server), or failed (a
 * server or the app refused it, or the answer was unusable). Kept in the store, so a restart
 * shows the last outcome until the next synchronisation ends. Pure.
 */
export type SyncOutcomeKind = 'updated' | 'offline' | 'failed';

export interface SyncOutcome {
  readonly kind: SyncOutcomeKind;
  /** The language the synchronisation was for. */
  readonly language: string;
  /** When it ended, in milliseconds of the wall clock. */
  readonly at: number;
}

/**
 * What each platform's `fetch` says when no connection could be made (no network, host
 * unreachable, connection refused): Chromium, Firefox, Safari, React Native, Node.
 */
const NETWORK_FAILURE_MESSAGES = [
  /^failed to fetch\b/i,
  /^networkerror when attempting to fetch resource/i,
  /^load failed$/i,
  /^network request failed$/i,
  /^fetch failed$/i,
  /^the internet connection appears to be offline/i,
  /^the network connection was lost/i,
];

/**
 * An error by its form rather than `instanceof`: the platform's `fetch` may reject with errors
 * of another realm (a polyfill, a test sandbox) that are errors all the same.
 */
function asError(value: unknown): { name: string; message: string; cause?: unknown } | null {
  if (typeof value !== 'object' || value === null) return null;
  const { name, message } = value as { name?: unknown; message?: unknown };
  return typeof name === 'string' && typeof message === 'string' ? (value as Error) : null;
}

function isNetworkFailure(value: unknown, depth = 0): boolean {
  const failure = asError(value);
  if (failure === null || depth > 3) return false;
  // Only `fetch` rejects with these: a TypeError of any other wording is a fault of the code.
  if (failure.name === 'TypeError' || failure.name === 'NetworkError') {
    if (NETWORK_FAILURE_MESSAGES.some((pattern) => pattern.test(failure.message.trim()))) {
      return true;
    }
  }
  return isNetworkFailure(failure.cause, depth + 1);
}

/**
 * The outcome of a synchronisation that failed with `failure`, or none when the failure says
 * nothing about the update (another call's save took its place). A time limit counts as a
 * failure: the server was reached, or the connection trickled, and the next start tries again.
 */
export function outcomeOfFailure(failure: unknown): Exclude<SyncOutcomeKind, 'updated'> | null {
  if (asError(failure)?.name === 'SyncSupersededError') return null;
  return isNetworkFailure(failure) ? 'offline' : 'failed';
}

const KINDS: readonly SyncOutcomeKind[] = ['updated', 'offline', 'failed'];

/** The stored outcome, or none for a text that is not one (nothing stored, another version). */
export function parseSyncOutcome(text: string | null): SyncOutcome | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { kind, language, at } = value as Record<string, unknown>;
  if (!KINDS.includes(kind as SyncOutcomeKind)) return null;
  if (typeof language !== 'string' || typeof at !== 'number' || !Number.isFinite(at)) return null;
  return { kind: kind as SyncOutcomeKind, language, at };
}

/**
 * The status to show for the catalogue of `language`: offline whenever the device says so
 * (whatever the last synchronisation found), otherwise the last outcome recorded for that
 * language; none before its first synchronisation has ended.
 */
export function shownOutcome(
  outcome: SyncOutcome | null,
  language: string | null,
  deviceOnline: boolean | null,
): SyncOutcomeKind | null {
  if (language === null) return null;
  if (deviceOnline === false) return 'offline';
  return outcome?.language === language ? outcome.kind : null;
}
