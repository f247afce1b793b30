/**
 * "/": answers GET and HEAD, the app's reachability probe.
 * "/health": readiness for a supervisor or load balancer: 200 once the database answers,
 * 503 when it does not or while the server shuts down.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { ApiCode, errorBody } from '../http/envelope';

export function rootRoutes(context: ServerContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/', async () => ({ data: { service: 'tundrix-catalogue' } }));

    app.get('/health', async (request, reply) => {
      void reply.header('cache-control', 'no-store');
      try {
        await context.repository.check();
        return { data: { status: 'ok' } };
      } catch (error) {
        request.log.warn({ err: error, event: 'health-failed' }, 'database check failed');
        return reply.code(503).send(errorBody(ApiCode.unavailable, 'Database unavailable'));
      }
    });
  };
}
