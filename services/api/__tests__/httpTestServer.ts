/**
 * A scriptable HTTP server on 127.0.0.1 for the client tests: real status lines, reason phrases,
 * headers, slow heads and slow bodies. Each path answers from its own list of replies, one per
 * request, the last one repeating; every request is recorded.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import type { CredentialStore } from '../../storage/types';

export interface Reply {
  status?: number;
  /** The reason phrase as sent; the empty text sends none. Node's own phrase when absent. */
  reason?: string;
  headers?: Record<string, string>;
  /** A text or bytes are sent as they are, anything else as JSON. */
  body?: unknown;
  /** Wait before the status line and headers. */
  headDelayMs?: number;
  /** Wait between the head and the body. */
  bodyDelayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** A body sent in pieces after the head, in place of `body`. */
  stream?: StreamedBody;
}

export interface StreamedBody {
  /** Sent first, once. */
  start?: string;
  /** Sent `count` times after `start`; without end when `count` is absent. */
  chunk: string;
  count?: number;
  /** Wait between two chunks; as fast as the connection takes them when absent. */
  intervalMs?: number;
  /** Declare the body's length in a Content-Length header (only with a `count`). */
  declareLength?: boolean;
}

/** How an answer ended: sent whole, or its connection closed before the end of the body. */
export type AnswerEnd = 'complete' | 'cut off';

export type ReplyScript = Reply | ((index: number) => Reply);

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as requested. */
  url: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** Settles when the answer to this request ends, either way. */
  answerEnd: Promise<AnswerEnd>;
}

export const ok = (body: unknown): Reply => ({ status: 200, body });

export class HttpTestServer {
  readonly requests: RecordedRequest[] = [];
  private readonly scripts = new Map<string, ReplyScript[]>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private server: Server | null = null;
  private port = 0;

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** The replies of one path, in the order of the requests; the last one repeats. */
  script(path: string, ...replies: ReplyScript[]): this {
    this.scripts.set(path, replies);
    return this;
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  reset(): void {
    this.requests.length = 0;
    this.scripts.clear();
  }

  async start(): Promise<void> {
    const server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const url = request.url ?? '/';
        const path = url.split('?')[0];
        const index = this.requestsTo(path).length;
        const answerEnd = new Promise<AnswerEnd>((resolve) => {
          response.once('finish', () => resolve('complete'));
          response.once('close', () => resolve(response.writableFinished ? 'complete' : 'cut off'));
        });
        this.requests.push({
          method: request.method ?? '',
          url,
          path,
          headers: request.headers,
          body: Buffer.concat(chunks).toString('utf8'),
          answerEnd,
        });
        const replies = this.scripts.get(path);
        if (replies === undefined || replies.length === 0) {
          response.writeHead(404, 'Not Found').end();
          return;
        }
        const script = replies[Math.min(index, replies.length - 1)];
        this.answer(response, typeof script === 'function' ? script(index) : script);
      });
    });
    this.server = server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.port = (server.address() as AddressInfo).port;
  }

  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const server = this.server;
    if (server === null) return;
    this.server = null;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private later(delayMs: number | undefined, action: () => void): void {
    if (delayMs === undefined || delayMs <= 0) {
      action();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delayMs);
    this.timers.add(timer);
  }

  private answer(response: ServerResponse, reply: Reply): void {
    if (reply.hang) return;
    const text =
      reply.body === undefined
        ? ''
        : typeof reply.body === 'string' || Buffer.isBuffer(reply.body)
          ? reply.body
          : JSON.stringify(reply.body);
    const streamed = reply.stream;
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      ...(streamed?.declareLength ? { 'Content-Length': String(streamedLength(streamed)) } : {}),
      ...reply.headers,
    };
    this.later(reply.headDelayMs, () => {
      const status = reply.status ?? 200;
      if (reply.reason === undefined) response.writeHead(status, headers);
      else response.writeHead(status, reply.reason, headers);
      // Send the head now, so that a slow body really follows a prompt head.
      response.flushHeaders();
      this.later(reply.bodyDelayMs, () => {
        if (streamed === undefined) response.end(text);
        else this.sendStream(response, streamed);
      });
    });
  }

  /** Writes the pieces, waiting for the connection to take each one, until cut off or done. */
  private sendStream(response: ServerResponse, streamed: StreamedBody): void {
    const count = streamed.count ?? Number.POSITIVE_INFINITY;
    let sent = 0;
    const next = (): void => {
      while (!response.destroyed && sent < count) {
        sent += 1;
        const taken = response.write(streamed.chunk);
        if (streamed.intervalMs !== undefined) {
          this.later(streamed.intervalMs, next);
          return;
        }
        if (!taken) {
          response.once('drain', next);
          return;
        }
      }
      if (!response.destroyed) response.end();
    };
    if (streamed.start !== undefined) response.write(streamed.start);
    next();
  }
}

function streamedLength(streamed: StreamedBody): number {
  if (streamed.count === undefined) throw new Error('an endless body has no length to declare');
  const start = Buffer.byteLength(streamed.start ?? '');
  return start + Buffer.byteLength(streamed.chunk) * streamed.count;
}

/** A credential store in a Map, with the entries open for inspection. */
export class MapCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** The failure of an awaited promise, or a thrown error when it succeeds. */
export async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (failure) {
    // By form: errors of Node's fetch come from outside the test sandbox's realm.
    if (typeof failure === 'object' && failure !== null && 'message' in failure) {
      return failure as Error;
    }
    throw new Error(`non-Error failure: ${String(failure)}`);
  }
  throw new Error('expected a failure, got success');
}
