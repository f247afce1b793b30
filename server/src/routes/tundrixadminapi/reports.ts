/**
 * POST /tundrixadminapi/reports with a bearer token: a technician's report that a catalogue
 * entry is wrong. The one call by which an app account writes anything, and it writes only a
 * report: nothing in the catalogue changes.
 *
 * The app keeps a report until this call has answered it, and sends it again after any
 * failure, so the call is idempotent by the report's id: a repeat is answered as a success and
 * stored no second time. Calls are limited per address and per token each minute; new reports
 * per account and day, and reports open at once, are counted in the database, so every server
 * node keeps the same limits.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Authenticated } from '../../auth/service';
import type { ServerContext } from '../../context';
import { ApiCode, HttpError } from '../../http/envelope';
import { zodValidatorCompiler, type ZodTypeProvider } from '../../http/zod';
import { REPORT_LIMITS } from '../../catalogue/reportLimits';
import { reportBodySchema } from '../../catalogue/reportSchema';
import type { SaveReportOutcome } from '../../repository/types';

/** The refusal of a report that a count limit keeps out, and how long to wait. */
const LIMIT_REFUSALS: Partial<Record<SaveReportOutcome, { message: string; retryAfter: string }>> =
  {
    'account-day-full': {
      message: 'Too many reports from this account today; retry later',
      retryAfter: '3600',
    },
    'open-full': { message: 'Too many open reports; retry later', retryAfter: '3600' },
  };

export function reportRoute(context: ServerContext) {
  const { auth, repository, config, reportCallsByToken, clock } = context;
  const holders = new WeakMap<FastifyRequest, Authenticated>();
  const limits = {
    perAccountPerDay: config.reportsPerAccountPerDay,
    openAtOnce: config.openReportsMax,
  };
  return async (app: FastifyInstance): Promise<void> => {
    app.setValidatorCompiler(zodValidatorCompiler);
    app.withTypeProvider<ZodTypeProvider>().post(
      '/reports',
      {
        schema: { body: reportBodySchema },
        bodyLimit: REPORT_LIMITS.bodyMaxBytes,
        config: { rateLimit: { max: config.reportsPerAddressPerMinute, timeWindow: 60_000 } },
        // The token is checked before the body is read: an unauthorised caller learns nothing.
        onRequest: async (request) => {
          const holder = await auth.authenticate(request.headers.authorization);
          if (holder === undefined) {
            throw new HttpError(401, ApiCode.tokenRefused, 'Token missing, unknown or expired', {
              'www-authenticate': 'Bearer',
            });
          }
          const key = holder.tokenHash.toString('base64');
          const over = reportCallsByToken.isOver(key);
          if (over.over) {
            if (over.first) {
              request.log.warn({ event: 'reports-throttled' }, 'report calls: refusing this token');
            }
            throw new HttpError(429, ApiCode.tooManyRequests, 'Too many reports; retry later', {
              'retry-after': '60',
            });
          }
          reportCallsByToken.record(key);
          holders.set(request, holder);
        },
      },
      async (request, reply) => {
        const holder = holders.get(request);
        if (holder === undefined) throw new Error('report call without its token holder');
        const body = request.body;
        const outcome = await repository.saveReport(
          {
            id: body.id,
            accountId: holder.accountId,
            language: body.language,
            kind: body.kind,
            recordId: body.recordId,
            code: body.code,
            controllerId: body.controllerId,
            controllerName: body.controllerName,
            note: body.note,
            madeAt: body.madeAt,
          },
          clock(),
          limits,
        );
        const refusal = LIMIT_REFUSALS[outcome];
        if (refusal !== undefined) {
          request.log.warn({ event: 'report-refused', outcome }, 'report refused by a count limit');
          throw new HttpError(429, ApiCode.tooManyRequests, refusal.message, {
            'retry-after': refusal.retryAfter,
          });
        }
        request.log.info(
          { event: 'report-received', duplicate: outcome === 'duplicate' },
          'report',
        );
        void reply.header('cache-control', 'no-store');
        return { data: { id: body.id, duplicate: outcome === 'duplicate' } };
      },
    );
  };
}
