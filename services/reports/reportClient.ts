/**
 * Sends one report to the catalogue server's report call, with a bearer token of the current
 * token provider: one forced login and one more sending after a refused token (HTTP 401 or
 * code 105), as the update client does. The server answers a report it keeps already as a
 * success, so sending again after a lost answer is safe.
 *
 * A report the server can never take (its form refused: 400, 413, 422) comes back as
 * 'refused'; any other failure (offline, a time limit, 429 or 5xx) fails, and the report waits.
 */
import { APP_CONFIG, buildApiUrl } from '../../constants/config';
import { authProviderFactory, type TokenProvider } from '../api/AuthProviderFactory';
import { exchangeBounded, utf8Text } from '../api/boundedAnswer';
import { assertSafeAddress, platformFetch, redactError, type FetchFunction } from '../api/http';
import { isRecord, parseJsonObject } from '../api/responseShape';
import type { SendOutcome } from './reportOutbox';
import type { WrongEntryReport } from './wrongEntryReport';

export const REPORT_PATH = 'tundrixadminapi/reports';
/** Time for one sending, head and body. */
const REPORT_TIMEOUT_MS = 30_000;
/** Bytes of an answer: an id and a flag in the envelope. */
const REPORT_ANSWER_MAX_BYTES = 16_384;
const REPORT_ANSWER = 'report answer';
/** Statuses of a report whose form the server refuses: the same report is refused again. */
const REFUSED_STATUSES = new Set([400, 413, 422]);
const TOKEN_REFUSED_CODE = 105;

export interface ReportClientOptions {
  readonly url?: () => string;
  readonly tokenProvider?: () => TokenProvider;
  readonly fetch?: FetchFunction;
  readonly timeoutMs?: number;
}

class ReportSendError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReportSendError';
  }
}

/** The body the server's report call reads: the report's own members, nothing else. */
function bodyOf(report: WrongEntryReport): string {
  const { id, language, kind, recordId, code, controllerId, controllerName, note, madeAt } = report;
  return JSON.stringify({
    id,
    language,
    kind,
    recordId,
    code,
    controllerId,
    controllerName,
    note,
    madeAt,
  });
}

export function createReportSender(options: ReportClientOptions = {}) {
  const url = options.url ?? (() => buildApiUrl(REPORT_PATH));
  const tokens = options.tokenProvider ?? (() => authProviderFactory.getProvider());
  const fetchFn = options.fetch ?? platformFetch;
  const timeoutMs = options.timeoutMs ?? REPORT_TIMEOUT_MS;

  async function sendOnce(
    address: string,
    report: WrongEntryReport,
    token: string,
  ): Promise<SendOutcome | 'token-refused'> {
    const { response, body } = await exchangeBounded(
      fetchFn,
      address,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: bodyOf(report),
        redirect: 'error',
      },
      {
        what: REPORT_ANSWER,
        deadlineMs: timeoutMs,
        maxBytes: REPORT_ANSWER_MAX_BYTES,
        timeoutMessage: 'Request timeout',
      },
      () => true,
    );
    const answer = body === null ? {} : safeJson(utf8Text(body));
    const code = isRecord(answer.error) ? answer.error.code : undefined;
    if (response.status === 401 || code === TOKEN_REFUSED_CODE) return 'token-refused';
    if (response.ok && isRecord(answer.data)) return 'delivered';
    if (REFUSED_STATUSES.has(response.status)) return 'refused';
    const message = isRecord(answer.error) ? answer.error.message : undefined;
    throw new ReportSendError(
      `HTTP ${response.status}: ${typeof message === 'string' ? message : response.statusText}`,
    );
  }

  return async function sendReport(report: WrongEntryReport): Promise<SendOutcome> {
    const used: string[] = [];
    try {
      const address = url();
      assertSafeAddress(address, 'Report');
      const first = await tokens().ensureToken();
      used.push(first);
      const outcome = await sendOnce(address, report, first);
      if (outcome !== 'token-refused') return outcome;
      const renewed = await tokens().ensureToken(true);
      used.push(renewed);
      const again = await sendOnce(address, report, renewed);
      if (again === 'token-refused') throw new ReportSendError('The server refused the token');
      return again;
    } catch (failure) {
      throw redactError(failure, [APP_CONFIG.CREDENTIALS.PASSWORD, ...used]);
    }
  };
}

function safeJson(text: string): Record<string, unknown> {
  try {
    return parseJsonObject(text, REPORT_ANSWER);
  } catch {
    return {};
  }
}
