/**
 * The access token provider: logs in to the catalogue server with the configured user name and
 * password, keeps the bearer token in memory and in the credential store together with the
 * moment it was obtained, and hands it out until it is `TOKEN_TTL` old. At most one login runs
 * at a time; every caller that needs a new token meanwhile waits for that login.
 */
import { API_CONFIG, APP_CONFIG, CACHE_KEYS, getLoginUrl } from '../../constants/config';
import { credentialStore as platformCredentialStore } from '../storage/credentials';
import type { CredentialStore } from '../storage/types';
import { describeFailure, log } from '../../utils/log';
import { LOGIN_ANSWER_MAX_BYTES } from './answerLimits';
import { exchangeBounded, utf8Text } from './boundedAnswer';
import { assertSafeAddress, platformFetch, redactError, type FetchFunction } from './http';
import { isRecord, parseJsonObject, ResponseShapeError } from './responseShape';

export interface LoginCredentials {
  readonly USERNAME: string | undefined;
  readonly PASSWORD: string | undefined;
}

export interface AuthProviderOptions {
  /** Address of the login call; `getLoginUrl()` when not given. */
  loginUrl?: () => string;
  /** Time limit of the whole login exchange in ms; `API_CONFIG.TIMEOUT` when not given. */
  timeout?: number;
  /** Lifetime of a token in ms; `API_CONFIG.TOKEN_TTL` when not given. */
  tokenTtl?: number;
  /** Wall clock in ms since the epoch; `Date.now` when not given. */
  now?: () => number;
  credentialStore?: CredentialStore;
  credentials?: LoginCredentials;
  fetch?: FetchFunction;
}

export const LOGIN_TIMEOUT_MESSAGE = 'Login failed: request timeout';
export const MISSING_CREDENTIALS_MESSAGE =
  'Login failed: no user name or password configured (TUNDRIX_USERNAME, TUNDRIX_PASSWORD)';

/** Leading decimal digits of the text as a number; none when it does not begin with a digit. */
function parseCreationTime(text: string): number | null {
  const match = /^\d+/.exec(text);
  return match === null ? null : Number.parseInt(match[0], 10);
}

export class AuthProvider {
  private static instance: AuthProvider | null = null;

  private tokenCache: string | null = null;
  private tokenCreatedAtCache: number | null = null;
  private pendingLogin: Promise<string> | null = null;

  private readonly loginUrl: () => string;
  private readonly timeout: number;
  private readonly tokenTtl: number;
  private readonly now: () => number;
  private readonly store: CredentialStore;
  private readonly credentials: LoginCredentials;
  private readonly fetchFn: FetchFunction;

  constructor(options: AuthProviderOptions = {}) {
    this.loginUrl = options.loginUrl ?? getLoginUrl;
    this.timeout = options.timeout ?? API_CONFIG.TIMEOUT;
    this.tokenTtl = options.tokenTtl ?? API_CONFIG.TOKEN_TTL;
    this.now = options.now ?? Date.now;
    this.store = options.credentialStore ?? platformCredentialStore;
    this.credentials = options.credentials ?? APP_CONFIG.CREDENTIALS;
    this.fetchFn = options.fetch ?? platformFetch;
  }

  /** The single provider of the process, with the settings of the build. */
  static getInstance(): AuthProvider {
    if (AuthProvider.instance === null) AuthProvider.instance = new AuthProvider();
    return AuthProvider.instance;
  }

  /** A usable token: a new login when forced, when none is held, or when it has expired. */
  async ensureToken(force = false): Promise<string> {
    if (force || this.tokenCache === null) return this.refreshToken();
    if (await this.isTokenValid()) {
      // isTokenValid has either confirmed the memory copy or replaced it with the stored one.
      if (this.tokenCache !== null) return this.tokenCache;
    }
    return this.refreshToken();
  }

  /** The token in memory, else the stored one (taken into memory); none when there is neither. */
  async getToken(): Promise<string | null> {
    if (this.tokenCache !== null) return this.tokenCache;
    try {
      const stored = await this.store.getItem(CACHE_KEYS.AUTH_TOKEN);
      if (stored === null || stored === '') return null;
      this.tokenCache = stored;
      return stored;
    } catch (failure) {
      log.warn(`[Auth] could not read the stored token: ${describeFailure(failure)}`);
      return null;
    }
  }

  /** Forgets the token in storage, then in memory. A failed removal keeps the memory copy. */
  async clearToken(): Promise<void> {
    try {
      await Promise.all([
        this.store.removeItem(CACHE_KEYS.AUTH_TOKEN),
        this.store.removeItem(CACHE_KEYS.AUTH_TOKEN_CREATED_AT),
      ]);
    } catch (failure) {
      log.warn(`[Auth] could not remove the stored token: ${describeFailure(failure)}`);
      return;
    }
    this.tokenCache = null;
    this.tokenCreatedAtCache = null;
  }

  /**
   * Whether a token younger than `TOKEN_TTL` is at hand: the memory copy, else the stored one,
   * which then replaces the memory copy. The age test is strict: a token exactly `TOKEN_TTL`
   * old has expired.
   */
  async isTokenValid(): Promise<boolean> {
    if (
      this.tokenCache !== null &&
      this.tokenCreatedAtCache !== null &&
      this.now() - this.tokenCreatedAtCache < this.tokenTtl
    ) {
      return true;
    }
    try {
      const [token, createdAtText] = await Promise.all([
        this.store.getItem(CACHE_KEYS.AUTH_TOKEN),
        this.store.getItem(CACHE_KEYS.AUTH_TOKEN_CREATED_AT),
      ]);
      if (token === null || token === '' || createdAtText === null || createdAtText === '') {
        return false;
      }
      const createdAt = parseCreationTime(createdAtText);
      if (createdAt === null || this.now() - createdAt >= this.tokenTtl) return false;
      this.tokenCache = token;
      this.tokenCreatedAtCache = createdAt;
      return true;
    } catch (failure) {
      log.warn(`[Auth] could not read the stored token: ${describeFailure(failure)}`);
      return false;
    }
  }

  /** A new token from the login in flight, or from a login started now. */
  refreshToken(): Promise<string> {
    if (this.pendingLogin !== null) return this.pendingLogin;
    const login = this.performLogin().finally(() => {
      if (this.pendingLogin === login) this.pendingLogin = null;
    });
    this.pendingLogin = login;
    return login;
  }

  /**
   * One login exchange. Nothing is sent when the user name or password is missing or when the
   * login address could carry them in the clear. The whole exchange, head and body, runs under
   * the time limit and the body under `LOGIN_ANSWER_MAX_BYTES`, so a server that never answers
   * or never stops cannot hold the login in flight for ever.
   * No failure message ever holds the password or a token.
   */
  async performLogin(): Promise<string> {
    const { USERNAME: username, PASSWORD: password } = this.credentials;
    let token: string | null = null;
    try {
      if (username === undefined || username === '' || password === undefined || password === '') {
        throw new Error(MISSING_CREDENTIALS_MESSAGE);
      }
      const url = this.loginUrl();
      assertSafeAddress(url, 'Login');

      const { response, body: bytes } = await exchangeBounded(
        this.fetchFn,
        url,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username, password }),
          // A redirect could carry the password to another address; it is refused instead.
          redirect: 'error',
        },
        {
          what: 'login answer',
          deadlineMs: this.timeout,
          maxBytes: LOGIN_ANSWER_MAX_BYTES,
          timeoutMessage: LOGIN_TIMEOUT_MESSAGE,
        },
        (head) => head.ok,
      );
      if (bytes === null) {
        throw new Error(`Login failed: ${response.status} ${response.statusText}`);
      }

      const body = parseJsonObject(utf8Text(bytes), 'login');
      const error = body.error;
      if (error) {
        const message = isRecord(error) ? error.message : undefined;
        throw new Error(typeof message === 'string' && message !== '' ? message : 'Login failed');
      }
      const data = body.data;
      if (data !== undefined && data !== null && !isRecord(data)) {
        throw new ResponseShapeError('login', 'data is not an object');
      }
      const received = data?.authorizationToken;
      if (received === undefined || received === null || received === '') {
        throw new Error('No authorization token in response');
      }
      if (typeof received !== 'string') {
        throw new ResponseShapeError('login', 'authorizationToken is not a text');
      }
      token = received;

      const createdAt = this.now();
      await Promise.all([
        this.store.setItem(CACHE_KEYS.AUTH_TOKEN, token),
        this.store.setItem(CACHE_KEYS.AUTH_TOKEN_CREATED_AT, String(createdAt)),
      ]);
      this.tokenCache = token;
      this.tokenCreatedAtCache = createdAt;
      return token;
    } catch (failure) {
      throw redactError(failure, [password, token]);
    }
  }
}

export const authProvider = AuthProvider.getInstance();
