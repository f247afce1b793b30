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
 *
 * Every limit is checked before any work: where the request stands is found from stamps alone,
 * so a request its token's limits refuse reads, renders and compresses nothing. A token has at
 * most a few answers with changes in flight, and the server a bounded number of answers being
 * built (beyond, 503 with Retry-After). Each answer carries an ETag (its bytes are the same on
 * every node and for every token), a copy still current is answered 304, and a shared cache may
 * keep an answer for a short configured time.
 */
import type { FastifyInstance, FastifyRequest, FastifySchemaValidationError } from 'fastify';

import type { Authenticated } from '../../auth/service';
import type { WindowThrottle } from '../../auth/throttle';
import { SUPPORTED_LANGUAGES, type LanguageCode } from '../../catalogue/records';
import { MAX_TIMESTAMP_LENGTH, TIMESTAMP_PATTERN, TimestampMemo } from '../../catalogue/stamps';
import type { ServerContext } from '../../context';
import { matchesIfNoneMatch } from '../../http/conditional';
import { chooseCoding } from '../../http/encoding';
import { ApiCode, HttpError } from '../../http/envelope';
import { UpdatesBusyError } from '../../updates/latestUpdates';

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

/** Answers with changes one token may have in flight; more are refused until one is sent. */
const CHANGE_ANSWERS_IN_FLIGHT_PER_TOKEN = 2;

/**
 * The Cache-Control of update answers. The request carries Authorization, so a shared cache may
 * keep the answer only because it says `public`; `max-age=0` has browsers (the web app) ask
 * again each time with the ETag, and `s-maxage` lets a CDN serve it unasked for that long. With
 * no shared time, a cache may still keep the bytes but must come back to the server, which
 * checks the token each time and answers 304 while they are current.
 */
export function updateCacheControl(sharedSeconds: number): string {
  return sharedSeconds > 0 ? `public, max-age=0, s-maxage=${sharedSeconds}` : 'public, no-cache';
}

/**
 * Counts an answer with changes against its token, or refuses it once the token had its share
 * this minute (a client downloading the catalogue again and again).
 */
function countChangeAnswer(counts: WindowThrottle, request: FastifyRequest, key: string): void {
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

/** Counts answers with changes in flight per token key. */
class InFlight {
  private readonly counts = new Map<string, number>();

  enter(key: string): boolean {
    const count = this.counts.get(key) ?? 0;
    if (count >= CHANGE_ANSWERS_IN_FLIGHT_PER_TOKEN) return false;
    this.counts.set(key, count + 1);
    return true;
  }

  leave(key: string): void {
    const count = (this.counts.get(key) ?? 1) - 1;
    if (count <= 0) this.counts.delete(key);
    else this.counts.set(key, count);
  }
}

export function latestUpdateRoute(context: ServerContext) {
  const { auth, updates, changeAnswersByToken, config } = context;
  const stamps = new TimestampMemo();
  const inFlight = new InFlight();
  const cacheHeaders = {
    'cache-control': updateCacheControl(config.updateSharedCacheSeconds),
    vary: 'Accept-Encoding',
  };
  /** The holder of each request that passed the token check. */
  const holders = new WeakMap<FastifyRequest, Authenticated>();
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
          holders.set(request, holder);
        },
      },
      async (request, reply) => {
        const { language, timestamp } = request.query;
        const since = stamps.normalise(timestamp);
        if (since === undefined) {
          throw new HttpError(400, ApiCode.badRequest, `Invalid timestamp: ${TIMESTAMP_MESSAGE}`);
        }
        const coding = chooseCoding(request.headers['accept-encoding']);
        const ifNoneMatch = request.headers['if-none-match'];
        const location = await updates.locate(language, since);
        void reply.headers(cacheHeaders);

        // A copy the client holds already costs neither a count nor any work.
        const kept = updates.kept(location, coding);
        const known = kept?.etag ?? updates.knownEtag(location, coding);
        if (known !== undefined && matchesIfNoneMatch(ifNoneMatch, known)) {
          return reply.code(304).header('etag', known).send();
        }
        const tokenKey = location.hasChanges
          ? holders.get(request)?.tokenHash.toString('base64')
          : undefined;
        if (tokenKey !== undefined) {
          countChangeAnswer(changeAnswersByToken, request, tokenKey);
          if (!inFlight.enter(tokenKey)) {
            throw new HttpError(
              429,
              ApiCode.tooManyRequests,
              'Too many updates at once; retry later',
              {
                'retry-after': '1',
              },
            );
          }
        }
        let answer;
        try {
          answer = kept ?? (await updates.answer(location, coding));
        } catch (error) {
          if (!(error instanceof UpdatesBusyError)) throw error;
          throw new HttpError(503, ApiCode.unavailable, 'Busy building updates; retry in 1 s', {
            'retry-after': '1',
          });
        } finally {
          if (tokenKey !== undefined) inFlight.leave(tokenKey);
        }
        void reply.header('etag', answer.etag);
        if (matchesIfNoneMatch(ifNoneMatch, answer.etag)) return reply.code(304).send();
        void reply.header('content-type', 'application/json; charset=utf-8');
        if (answer.coding !== 'identity') void reply.header('content-encoding', answer.coding);
        return reply.send(answer.body);
      },
    );
  };
}
