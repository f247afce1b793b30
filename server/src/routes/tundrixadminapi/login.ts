/**
 * POST /tundrixadminapi/login: `{ username, password }` to `{ data: { authorizationToken } }`.
 * Every login call counts towards a per-address request limit; failed ones also count per
 * address and per account, and a key over its count is refused before its password is checked.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../../context';
import { ApiCode, HttpError } from '../../http/envelope';
import { zodValidatorCompiler, type ZodTypeProvider } from '../../http/zod';

const bodySchema = z.object(
  {
    username: z
      .string({ required_error: 'is required', invalid_type_error: 'must be a text' })
      .min(1, 'is required')
      .max(256, 'is too long'),
    password: z
      .string({ required_error: 'is required', invalid_type_error: 'must be a text' })
      .min(1, 'is required')
      .max(1024, 'is too long'),
  },
  { required_error: 'a JSON body with username and password is required' },
);

export function loginRoute(context: ServerContext) {
  const { auth, failedLoginsByAddress, failedLoginsByAccount, config } = context;
  return async (app: FastifyInstance): Promise<void> => {
    app.setValidatorCompiler(zodValidatorCompiler);
    app.withTypeProvider<ZodTypeProvider>().post(
      '/login',
      {
        schema: { body: bodySchema },
        config: { rateLimit: { max: config.loginRequestsPerMinute, timeWindow: 60_000 } },
      },
      async (request, reply) => {
        const { username, password } = request.body;
        const addressKey = request.ip;
        const wait = Math.max(
          failedLoginsByAddress.retryAfter(addressKey),
          failedLoginsByAccount.retryAfter(username),
        );
        if (wait > 0) {
          const seconds = Math.ceil(wait / 1000);
          throw new HttpError(
            429,
            ApiCode.tooManyRequests,
            `Too many failed logins; retry in ${seconds} s`,
            { 'retry-after': String(seconds) },
          );
        }
        const issued = await auth.login(username, password);
        if (issued === undefined) {
          failedLoginsByAddress.recordFailure(addressKey);
          failedLoginsByAccount.recordFailure(username);
          request.log.info({ event: 'login-refused' }, 'login refused');
          throw new HttpError(401, ApiCode.loginRefused, 'Invalid username or password');
        }
        void reply.header('cache-control', 'no-store');
        return {
          data: {
            authorizationToken: issued.token,
            expiresAt: new Date(issued.expiresAt).toISOString(),
          },
        };
      },
    );
  };
}
