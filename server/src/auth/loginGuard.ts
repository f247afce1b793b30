/**
 * Which logins may try a password. The app's account name and password ship in every copy of
 * the app, so failures on the account alone must never lock it: that would let anyone lock
 * every app out. Failures are therefore counted
 *   - per address (any account): beyond the limit the address is refused;
 *   - per account at one address: beyond the limit that pair is refused;
 *   - per account (every address): beyond the limit each login of the account waits a little
 *     before its password is checked, and is still answered.
 *
 * The failures are counted in the database, so every server node enforces one limit and a
 * restart does not reset it; attempts still in flight are counted by the node that runs them.
 */
import type { FastifyBaseLogger } from 'fastify';

import type { Clock } from '../clock';
import type { CatalogueRepository } from '../repository/types';
import { WindowThrottle, type Reservation } from './throttle';

/** Where failures are counted for every node. */
export type FailureStore = Pick<CatalogueRepository, 'loginFailures' | 'recordLoginFailure'>;

export interface LoginGuardOptions {
  readonly failuresPerAddress: number;
  readonly failuresPerAccountAndAddress: number;
  readonly failuresPerAccount: number;
  readonly windowMs: number;
  readonly slowdownMs: number;
  readonly clock: Clock;
  readonly store: FailureStore;
}

export type Admission =
  | {
      readonly admitted: true;
      /** How long to wait before the password is checked. */
      readonly delayMs: number;
      /** Settles the attempt: `failed` for a refused password, false when it was not checked. */
      readonly finish: (failed: boolean) => Promise<void>;
    }
  | { readonly admitted: false; readonly retryAfterMs: number };

export class LoginGuard {
  private readonly byAddress: WindowThrottle;
  private readonly byAccountAndAddress: WindowThrottle;
  private readonly byAccount: WindowThrottle;

  constructor(private readonly options: LoginGuardOptions) {
    const throttle = (limit: number) =>
      new WindowThrottle({ limit, windowMs: options.windowMs, clock: options.clock });
    this.byAddress = throttle(options.failuresPerAddress);
    this.byAccountAndAddress = throttle(options.failuresPerAccountAndAddress);
    this.byAccount = throttle(options.failuresPerAccount);
  }

  async admit(account: string, address: string, log: FastifyBaseLogger): Promise<Admission> {
    const pair = `${account}\n${address}`;
    const keys = storedKeys(account, address, pair);
    const { clock, windowMs, store } = this.options;
    const shared = await store.loginFailures(keys, clock(), windowMs);
    const byAddress = this.byAddress.reserve(address, shared.get(keys[0]));
    const byPair = byAddress.granted
      ? this.byAccountAndAddress.reserve(pair, shared.get(keys[1]))
      : byAddress;
    if (!byAddress.granted || !byPair.granted) {
      if (byAddress.granted) this.byAddress.settle(address, false);
      const refusal = (byAddress.granted ? byPair : byAddress) as Exclude<
        Reservation,
        { granted: true }
      >;
      if (refusal.firstRefusal) {
        log.warn(
          { event: 'login-throttled', address, account: byAddress.granted ? account : undefined },
          byAddress.granted
            ? 'failed logins: refusing this account from this address for the window'
            : 'failed logins: refusing this address for the window',
        );
      }
      return { admitted: false, retryAfterMs: refusal.retryAfterMs };
    }
    const slowed = this.byAccount.isOver(account, shared.get(keys[2]));
    if (slowed.first) {
      log.warn(
        { event: 'login-slowed', account },
        'failed logins: slowing every login of this account for the window',
      );
    }
    return {
      admitted: true,
      delayMs: slowed.over ? this.options.slowdownMs : 0,
      finish: async (failed) => {
        this.byAddress.settle(address, failed);
        this.byAccountAndAddress.settle(pair, failed);
        if (!failed) return;
        this.byAccount.record(account);
        try {
          await store.recordLoginFailure(keys, clock(), windowMs);
        } catch (error) {
          // This node's own count still holds; the other nodes learn of it no more.
          log.warn({ err: error, event: 'login-failure-not-stored' }, 'failed login not stored');
        }
      },
    };
  }
}

/** The stored keys of the three counts: address, account at the address, account. */
function storedKeys(account: string, address: string, pair: string): [string, string, string] {
  return [`address ${address}`, `pair ${pair}`, `account ${account}`];
}
