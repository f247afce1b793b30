/**
 * One error handler for every route: refusals keep their status and message, failed checks
 * become 400, and anything else is logged and answered with a bare 500 that tells nothing of
 * its cause. Unknown addresses get a rate-limited 404 in the same envelope.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

import { ApiCode, errorBody, HttpError } from '../http/envelope';

export function registerErrorHandlers(app: FastifyInstance, notFoundPerMinute: number): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      void reply
        .code(error.statusCode)
        .headers(error.headers)
        .send(errorBody(error.apiCode, error.message));
      return;
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500 || status < 400) {
      request.log.error({ err: error }, 'request failed');
      void reply.code(500).send(errorBody(ApiCode.internal, 'Internal server error'));
      return;
    }
    // Fastify's own client errors (bad JSON, wrong media type, body too large) and failed
    // schema checks: their messages describe the request, not the server.
    void reply.code(status).send(errorBody(status, error.message));
  });

  app.setNotFoundHandler(
    { preHandler: app.rateLimit({ max: notFoundPerMinute, timeWindow: 60_000 }) },
    (_request, reply) => {
      void reply.code(404).send(errorBody(ApiCode.notFound, 'Not found'));
    },
  );
}
