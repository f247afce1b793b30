/** What the routes share: settings, storage, logins and the login guard and queue. */
import type { LoginGuard } from './auth/loginGuard';
import type { LoginQueue } from './auth/loginQueue';
import type { AuthService } from './auth/service';
import type { WindowThrottle } from './auth/throttle';
import type { Clock } from './clock';
import type { ServerConfig } from './config';
import type { CatalogueRepository } from './repository/types';
import type { LatestUpdates } from './updates/latestUpdates';

export interface ServerContext {
  readonly config: ServerConfig;
  readonly repository: CatalogueRepository;
  readonly auth: AuthService;
  readonly updates: LatestUpdates;
  readonly loginGuard: LoginGuard;
  readonly loginQueue: LoginQueue;
  /** Update answers with changes, per token hash. */
  readonly changeAnswersByToken: WindowThrottle;
  /** Report calls, per token hash. */
  readonly reportCallsByToken: WindowThrottle;
  /** The clock of token expiry, failed-login windows and report times. */
  readonly clock: Clock;
}
