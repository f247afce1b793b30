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

export class AuthProviderFactory extends ProviderHolder<TokenProvider> {}

/** The holder of the process, with the process-wide token provider as its default. */
export const authProviderFactory = new AuthProviderFactory(authProvider);
