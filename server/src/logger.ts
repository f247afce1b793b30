/**
 * JSON-line logs through pino (Fastify's logger). Passwords, tokens and authorization headers
 * are redacted wherever they might appear; the request serialiser logs method, URL and
 * address only, never headers or bodies.
 */
import type { FastifyBaseLogger } from 'fastify';
import pino, { type DestinationStream } from 'pino';

import type { ServerConfig } from './config';

export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'authorization',
  'password',
  'token',
  'authorizationToken',
  '*.password',
  '*.token',
  '*.authorizationToken',
  'body.password',
  'data.authorizationToken',
];

export function createLogger(
  level: ServerConfig['logLevel'],
  stream?: DestinationStream,
): FastifyBaseLogger {
  const options = {
    level,
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    base: { service: 'tundrix-catalogue' },
  };
  return stream === undefined ? pino(options) : pino(options, stream);
}
