/**
 * Request rate limits per client address, applied only where a route asks for one (the login
 * call, the not-found answer). Failed logins have their own stricter counts (auth/throttle).
 * Addresses are counted as http/addressKey groups them: an IPv6 /64 is one client.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import { addressKey } from '../http/addressKey';
import { ApiCode, HttpError } from '../http/envelope';

export async function registerRateLimit(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    keyGenerator: (request) => addressKey(request.ip),
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, ApiCode.tooManyRequests, `Too many requests; retry in ${context.after}`),
  });
}
