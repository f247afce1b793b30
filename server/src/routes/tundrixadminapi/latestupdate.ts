/**
 * GET /tundrixadminapi/latestupdate?language=&timestamp= with a bearer token: every record of
 * the language changed after the timestamp, and the `currentTime` to ask from next time.
 *
 * This is the call every installed app makes on each synchronisation, and nearly always the
 * answer is empty; so the query string is checked by a JSON schema that Fastify's own Ajv
 * compiles once into a plain function, and the timestamp's calendar check runs through a
 * small memo of the texts already seen. The token is checked on every request (against
 * memory the repository keeps exact). Answers come from the answer cache already in the
 * coding the client accepts; answers with changes are limited per token, so one client cannot
 * keep the server sending megabytes.
 */
import type { FastifyInstance, FastifyRequest, FastifySchemaValidationError } from 'fastify';

import type { WindowThrottle } from '../../auth/throttle';
import { SUPPORTED_LANGUAGES, type LanguageCode } from '../../catalogue/records';
import { MAX_TIMESTAMP_LENGTH, TIMESTAMP_PATTERN, TimestampMemo } from '../../catalogue/stamps';
import type { ServerContext } from '../../context';
import { chooseCoding } from '../../http/encoding';
import { ApiCode, HttpError } from '../../http/envelope';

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

/** Headers of every update answer; the body is already in its final coding. */
const PLAIN_HEADERS = {
  'content-type': 'application/json; charset=utf-8',
  'cache-control': 'no-store',
  vary: 'Accept-Encoding',
} as const;

/**
 * Counts an answer with changes against its token, or refuses it once the token had its share
 * this minute (a client downloading the catalogue again and again).
 */
function countChangeAnswer(
  counts: WindowThrottle,
  request: FastifyRequest,
  tokenHash: Buffer | undefined,
): void {
  if (tokenHash === undefined) return;
  const key = tokenHash.toString('base64');
  const over = counts.isOver(key);
  if (over.over) {
    if (over.first) {
      request.log.warn(
        { event: 'update-throttled' },
        'answers with changes: refusing this token for the minute',
      );
    }
    throw new HttpError(429, ApiCode.tooManyRequests, 'Too many update downloads; retry later', {
      'retry-after': '60',
    });
  }
  counts.record(key);
}

export function latestUpdateRoute(context: ServerContext) {
  const { auth, updates, changeAnswersByToken } = context;
  const stamps = new TimestampMemo();
  /** The token hash of each request that passed the token check. */
  const holders = new WeakMap<FastifyRequest, Buffer>();
  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Querystring: LatestUpdateQuery }>(
      '/latestupdate',
      {
        schema: { querystring: querySchema },
        schemaErrorFormatter: queryError,
        // The token is checked before the query, so an unauthorised caller learns nothing.
        onRequest: async (request) => {
          const holder = await auth.authenticate(request.headers.authorization);
          if (holder === undefined) {
            throw new HttpError(401, ApiCode.tokenRefused, 'Token missing, unknown or expired', {
              'www-authenticate': 'Bearer',
            });
          }
          holders.set(request, holder.tokenHash);
        },
      },
      async (request, reply) => {
        const { language, timestamp } = request.query;
        const since = stamps.normalise(timestamp);
        if (since === undefined) {
          throw new HttpError(400, ApiCode.badRequest, `Invalid timestamp: ${TIMESTAMP_MESSAGE}`);
        }
        const answer = await updates.answer(
          language,
          since,
          chooseCoding(request.headers['accept-encoding']),
        );
        if (answer.hasChanges)
          countChangeAnswer(changeAnswersByToken, request, holders.get(request));
        void reply.headers(
          answer.coding === 'identity'
            ? PLAIN_HEADERS
            : { ...PLAIN_HEADERS, 'content-encoding': answer.coding },
        );
        return reply.send(answer.body);
      },
    );
  };
}
