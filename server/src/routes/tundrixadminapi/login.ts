/**
 * POST /tundrixadminapi/login: `{ username, password }` to `{ data: { authorizationToken } }`.
 * Every login call counts towards a per-address request limit (an IPv6 /64 is one address).
 *
 * An app account's password ships in every copy of the app, so there is nothing to guess: it
 * is checked at once with a fast hash, and failures (a device with an old password) neither
 * count nor refuse anyone, so no device behind a shared address can lock the others out.
 * Every other login, and every unknown name, costs a scrypt check: failed ones count per
 * address, per account at an address and per account (auth/loginGuard), the attempt is
 * reserved before the password is checked, and checks wait their turn in a bounded queue
 * shared fairly between addresses (auth/loginQueue).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { ABANDONED, LoginQueueFull } from '../../auth/loginQueue';
import type { IssuedToken } from '../../auth/service';
import type { ServerContext } from '../../context';
import { addressKey } from '../../http/addressKey';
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

/** True while the client still waits for this answer. */
function clientWaiting(request: FastifyRequest): boolean {
  // The request stream itself ends once its body is read; the socket tells whether the client
  // is still there.
  const socket = request.raw.socket;
  return socket !== null && !socket.destroyed && socket.writable;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The admission of a login that no failure rule applies to. */
const UNGUARDED = { admitted: true, delayMs: 0, finish: async () => {} } as const;

export function loginRoute(context: ServerContext) {
  const { auth, loginGuard, loginQueue, config } = context;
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
        const address = addressKey(request.ip);
        const account = await auth.findAccount(username);
        const answer = (issued: IssuedToken) => {
          void reply.header('cache-control', 'no-store');
          return {
            data: {
              authorizationToken: issued.token,
              expiresAt: new Date(issued.expiresAt).toISOString(),
            },
          };
        };
        if (account !== undefined && auth.checksFast(account)) {
          if (!auth.checkFast(account, password)) {
            request.log.info({ event: 'login-refused', account: username }, 'login refused');
            throw new HttpError(401, ApiCode.loginRefused, 'Invalid username or password');
          }
          return answer(auth.issue(account, request.log));
        }
        // An app account still on scrypt is not guessed at either: only the queue applies.
        const guarded = account?.kind !== 'app';
        const admission = guarded
          ? await loginGuard.admit(username, address, request.log)
          : UNGUARDED;
        if (!admission.admitted) {
          const seconds = Math.ceil(admission.retryAfterMs / 1000);
          throw new HttpError(
            429,
            ApiCode.tooManyRequests,
            `Too many failed logins; retry in ${seconds} s`,
            { 'retry-after': String(seconds) },
          );
        }
        let failed = false;
        let outcome: boolean | typeof ABANDONED;
        try {
          if (admission.delayMs > 0) await sleep(admission.delayMs);
          outcome = await loginQueue.run(
            address,
            () => auth.checkSlow(account, password, request.log),
            () => clientWaiting(request),
            () => request.log.debug({ event: 'login-queued' }, 'waiting for a password check'),
          );
          failed = outcome === false;
        } catch (error) {
          if (error instanceof LoginQueueFull) {
            throw new HttpError(503, ApiCode.unavailable, 'Too many logins at once; retry in 1 s', {
              'retry-after': '1',
            });
          }
          throw error;
        } finally {
          await admission.finish(failed);
        }
        if (outcome === ABANDONED) {
          request.log.debug({ event: 'login-abandoned' }, 'client left before its password check');
          // Nobody reads an answer: let the connection go instead of writing into it.
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
        }
        if (!outcome || account === undefined) {
          request.log.info({ event: 'login-refused', account: username }, 'login refused');
          throw new HttpError(401, ApiCode.loginRefused, 'Invalid username or password');
        }
        return answer(auth.issue(account, request.log));
      },
    );
  };
}
