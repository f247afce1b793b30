/**
 * Every answer in the envelope, whoever refuses: the route handlers (refusals keep their
 * status and message, failed checks become 400, a database that cannot serve now (busy,
 * timed out, unreachable) 503 with Retry-After, anything else is logged and answered with a
 * bare 500 that tells nothing of its cause), Fastify's router (a bad URL, a name too long) and
 * Node's HTTP parser (a malformed request). Unknown addresses get a rate-limited 404.
 */
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';
import http from 'node:http';
import type { Socket } from 'node:net';

import { ApiCode, errorBody, HttpError } from '../http/envelope';
import { StorageBusyError } from '../repository/types';
import { isStorageUnavailable } from '../repository/unavailable';
import { markLogged } from './requestLog';
import { SECURITY_HEADERS } from './securityHeaders';

/** Long enough for a failover or a restart of the database to be under way. */
const UNAVAILABLE_RETRY_SECONDS = 5;

export function registerErrorHandlers(app: FastifyInstance, notFoundPerMinute: number): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      void reply
        .code(error.statusCode)
        .headers(error.headers)
        .send(errorBody(error.apiCode, error.message));
      return;
    }
    if (error instanceof StorageBusyError) {
      request.log.warn({ event: 'storage-busy' }, error.message);
      markLogged(request);
      void reply
        .code(503)
        .header('retry-after', '1')
        .send(errorBody(ApiCode.unavailable, 'Busy; retry in 1 s'));
      return;
    }
    if (isStorageUnavailable(error)) {
      // A timeout, a lost connection, a database shutting down: the next try may well succeed.
      request.log.warn({ event: 'storage-unavailable', err: error }, 'database unavailable');
      markLogged(request);
      void reply
        .code(503)
        .header('retry-after', String(UNAVAILABLE_RETRY_SECONDS))
        .send(
          errorBody(
            ApiCode.unavailable,
            `Database unavailable; retry in ${UNAVAILABLE_RETRY_SECONDS} s`,
          ),
        );
      return;
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500 || status < 400) {
      request.log.error({ err: error }, 'request failed');
      markLogged(request);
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

/**
 * Errors of Fastify's router, before any route or hook runs: a URL that does not decode (400)
 * and a path parameter longer than the router takes (414).
 */
export const frameworkErrors: NonNullable<FastifyServerOptions['frameworkErrors']> = (
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) => {
  const status = typeof error.statusCode === 'number' ? error.statusCode : 400;
  const message = status === 414 ? 'Path too long' : 'Invalid URL';
  void reply.headers(SECURITY_HEADERS).code(status).send(errorBody(status, message));
};

/** What goes back, on the bare socket, for a request that Node's parser refused. */
function clientErrorStatus(code: string | undefined): number {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

/** A connection the client dropped, mid-answer or before sending anything. */
const HUNG_UP = new Set(['ECONNRESET', 'EPIPE']);

/**
 * A request that Node's HTTP parser refused (malformed head, headers too large, too slow):
 * answered in the envelope on the bare socket, then closed. A client that hung up gets nothing
 * and leaves a debug line: phones lose their network mid-download all the time.
 */
export function clientErrorHandler(
  this: FastifyInstance,
  error: Error & { code?: string },
  socket: Socket,
): void {
  if ((error.code !== undefined && HUNG_UP.has(error.code)) || socket.destroyed) {
    this.log.debug({ event: 'client-gone', code: error.code }, 'client hung up');
    return;
  }
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const status = clientErrorStatus(error.code);
  const body = JSON.stringify(errorBody(status, http.STATUS_CODES[status] ?? 'Bad request'));
  const headers = Object.entries({
    ...SECURITY_HEADERS,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.end(`HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n${headers}\r\n${body}`);
}
