/**
 * Change notifications between the writers and the nodes of one PostgreSQL database.
 *
 * Every write that changes what a node holds in memory sends a notice with `pg_notify` from
 * inside its own transaction: PostgreSQL delivers it when, and only when, the transaction
 * commits, in commit order. Each node listens on one connection of its own, outside its pool.
 * While that connection is down the node is told so (and reads per request); it connects again
 * after a growing wait, and once it listens again it is told that, too.
 */
import pg from 'pg';

import { SUPPORTED_LANGUAGES, type LanguageCode } from '../catalogue/records';

export const CHANGE_CHANNEL = 'tundrix_changes';

export type ChangeNotice =
  | { readonly kind: 'catalogue'; readonly language: LanguageCode }
  /** The catalogue generation was renewed: every language's answers change. */
  | { readonly kind: 'generation' }
  /** An account's password, kind or existence changed: its token epoch may have moved. */
  | { readonly kind: 'accounts' };

export function noticePayload(notice: ChangeNotice): string {
  return notice.kind === 'catalogue' ? `catalogue:${notice.language}` : notice.kind;
}

/** The notice a payload carries; none for one this node does not know (a newer node's). */
export function parseNotice(payload: string | undefined): ChangeNotice | undefined {
  if (payload === 'generation' || payload === 'accounts') return { kind: payload };
  const language = /^catalogue:(.+)$/.exec(payload ?? '')?.[1];
  const known = SUPPORTED_LANGUAGES.find((code) => code === language);
  return known === undefined ? undefined : { kind: 'catalogue', language: known };
}

export interface ListenerBackoff {
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
}

export const LISTENER_BACKOFF: ListenerBackoff = { firstDelayMs: 100, maxDelayMs: 5000 };

export interface ChangeListenerOptions {
  /** A new, unconnected client for the listening connection. */
  readonly client: () => pg.Client;
  readonly onNotice: (notice: ChangeNotice | undefined) => void;
  /** True once LISTEN has taken effect, false as soon as the connection fails or ends. */
  readonly onListening: (listening: boolean) => void;
  /** One line per lost or refused connection. */
  readonly onError: (error: Error) => void;
  readonly backoff?: ListenerBackoff;
}

export class ChangeListener {
  private client: pg.Client | undefined;
  private timer: NodeJS.Timeout | undefined;
  private closed = false;
  private delay: number;
  private readonly backoff: ListenerBackoff;

  constructor(private readonly options: ChangeListenerOptions) {
    this.backoff = options.backoff ?? LISTENER_BACKOFF;
    this.delay = this.backoff.firstDelayMs;
  }

  start(): void {
    if (this.client === undefined && this.timer === undefined && !this.closed) void this.connect();
  }

  private async connect(): Promise<void> {
    this.timer = undefined;
    const client = this.options.client();
    this.client = client;
    let failed = false;
    const fail = (error: Error) => {
      if (failed || this.client !== client) return;
      failed = true;
      this.client = undefined;
      this.options.onListening(false);
      client.removeAllListeners('notification');
      // A client that failed is ended; its own error events after that are of no interest.
      client.on('error', () => undefined);
      void client.end().catch(() => undefined);
      if (this.closed) return;
      this.options.onError(error);
      this.timer = setTimeout(() => void this.connect(), this.delay);
      this.timer.unref();
      this.delay = Math.min(this.delay * 2, this.backoff.maxDelayMs);
    };
    client.on('error', fail);
    client.on('end', () => fail(new Error('the listening connection ended')));
    client.on('notification', (message) => {
      if (message.channel === CHANGE_CHANNEL) this.options.onNotice(parseNotice(message.payload));
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${CHANGE_CHANNEL}`);
    } catch (error) {
      fail(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    if (failed || this.closed) return;
    this.delay = this.backoff.firstDelayMs;
    this.options.onListening(true);
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const client = this.client;
    this.client = undefined;
    if (client === undefined) return;
    this.options.onListening(false);
    client.removeAllListeners();
    client.on('error', () => undefined);
    await client.end().catch(() => undefined);
  }
}
