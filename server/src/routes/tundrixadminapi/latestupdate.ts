/**
 * GET /tundrixadminapi/latestupdate?language=&timestamp= with a bearer token: every record of
 * the language changed after the timestamp, and the `currentTime` to ask from next time.
 *
 * This is the call every installed app makes on each synchronisation, and nearly always the
 * answer is empty; so the query string is checked by a JSON schema that Fastify's own Ajv
 * compiles once into a plain function, and the timestamp's calendar check runs through a
 * small memo of the texts already seen. The token is still looked up on every request.
 */
import type { FastifyInstance, FastifySchemaValidationError } from 'fastify';

import { SUPPORTED_LANGUAGES, type LanguageCode } from '../../catalogue/records';
import type { ServerContext } from '../../context';
import { ApiCode, HttpError } from '../../http/envelope';
import { MAX_TIMESTAMP_LENGTH, TIMESTAMP_PATTERN, TimestampMemo } from '../../stamps';

interface LatestUpdateQuery {
  readonly language: LanguageCode;
  readonly timestamp: string;
}

const LANGUAGE_MESSAGE = `must be one of ${SUPPORTED_LANGUAGES.join(', ')}, given once`;
const TIMESTAMP_MESSAGE = 'must be of the form YYYY-MM-DD HH:MM:SS with up to six fraction digits';

/**
 * A member given twice arrives as a list, which is no text (Fastify's Ajv turns a list of one
 * into its item, and refuses longer ones). The pattern is the shape only; whether the date
 * exists is checked when the text is normalised.
 */
const querySchema = {
  type: 'object',
  required: ['language', 'timestamp'],
  properties: {
    language: { type: 'string', enum: [...SUPPORTED_LANGUAGES] },
    timestamp: {
      type: 'string',
      maxLength: MAX_TIMESTAMP_LENGTH,
      pattern: TIMESTAMP_PATTERN.source,
    },
  },
} as const;

/** The message of the first failed check, naming the member, as the other routes word theirs. */
function queryError(errors: FastifySchemaValidationError[]): Error {
  const first = errors[0];
  const missing = first?.keyword === 'required' ? first.params.missingProperty : undefined;
  const member = typeof missing === 'string' ? missing : (first?.instancePath.slice(1) ?? '');
  if (member === 'language') return new Error(`Invalid language: ${LANGUAGE_MESSAGE}`);
  if (member === 'timestamp') {
    const why =
      first?.keyword === 'required'
        ? 'is required'
        : first?.keyword === 'type'
          ? 'must be given once'
          : TIMESTAMP_MESSAGE;
    return new Error(`Invalid timestamp: ${why}`);
  }
  return new Error('Invalid querystring: language and timestamp are required');
}

export function latestUpdateRoute(context: ServerContext) {
  const { auth, updates } = context;
  const stamps = new TimestampMemo();
  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Querystring: LatestUpdateQuery }>(
      '/latestupdate',
      {
        schema: { querystring: querySchema },
        schemaErrorFormatter: queryError,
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
        const since = stamps.normalise(timestamp);
        if (since === undefined) {
          throw new HttpError(400, ApiCode.badRequest, `Invalid timestamp: ${TIMESTAMP_MESSAGE}`);
        }
        const body = await updates.answer(language, since);
        return reply
          .header('cache-control', 'no-store')
          .type('application/json; charset=utf-8')
          .send(body);
      },
    );
  };
}
