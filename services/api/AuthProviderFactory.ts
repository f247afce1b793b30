/**
 * The process-wide holder of the token provider in use. The update client asks it for the
 * current provider at the moment of each call.
 */
import { authProvider } from './AuthProvider';
import { ProviderHolder } from './ProviderHolder';

/** What the update client needs of a token provider. */
export interface TokenProvider {
  /** A usable token; forced, a new login (or the one in flight) gives it. */
  ensureToken(force?: boolean): Promise<string>;
}

export class AuthProviderFactory extends ProviderHolder<TokenProvider> {
  private static instance: AuthProviderFactory | null = null;

  constructor(defaultProvider: TokenProvider = authProvider) {
    super(defaultProvider);
  }

  /** The single factory of the process, created on first use with the token provider. */
  static getInstance(): AuthProviderFactory {
    AuthProviderFactory.instance ??= new AuthProviderFactory();
    return AuthProviderFactory.instance;
  }
}

export const authProviderFactory = AuthProviderFactory.getInstance();
