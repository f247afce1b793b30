/**
 * Logins and token checks over the repository.
 *
 * A login finds the account first, since its kind decides how its password is checked: an app
 * account (whose password is public in effect) with a fast hash is checked on the spot; every
 * other account, and a name that has none, costs one scrypt (a decoy hash for an unknown name,
 * so the answer's timing does not tell which secret-holding names exist). An app account still
 * on a scrypt hash gets the fast one stored after its first correct login.
 */
import type { FastifyBaseLogger } from 'fastify';

import type { Clock } from '../clock';
import type { AccountRecord, CatalogueRepository } from '../repository/types';
import {
  decoyHash,
  hashAppPassword,
  isFastHash,
  verifyAppPassword,
  verifyPassword,
} from './passwords';
import type { TokenKeySet } from './tokenKeys';
import { bearerToken, hashToken, signToken, verifyToken } from './tokens';

export interface AuthServiceOptions {
  readonly clock: Clock;
  readonly tokenTtlMs: number;
  readonly keys: TokenKeySet;
}

/** The holder of a valid token. */
export interface Authenticated {
  readonly accountId: number;
  /** The token's hash: a key for counts per token that holds no secret. */
  readonly tokenHash: Buffer;
}

/**
 * A holder whose token hash is worked out when first asked for: most requests (an app that is
 * up to date) count nothing per token, and a signed token needs no hash to be checked.
 */
class TokenHolder implements Authenticated {
  private hash: Buffer | undefined;

  constructor(
    readonly accountId: number,
    private readonly token: string,
  ) {}

  get tokenHash(): Buffer {
    this.hash ??= hashToken(this.token);
    return this.hash;
  }
}

export interface IssuedToken {
  readonly token: string;
  readonly expiresAt: number;
}

/** How often expired tokens of the stored form are cleared away (by one node's logins). */
const STORED_TOKEN_SWEEP_MS = 60_000;

export class AuthService {
  private lastSweep = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly repository: CatalogueRepository,
    private readonly options: AuthServiceOptions,
  ) {}

  findAccount(username: string): Promise<AccountRecord | undefined> {
    return this.repository.findAccount(username);
  }

  /** Whether the account's password is checked on the spot, with no queue and no limits. */
  checksFast(account: AccountRecord): boolean {
    return account.kind === 'app' && isFastHash(account.passwordHash);
  }

  /** The fast check of an app account's password. */
  checkFast(account: AccountRecord, password: string): boolean {
    return verifyAppPassword(password, account.passwordHash);
  }

  /**
   * The scrypt check of any other account, or of the decoy for an unknown one. An app account
   * that passes gets its fast hash stored for the next time.
   */
  async checkSlow(
    account: AccountRecord | undefined,
    password: string,
    log: FastifyBaseLogger,
  ): Promise<boolean> {
    const matches = await verifyPassword(password, account?.passwordHash ?? (await decoyHash()));
    if (account === undefined || !matches) return false;
    if (account.kind === 'app') {
      this.repository
        .upgradePasswordHash(account.id, account.passwordHash, hashAppPassword(password))
        .catch((error: unknown) => {
          // The next login checks with scrypt again and tries once more.
          log.warn({ err: error, event: 'password-hash-not-upgraded' }, 'fast hash not stored');
        });
    }
    return true;
  }

  /** A signed token for an account whose password was checked. Nothing is stored for it. */
  issue(account: AccountRecord, log: FastifyBaseLogger): IssuedToken {
    const now = this.options.clock();
    this.sweepStoredTokens(now, log);
    const expiresAt = now + this.options.tokenTtlMs;
    const token = signToken(this.options.keys, {
      accountId: account.id,
      epoch: account.tokenEpoch,
      issuedAt: now,
      expiresAt,
    });
    return { token, expiresAt };
  }

  /**
   * The account of a valid, unexpired bearer token, else none. A signed token is checked by
   * its MAC, its expiry and its account's current epoch; a stored one is looked up by its hash,
   * so nothing compares the secret itself with stored bytes.
   */
  async authenticate(authorization: string | undefined): Promise<Authenticated | undefined> {
    const token = bearerToken(authorization);
    if (token === undefined) return undefined;
    const now = this.options.clock();
    if (token.kind === 'signed') {
      const claims = verifyToken(this.options.keys, token.text);
      if (claims === undefined || claims.expiresAt <= now) return undefined;
      const epoch = await this.repository.tokenEpoch(claims.accountId);
      if (epoch !== claims.epoch) return undefined;
      return new TokenHolder(claims.accountId, token.text);
    }
    const tokenHash = hashToken(token.text);
    const record = await this.repository.findToken(tokenHash);
    if (record === undefined || record.expiresAt <= now) return undefined;
    return { accountId: record.accountId, tokenHash };
  }

  /** Tokens of the stored form are no longer made: what is left of them drains away. */
  private sweepStoredTokens(now: number, log: FastifyBaseLogger): void {
    if (now - this.lastSweep < STORED_TOKEN_SWEEP_MS) return;
    this.lastSweep = now;
    this.repository.removeExpiredTokens(now).catch((error: unknown) => {
      log.warn({ err: error, event: 'token-sweep-failed' }, 'expired tokens not removed');
    });
  }
}
