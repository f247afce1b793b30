/**
 * One request and its whole answer under a deadline and a byte cap. The deadline covers the
 * head and the body, so a server that trickles a body cannot hold a request open for ever; the
 * body is read as a stream and given up (the stream cancelled, so the connection closes) as soon
 * as it passes the cap, so an endless or giant body never sits in memory whole.
 *
 * Every refusal, cap or deadline, leaves one log line naming the answer and the limit it broke;
 * the failure itself goes to the caller as any other.
 */
import { log } from '../../utils/log';
import { createStepBudget } from '../../utils/stepBudget';
import { discardBody, TimeLimitError, withTimeLimit, type FetchFunction } from './http';

/** Failure of an answer refused for breaking one of its limits (its size, its form's caps). */
class AnswerRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerRefusedError';
  }
}

/**
 * The failure for an answer refused for `reason`, logged once here. `what` names the answer
 * ("latest-update answer"), never its content.
 */
export function refuseAnswer(what: string, reason: string): AnswerRefusedError {
  const refusal = new AnswerRefusedError(`${what} refused: ${reason}`);
  log.warn(`[Net] ${refusal.message}`);
  return refusal;
}

/** Whether the failure is a refusal or a deadline of this module, and so already logged. */
export function isLoggedRefusal(failure: unknown): boolean {
  return failure instanceof AnswerRefusedError || failure instanceof TimeLimitError;
}

interface AnswerLimits {
  /** What the answer is, for the log line and the refusal's message. */
  what: string;
  /** Time for the whole exchange, head and body, in milliseconds. */
  deadlineMs: number;
  /** Bytes of the body. */
  maxBytes: number;
  /** Message of the failure when the deadline passes. */
  timeoutMessage: string;
}

interface BoundedAnswer {
  /** The response; its body is already read or let go. */
  response: Response;
  /** The whole body, or null when it was not wanted. */
  body: Uint8Array | null;
}

/**
 * Sends the request and reads the answer within `limits`. `wantsBody` decides from the head
 * whether the body is read at all; a body not wanted is let go at once.
 */
export function exchangeBounded(
  fetchFn: FetchFunction,
  url: string,
  init: Omit<RequestInit, 'signal'>,
  limits: AnswerLimits,
  wantsBody: (response: Response) => boolean,
): Promise<BoundedAnswer> {
  const answer = withTimeLimit(limits.deadlineMs, limits.timeoutMessage, async (signal) => {
    const response = await fetchFn(url, { ...init, signal });
    if (!wantsBody(response)) {
      discardBody(response);
      return { response, body: null };
    }
    return { response, body: await readCappedBody(response, limits, signal) };
  });
  return answer.catch((failure: unknown) => {
    if (failure instanceof TimeLimitError) {
      log.warn(`[Net] ${limits.what} refused: not complete within ${limits.deadlineMs} ms`);
    }
    throw failure;
  });
}

/**
 * The whole body, at most `maxBytes` of it. A declared length past the cap is refused before a
 * byte is read; otherwise the stream is read chunk by chunk and cancelled past the cap, or when
 * `signal` aborts. Where the platform's response has no stream, the body comes whole and the cap
 * is checked after it (the deadline still bounds the wait).
 */
async function readCappedBody(
  response: Response,
  limits: Pick<AnswerLimits, 'what' | 'maxBytes'>,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  const { what, maxBytes } = limits;
  const declared = declaredLength(response);
  if (declared !== null && declared > maxBytes) {
    discardBody(response);
    throw refuseAnswer(what, `declares ${declared} bytes, over the cap of ${maxBytes}`);
  }
  const stream = response.body;
  if (stream === null || typeof stream.getReader !== 'function') {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > maxBytes) throw overCap(what, maxBytes);
    return whole;
  }
  return readStream(stream.getReader(), what, maxBytes, signal);
}

function overCap(what: string, maxBytes: number): AnswerRefusedError {
  return refuseAnswer(what, `body over the cap of ${maxBytes} bytes`);
}

function declaredLength(response: Response): number | null {
  const header = response.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return null;
  return Number(header.trim());
}

async function readStream(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  what: string,
  maxBytes: number,
  signal: AbortSignal | undefined,
): Promise<Uint8Array> {
  // Not awaited: a stream whose source is stuck may never settle its cancellation.
  const cancel = (reason: string) => void reader.cancel(reason).catch(() => undefined);
  const onAbort = () => cancel('deadline passed');
  signal?.addEventListener('abort', onAbort, { once: true });
  try {
    const chunks: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > maxBytes) {
        cancel('over the cap');
        throw overCap(what, maxBytes);
      }
      chunks.push(value);
    }
    return joinChunks(chunks, total);
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
}

function joinChunks(chunks: readonly Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const whole = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return whole;
}

/** The bytes as UTF-8 text; bytes that are not UTF-8 become replacement characters. */
export function utf8Text(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** Bytes decoded between two looks at the clock: about a millisecond on a phone's thread. */
const DECODE_STEP_BYTES = 262_144;

/**
 * `utf8Text` a part at a time, giving way between steps (`createStepBudget`): a full catalogue's
 * answer of several megabytes decoded at once holds a browser's page for tens of milliseconds.
 * A streaming decoder keeps a character cut between two parts whole.
 */
export async function utf8TextInSteps(bytes: Uint8Array): Promise<string> {
  if (bytes.byteLength <= DECODE_STEP_BYTES) return utf8Text(bytes);
  const decoder = new TextDecoder('utf-8');
  const endOfStep = createStepBudget();
  const parts: string[] = [];
  for (let from = 0; from < bytes.byteLength; from += DECODE_STEP_BYTES) {
    parts.push(decoder.decode(bytes.subarray(from, from + DECODE_STEP_BYTES), { stream: true }));
    await endOfStep();
  }
  parts.push(decoder.decode());
  return parts.join('');
}
