/** Logins and token checks over the repository. */
import type { Clock } from '../clock';
import type { CatalogueRepository } from '../repository/types';
import { decoyHash, verifyPassword } from './passwords';
import { bearerToken, hashToken, newToken } from './tokens';

export interface AuthServiceOptions {
  readonly clock: Clock;
  readonly tokenTtlMs: number;
}

/** The holder of a valid token. */
export interface Authenticated {
  readonly accountId: number;
  /** The token's hash: a key for counts per token that holds no secret. */
  readonly tokenHash: Buffer;
}

export interface IssuedToken {
  readonly token: string;
  readonly expiresAt: number;
}

export class AuthService {
  constructor(
    private readonly repository: CatalogueRepository,
    private readonly options: AuthServiceOptions,
  ) {}

  /** A new token for a matching name and password, else none. */
  async login(username: string, password: string): Promise<IssuedToken | undefined> {
    const account = await this.repository.findAccount(username);
    const matches = await verifyPassword(password, account?.passwordHash ?? (await decoyHash()));
    if (account === undefined || !matches) return undefined;
    const now = this.options.clock();
    await this.repository.removeExpiredTokens(now);
    const token = newToken();
    const expiresAt = now + this.options.tokenTtlMs;
    await this.repository.saveToken(hashToken(token), account.id, expiresAt);
    return { token, expiresAt };
  }

  /**
   * The account of a valid, unexpired bearer token, else none. The lookup is by the token's
   * hash, so nothing compares the secret itself with stored bytes.
   */
  async authenticate(authorization: string | undefined): Promise<Authenticated | undefined> {
    const token = bearerToken(authorization);
    if (token === undefined) return undefined;
    const tokenHash = hashToken(token);
    const record = await this.repository.findToken(tokenHash);
    if (record === undefined || record.expiresAt <= this.options.clock()) return undefined;
    return { accountId: record.accountId, tokenHash };
  }
}
