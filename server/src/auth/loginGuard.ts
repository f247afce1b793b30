/**
 * Which logins may try a password. The app's account name and password ship in every copy of
 * the app, so failures on the account alone must never lock it: that would let anyone lock
 * every app out. Failures are therefore counted
 *   - per address (any account): beyond the limit the address is refused;
 *   - per account at one address: beyond the limit that pair is refused;
 *   - per account (every address): beyond the limit each login of the account waits a little
 *     before its password is checked, and is still answered.
 */
import type { FastifyBaseLogger } from 'fastify';

import type { Clock } from '../clock';
import { WindowThrottle, type Reservation } from './throttle';

export interface LoginGuardOptions {
  readonly failuresPerAddress: number;
  readonly failuresPerAccountAndAddress: number;
  readonly failuresPerAccount: number;
  readonly windowMs: number;
  readonly slowdownMs: number;
  readonly clock: Clock;
}

export type Admission =
  | {
      readonly admitted: true;
      /** How long to wait before the password is checked. */
      readonly delayMs: number;
      /** Settles the attempt: `failed` for a refused password, false when it was not checked. */
      readonly finish: (failed: boolean) => void;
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

  admit(account: string, address: string, log: FastifyBaseLogger): Admission {
    const pair = `${account}\n${address}`;
    const byAddress = this.byAddress.reserve(address);
    const byPair = byAddress.granted ? this.byAccountAndAddress.reserve(pair) : byAddress;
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
    const slowed = this.byAccount.isOver(account);
    if (slowed.first) {
      log.warn(
        { event: 'login-slowed', account },
        'failed logins: slowing every login of this account for the window',
      );
    }
    return {
      admitted: true,
      delayMs: slowed.over ? this.options.slowdownMs : 0,
      finish: (failed) => {
        this.byAddress.settle(address, failed);
        this.byAccountAndAddress.settle(pair, failed);
        if (failed) this.byAccount.record(account);
      },
    };
  }
}
