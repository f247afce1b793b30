/**
 * The update client: asks the catalogue server's latest-update call for every change of one
 * language since a timestamp. Every request carries a bearer token from the current token
 * provider, takes at most `TIMEOUT` ms for the whole answer, head and body, and at most
 * `UPDATE_ANSWER_MAX_BYTES` of body, and maps HTTP failures and the server's error envelope to
 * failure messages. A refused token (HTTP 401 or error code 105) leads
 * to one forced login and one more sending.
 */
import { API_CONFIG, APP_CONFIG, getLatestUpdateUrl } from '../../constants/config';
import type { LatestUpdateData } from '../../types/catalogue';
import type { LanguageCode } from '../../types/language';
import { UPDATE_ANSWER_MAX_BYTES } from './answerLimits';
import { authProviderFactory, type TokenProvider } from './AuthProviderFactory';
import { exchangeBounded, utf8TextInSteps } from './boundedAnswer';
import {
  assertSafeAddress,
  discardBody,
  platformFetch,
  redactError,
  withTimeLimit,
  type FetchFunction,
} from './http';
import {
  checkLatestUpdateData,
  isRecord,
  parseLongJsonObject,
  UPDATE_ANSWER,
  type JsonRecord,
} from './responseShape';
import type { ApiResponse, DataProvider, ProgressCallback } from './types';

export interface RestDataProviderOptions {
  /** Address of the latest-update call; `getLatestUpdateUrl()` when not given. */
  latestUpdateUrl?: () => string;
  /** Address of the reachability probe; `API_CONFIG.BASE_URL` when not given. */
  baseUrl?: string;
  /** Time limit of one sending, head and body, in ms; `API_CONFIG.TIMEOUT` when not given. */
  timeout?: number;
  /** Time limit of the reachability probe in ms; 3000 when not given. */
  probeTimeout?: number;
  /** The token provider of each request; the factory's current one when not given. */
  tokenProvider?: () => TokenProvider;
  /** Secrets besides the request's tokens kept out of every message; the password by default. */
  secrets?: () => readonly (string | undefined)[];
  fetch?: FetchFunction;
}

export const REQUEST_TIMEOUT_MESSAGE = 'Request timeout';
export const PROBE_TIMEOUT_MS = 3000;

export const PROGRESS_MESSAGES = Object.freeze({
  FETCHING: 'Fetching updates...',
  RECEIVED: 'Updates received',
  FAILED: 'Update failed',
});

/** Request options as the client passes them on: headers always as a plain record. */
export interface RequestOptions extends Omit<RequestInit, 'headers' | 'signal'> {
  headers?: Record<string, string>;
}

/** The error member of an envelope that counts as success: absent, empty, or code 0. */
function isSuccessEnvelope(body: JsonRecord): boolean {
  const error = body.error;
  return !error || (isRecord(error) && error.code === 0);
}

function envelopeCode(body: JsonRecord): unknown {
  return isRecord(body.error) ? body.error.code : undefined;
}

function envelopeMessage(body: JsonRecord): string {
  const message = isRecord(body.error) ? body.error.message : undefined;
  return typeof message === 'string' && message !== '' ? message : 'API Error';
}

/** The caller's headers with `set` put in, replacing caller values of the same names in any case. */
function withHeaders(
  headers: Record<string, string> | undefined,
  set: Record<string, string>,
): Record<string, string> {
  const replaced = new Set(Object.keys(set).map((name) => name.toLowerCase()));
  const kept = Object.entries(headers ?? {}).filter(([name]) => !replaced.has(name.toLowerCase()));
  return { ...Object.fromEntries(kept), ...set };
}

export class RestDataProvider implements DataProvider {
  private static instance: RestDataProvider | null = null;

  private progressCallback: ProgressCallback | null = null;

  private readonly latestUpdateUrl: () => string;
  private readonly baseUrl: string;
  private readonly timeout: number;
  private readonly probeTimeout: number;
  private readonly tokenProvider: () => TokenProvider;
  private readonly secrets: () => readonly (string | undefined)[];
  private readonly fetchFn: FetchFunction;

  constructor(options: RestDataProviderOptions = {}) {
    this.latestUpdateUrl = options.latestUpdateUrl ?? getLatestUpdateUrl;
    this.baseUrl = options.baseUrl ?? API_CONFIG.BASE_URL;
    this.timeout = options.timeout ?? API_CONFIG.TIMEOUT;
    this.probeTimeout = options.probeTimeout ?? PROBE_TIMEOUT_MS;
    this.tokenProvider = options.tokenProvider ?? (() => authProviderFactory.getProvider());
    this.secrets = options.secrets ?? (() => [APP_CONFIG.CREDENTIALS.PASSWORD]);
    this.fetchFn = options.fetch ?? platformFetch;
  }

  /** The single client of the process, with the settings of the build. */
  static getInstance(): RestDataProvider {
    if (RestDataProvider.instance === null) RestDataProvider.instance = new RestDataProvider();
    return RestDataProvider.instance;
  }

  setProgressCallback(callback: ProgressCallback | null): void {
    this.progressCallback = callback;
  }

  updateProgress(current: number, total: number, message: string): void {
    this.progressCallback?.({ current, total, message });
  }

  /** Every change of the language since the timestamp, as the server's `data` member. */
  async fetchLatestUpdate(language: LanguageCode, timestamp: string): Promise<LatestUpdateData> {
    const url =
      `${this.latestUpdateUrl()}?language=${encodeURIComponent(language)}` +
      `&timestamp=${encodeURIComponent(timestamp)}`;
    try {
      this.updateProgress(0, 100, PROGRESS_MESSAGES.FETCHING);
      const response = await this.authorizedRequest(url);
      this.updateProgress(100, 100, PROGRESS_MESSAGES.RECEIVED);
      const data = response.data;
      if (!data) throw new Error('No data in response');
      return checkLatestUpdateData(data);
    } catch (failure) {
      this.updateProgress(0, 0, PROGRESS_MESSAGES.FAILED);
      throw failure;
    }
  }

  /**
   * The answer to a request sent with a bearer token of the current token provider. The address
   * is checked before a token is asked for, so a refused address sends nothing, not even a login.
   */
  async authorizedRequest(url: string, options: RequestOptions = {}): Promise<ApiResponse> {
    const tokens: string[] = [];
    try {
      assertSafeAddress(url, 'Request');
      const token = await this.tokenProvider().ensureToken();
      tokens.push(token);
      const authorized: RequestOptions = {
        ...options,
        headers: withHeaders(options.headers, {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
        }),
      };
      return await this.makeRequest(url, authorized, 0, tokens);
    } catch (failure) {
      throw redactError(failure, [...this.secrets(), ...tokens]);
    }
  }

  /**
   * One sending (attempt 0) and, after a refused token, one forced login and a second sending
   * (attempt 1). `tokens` collects every token used, so that the caller can keep them out of
   * failure messages.
   */
  async makeRequest(
    url: string,
    options: RequestOptions,
    attempt: 0 | 1,
    tokens: string[] = [],
  ): Promise<ApiResponse> {
    // One deadline and one byte cap for the whole answer: a body that never ends or trickles
    // is given up, not waited for.
    const { response, body: bytes } = await exchangeBounded(
      this.fetchFn,
      url,
      // A redirect could carry the token to another address; it is refused instead.
      { ...options, redirect: 'error' },
      {
        what: UPDATE_ANSWER,
        deadlineMs: this.timeout,
        maxBytes: UPDATE_ANSWER_MAX_BYTES,
        timeoutMessage: REQUEST_TIMEOUT_MESSAGE,
      },
      (head) => head.ok,
    );

    if (bytes === null) {
      if (response.status === 401 && attempt === 0) return this.retry(url, options, tokens);
      throw new Error(`HTTP ${response.status}: ${response.statusText}`);
    }

    const body = await parseLongJsonObject(await utf8TextInSteps(bytes), 'update');
    if (isSuccessEnvelope(body)) return body as ApiResponse;
    if (envelopeCode(body) === 105 && attempt === 0) return this.retry(url, options, tokens);
    throw new Error(envelopeMessage(body));
  }

  /** One forced login, then the same request once more with the new token. */
  private async retry(
    url: string,
    options: RequestOptions,
    tokens: string[],
  ): Promise<ApiResponse> {
    const token = await this.tokenProvider().ensureToken(true);
    tokens.push(token);
    const headers = withHeaders(options.headers, { Authorization: `Bearer ${token}` });
    return this.makeRequest(url, { ...options, headers }, 1, tokens);
  }

  /** Whether the server answers at all: a HEAD to the base address within 3000 ms. */
  async isAvailable(): Promise<boolean> {
    try {
      const response = await withTimeLimit(this.probeTimeout, REQUEST_TIMEOUT_MESSAGE, (signal) =>
        this.fetchFn(this.baseUrl, { method: 'HEAD', signal }),
      );
      discardBody(response);
      return true;
    } catch {
      return false;
    }
  }
}

export const restDataProvider = RestDataProvider.getInstance();
