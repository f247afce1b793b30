/**
 * Small HTTP helpers shared by the token provider and the update client: the fetch signature
 * they are built on, a time limit that aborts a request, the address check that keeps secrets
 * off plain-text connections, and the scrubbing of secrets from failure messages.
 */
import { isSecureOrLoopbackUrl } from '../../constants/buildSettings';

/** The part of the platform's `fetch` that the clients use. */
export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/** The platform's `fetch`, looked up at each call so that a polyfill installed later is used. */
export const platformFetch: FetchFunction = (url, init) => fetch(url, init);

/** Failure of a request whose time limit ran out. */
export class TimeLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeLimitError';
  }
}

/**
 * Runs `work` under a time limit of `limitMs` milliseconds. When the limit runs out the signal
 * given to `work` is aborted and the result fails with a `TimeLimitError` carrying `message`,
 * even if the work ignores the signal. The limit covers exactly what `work` waits for: the
 * timer is cleared as soon as `work` settles, in every outcome, and the signal is never aborted
 * after that (so a response body read later is not cut off).
 */
export function withTimeLimit<T>(
  limitMs: number,
  message: string,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new TimeLimitError(message));
      controller.abort();
    }, limitMs);
  });
  return Promise.race([work(controller.signal), expired]).finally(() => clearTimeout(timer));
}

/** Lets go of a response body that will not be read, so the connection is freed. */
export function discardBody(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

/**
 * Refuses an address over which a secret must not travel: anything but `https:`, except `http:`
 * on a loopback host (127.0.0.1, ::1, localhost) for development against a local server, and in
 * a development bundle also on a private network address (a phone syncing against `npm start`).
 * Only the scheme and host appear in the message, never user information or a query.
 */
export function assertSafeAddress(url: string, purpose: string): void {
  // Metro writes the bundle's NODE_ENV in at build time: "production" for every export.
  if (isSecureOrLoopbackUrl(url, { development: process.env.NODE_ENV === 'development' })) return;
  let where = 'an address that cannot be read';
  try {
    const parsed = new URL(url);
    where = `${parsed.protocol}//${parsed.host}`;
  } catch {
    // The address is not a URL at all; the generic wording above is used.
  }
  throw new Error(
    `${purpose} refused: ${where} is not an https: address ` +
      '(plain http: is allowed only for 127.0.0.1, ::1 or localhost)',
  );
}

const REDACTED = '[redacted]';

/** The forms in which a secret may show up in a message: as is, URI-encoded, JSON-escaped. */
function secretForms(secret: string): string[] {
  const forms = new Set([secret, encodeURIComponent(secret), JSON.stringify(secret).slice(1, -1)]);
  // Longest first, so that a form containing another is replaced whole.
  return [...forms].filter((form) => form !== '').sort((a, b) => b.length - a.length);
}

/** The text with every occurrence of each secret replaced by "[redacted]". */
export function redactText(text: string, secrets: readonly (string | null | undefined)[]): string {
  let result = text;
  for (const secret of secrets) {
    if (secret === null || secret === undefined || secret === '') continue;
    for (const form of secretForms(secret)) result = result.split(form).join(REDACTED);
  }
  return result;
}

/**
 * The failure to pass on: the same error when its message holds none of the secrets, otherwise
 * a new error of the same name with the secrets replaced (a new one, because the stack text of
 * the old one repeats the message). Anything thrown that is not an error becomes one.
 */
export function redactError(
  failure: unknown,
  secrets: readonly (string | null | undefined)[],
): Error {
  // Checked by form rather than `instanceof`: errors of the platform's fetch may come from
  // another realm (a test sandbox, a polyfill) and still be errors.
  const isError =
    typeof failure === 'object' &&
    failure !== null &&
    typeof (failure as Error).message === 'string' &&
    typeof (failure as Error).name === 'string';
  const error = isError ? (failure as Error) : new Error(String(failure));
  const message = redactText(error.message, secrets);
  if (message === error.message && error === failure) return error;
  const cleaned = new Error(message);
  cleaned.name = redactText(error.name, secrets);
  return cleaned;
}
