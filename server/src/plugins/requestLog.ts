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

export function registerRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    if (alreadyLogged.has(request)) return;
    const details = {
      req: request,
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    };
    if (reply.statusCode >= 500) request.log.warn(details, 'request failed');
    else request.log.debug(details, 'request');
  });
}
