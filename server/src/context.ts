/** What the routes share: settings, storage, logins and the failed-login counts. */
import type { FailureThrottle } from './auth/throttle';
import type { AuthService } from './auth/service';
import type { LatestUpdates } from './catalogue/updates';
import type { ServerConfig } from './config';
import type { CatalogueRepository } from './repository/types';

export interface ServerContext {
  readonly config: ServerConfig;
  readonly repository: CatalogueRepository;
  readonly auth: AuthService;
  readonly updates: LatestUpdates;
  readonly failedLoginsByAddress: FailureThrottle;
  readonly failedLoginsByAccount: FailureThrottle;
}
