/**
 * The process-wide holder of the token provider in use. The update client asks it for the
 * current provider at the moment of each call.
 */
import { authProvider } from './AuthProvider';

/** What the update client needs of a token provider. */
export interface TokenProvider {
  /** A usable token; forced, a new login (or the one in flight) gives it. */
  ensureToken(force?: boolean): Promise<string>;
}

export class AuthProviderFactory {
  private static instance: AuthProviderFactory | null = null;

  private currentProvider: TokenProvider;

  constructor(private readonly defaultProvider: TokenProvider = authProvider) {
    this.currentProvider = defaultProvider;
  }

  /** The single factory of the process, created on first use with the token provider. */
  static getInstance(): AuthProviderFactory {
    if (AuthProviderFactory.instance === null) {
      AuthProviderFactory.instance = new AuthProviderFactory();
    }
    return AuthProviderFactory.instance;
  }

  getProvider(): TokenProvider {
    return this.currentProvider;
  }

  setProvider(provider: TokenProvider): void {
    this.currentProvider = provider;
  }

  resetToDefault(): void {
    this.currentProvider = this.defaultProvider;
  }
}

export const authProviderFactory = AuthProviderFactory.getInstance();
