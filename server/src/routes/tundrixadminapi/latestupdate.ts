/**
 * GET /tundrixadminapi/latestupdate?language=&timestamp= with a bearer token: every record of
 * the language changed after the timestamp, and the `currentTime` to ask from next time.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { SUPPORTED_LANGUAGES } from '../../catalogue/records';
import type { ServerContext } from '../../context';
import { ApiCode, HttpError } from '../../http/envelope';
import type { ZodTypeProvider } from '../../http/zod';
import { tryNormaliseTimestamp } from '../../stamps';

const querySchema = z.object({
  language: z.enum(SUPPORTED_LANGUAGES, {
    errorMap: () => ({ message: `must be one of ${SUPPORTED_LANGUAGES.join(', ')}, given once` }),
  }),
  timestamp: z
    .string({ required_error: 'is required', invalid_type_error: 'must be given once' })
    .transform((text, ctx) => {
      const stamp = tryNormaliseTimestamp(text);
      if (stamp === undefined) {
        ctx.addIssue({
          code: z.ZodIssueCode.custom,
          message: 'must be of the form YYYY-MM-DD HH:MM:SS with up to six fraction digits',
        });
        return z.NEVER;
      }
      return stamp;
    }),
});

export function latestUpdateRoute(context: ServerContext) {
  const { auth, updates } = context;
  return async (app: FastifyInstance): Promise<void> => {
    app.withTypeProvider<ZodTypeProvider>().get(
      '/latestupdate',
      {
        schema: { querystring: querySchema },
        // The token is checked before the query, so an unauthorised caller learns nothing.
        onRequest: async (request) => {
          const accountId = await auth.authenticate(request.headers.authorization);
          if (accountId === undefined) {
            throw new HttpError(401, ApiCode.tokenRefused, 'Token missing, unknown or expired', {
              'www-authenticate': 'Bearer',
            });
          }
        },
      },
      async (request, reply) => {
        const { language, timestamp } = request.query;
        const body = await updates.answer(language, timestamp);
        return reply
          .header('cache-control', 'no-store')
          .type('application/json; charset=utf-8')
          .send(body);
      },
    );
  };
}
