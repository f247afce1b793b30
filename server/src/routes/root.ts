/**
 * "/": answers GET and HEAD, the app's reachability probe.
 * "/health": readiness for a supervisor or load balancer: 200 when what serving needs answers
 * in time (the database, the picture folders, a free worker thread), 503 naming what does not,
 * or while the server shuts down.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { runHealthChecks, servingChecks } from '../health';
import { ApiCode, errorBody } from '../http/envelope';
import { markLogged } from '../plugins/requestLog';

export function rootRoutes(context: ServerContext) {
  const { config, repository } = context;
  const checks = servingChecks({
    database: () => repository.check(),
    pictureFolders: [config.picturesDir, config.familyPicturesDir],
  });
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/', async () => ({ data: { service: 'tundrix-catalogue' } }));

    app.get('/health', async (request, reply) => {
      void reply.header('cache-control', 'no-store');
      const { failed, causes } = await runHealthChecks(checks, config.healthTimeoutMs);
      if (failed.length === 0) return { data: { status: 'ok' } };
      request.log.warn({ event: 'health-failed', causes }, `not ready: ${failed.join(', ')}`);
      markLogged(request);
      // The names only: the causes may hold paths and driver messages.
      return reply
        .code(503)
        .header('retry-after', '5')
        .send(errorBody(ApiCode.unavailable, `Not ready: ${failed.join(', ')}`));
    });
  };
}
