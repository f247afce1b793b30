/**
 * Builds the HTTP server from settings and a repository. The instance comes back ready to
 * listen; callers may add routes before listening (the benchmark does).
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { DestinationStream } from 'pino';

import { AuthService } from './auth/service';
import { FailureThrottle } from './auth/throttle';
import { LatestUpdates } from './catalogue/updates';
import { systemClock, type Clock } from './clock';
import type { ServerConfig } from './config';
import type { ServerContext } from './context';
import { createLogger } from './logger';
import { registerCompression } from './plugins/compress';
import { registerCors } from './plugins/cors';
import { registerErrorHandlers } from './plugins/errors';
import { registerRateLimit } from './plugins/rateLimit';
import type { CatalogueRepository } from './repository/types';
import { rootRoutes } from './routes/root';
import { adminApiRoutes } from './routes/tundrixadminapi';

export interface AppOptions {
  readonly config: ServerConfig;
  readonly repository: CatalogueRepository;
  /** Clock for token expiry and failed-login windows. */
  readonly clock?: Clock;
  /** Where log lines go; standard output when not given. */
  readonly logStream?: DestinationStream;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { config, repository } = options;
  const clock = options.clock ?? systemClock;
  const app: FastifyInstance = Fastify({
    loggerInstance: createLogger(config.logLevel, options.logStream),
    trustProxy: config.trustProxy,
    bodyLimit: 64 * 1024,
  });

  const throttle = (limit: number) =>
    new FailureThrottle({ limit, windowMs: config.loginFailureWindowMs, clock });
  const context: ServerContext = {
    config,
    repository,
    auth: new AuthService(repository, { clock, tokenTtlMs: config.tokenTtlMs }),
    updates: new LatestUpdates(repository),
    failedLoginsByAddress: throttle(config.loginFailuresPerAddress),
    failedLoginsByAccount: throttle(config.loginFailuresPerAccount),
  };

  await registerCompression(app);
  await registerCors(app, config.allowedOrigins);
  await registerRateLimit(app);
  registerErrorHandlers(app, config.notFoundPerMinute);

  await app.register(rootRoutes);
  await app.register(adminApiRoutes(context), { prefix: '/tundrixadminapi' });
  return app;
}
