/**
 * At most one log line per request: at debug for every answer below 500 (so the default info
 * level writes nothing for healthy traffic, which at a million phones would be most of the
 * disk's work), at warn for a failure that no handler has logged already. Fastify's own two
 * lines per request are switched off where the instance is built.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

const alreadyLogged = new WeakSet<FastifyRequest>();

/** Says that `request` has had its line (a handler logged its failure with the cause). */
export function markLogged(request: FastifyRequest): void {
  alreadyLogged.add(request);
}

/** Levels at which every request has its line. */
const EVERY_REQUEST_LEVELS = new Set(['debug', 'trace']);

export function registerRequestLog(app: FastifyInstance): void {
  // A callback hook that builds no line it will not write: it runs after every answer.
  app.addHook('onResponse', (request, reply, done) => {
    const failed = reply.statusCode >= 500;
    if (!alreadyLogged.has(request) && (failed || EVERY_REQUEST_LEVELS.has(request.log.level))) {
      const details = {
        req: request,
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      };
      if (failed) request.log.warn(details, 'request failed');
      else request.log.debug(details, 'request');
    }
    done();
  });
}
