/**
 * Builds the HTTP server from settings and a repository. The instance comes back ready to
 * listen; callers may add routes before listening (the benchmark does).
 */
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { DestinationStream } from 'pino';

import { LoginGuard } from './auth/loginGuard';
import { LoginQueue } from './auth/loginQueue';
import { AuthService } from './auth/service';
import { tokenKeys } from './auth/tokenKeyFile';
import { WindowThrottle } from './auth/throttle';
import { systemClock, type Clock } from './clock';
import type { ServerConfig, TrustProxy } from './config';
import type { ServerContext } from './context';
import { createLogger } from './logger';
import { limitConnections } from './http/connectionLimits';
import { registerCors } from './plugins/cors';
import { lazyChildLogger } from './plugins/lazyRequestLogger';
import { clientErrorHandler, frameworkErrors, registerErrorHandlers } from './plugins/errors';
import { registerRateLimit } from './plugins/rateLimit';
import { registerRequestLog } from './plugins/requestLog';
import { registerSecurityHeaders } from './plugins/securityHeaders';
import type { CatalogueRepository } from './repository/types';
import { rootRoutes } from './routes/root';
import { adminApiRoutes } from './routes/tundrixadminapi';
import { LatestUpdates } from './updates/latestUpdates';

export interface AppOptions {
  readonly config: ServerConfig;
  readonly repository: CatalogueRepository;
  /** Clock for token expiry and failed-login windows. */
  readonly clock?: Clock;
  /** Where log lines go; standard output when not given. */
  readonly logStream?: DestinationStream;
  /** Makes the update answer cache (for tests that watch its work); the default one if not. */
  readonly updates?: (repository: CatalogueRepository) => LatestUpdates;
}

/**
 * Fastify's form of the trust-proxy setting. A hop count becomes a function: Fastify's types
 * do not take the number itself. Hop 0 is the peer of the socket, the nearest proxy.
 */
function trustProxyOption(trust: TrustProxy): FastifyServerOptions['trustProxy'] {
  if (trust === false) return false;
  if (typeof trust === 'number') return (_address: string, hop: number) => hop < trust;
  return [...trust];
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { config, repository } = options;
  const clock = options.clock ?? systemClock;
  const app: FastifyInstance = Fastify({
    loggerInstance: createLogger(config.logLevel, options.logStream),
    trustProxy: trustProxyOption(config.trustProxy),
    bodyLimit: 64 * 1024,
    frameworkErrors,
    clientErrorHandler,
    // One line per request at most, written by registerRequestLog.
    logController: new LogController({ disableRequestLogging: true }),
    childLoggerFactory: lazyChildLogger,
    // A request, head and body, must arrive within its limits; Node checks open requests
    // every quarter of the shorter limit, so a stalled one is cut within 1.25 times it.
    requestTimeout: config.requestTimeoutMs,
    http: {
      requestTimeout: config.requestTimeoutMs,
      headersTimeout: config.headersTimeoutMs,
      connectionsCheckingInterval: Math.max(100, Math.round(config.headersTimeoutMs / 4)),
    },
  });
  limitConnections(
    app.server,
    {
      max: config.connectionsMax,
      perAddress: config.trustProxy === false ? config.connectionsPerAddress : 0,
    },
    app.log,
  );

  const context: ServerContext = {
    config,
    repository,
    auth: new AuthService(repository, {
      clock,
      tokenTtlMs: config.tokenTtlMs,
      keys: tokenKeys(config.tokenKeysFile, app.log),
    }),
    updates:
      options.updates?.(repository) ??
      new LatestUpdates(repository, { maxWaitingBuilds: config.updateBuildsWaiting }),
    loginGuard: new LoginGuard({
      failuresPerAddress: config.loginFailuresPerAddress,
      failuresPerAccountAndAddress: config.loginFailuresPerAccountAndAddress,
      failuresPerAccount: config.loginFailuresPerAccount,
      windowMs: config.loginFailureWindowMs,
      slowdownMs: config.loginSlowdownMs,
      clock,
      store: repository,
    }),
    loginQueue: new LoginQueue({
      concurrency: config.loginConcurrency,
      maxWaiting: config.loginQueueLength,
      maxPerKey: config.loginQueuePerAddress,
    }),
    changeAnswersByToken: new WindowThrottle({
      limit: config.changeAnswersPerTokenPerMinute,
      windowMs: 60_000,
      clock,
    }),
    reportCallsByToken: new WindowThrottle({
      limit: config.reportsPerTokenPerMinute,
      windowMs: 60_000,
      clock,
    }),
    clock,
  };

  registerSecurityHeaders(app);
  await registerCors(app, config.allowedOrigins);
  await registerRateLimit(app);
  registerErrorHandlers(app, config.notFoundPerMinute);
  registerRequestLog(app);

  await app.register(rootRoutes(context));
  await app.register(adminApiRoutes(context), { prefix: '/tundrixadminapi' });
  return app;
}
