/**
 * The headers every answer carries: the body is never to be sniffed into another type, framed,
 * run as a document or followed by a referrer. The answers are JSON and pictures, so the
 * strictest settings cost nothing. (Strict-Transport-Security belongs to the TLS proxy.)
 */
import type { FastifyInstance } from 'fastify';

export const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'referrer-policy': 'no-referrer',
} as const;

export function registerSecurityHeaders(app: FastifyInstance): void {
  // A callback hook rather than an async one: it runs on every answer, the empty update too.
  app.addHook('onRequest', (_request, reply, done) => {
    void reply.headers(SECURITY_HEADERS);
    done();
  });
}
