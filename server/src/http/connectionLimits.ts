/**
 * Caps on open connections, so that clients holding connections open (slowly, or sending
 * nothing) cannot use up the process's file descriptors: in all, and per peer address. Behind
 * reverse proxies every connection comes from a proxy, so the per-address cap is then left to
 * them (nginx's `limit_conn`), and only the total applies here.
 */
import type { Server } from 'node:net';

export interface ConnectionLimits {
  /** Open connections in all; Node closes each one beyond at once. */
  readonly max: number;
  /** Open connections per peer address; 0 = none. */
  readonly perAddress: number;
}

export interface ConnectionLimitLog {
  warn(details: Record<string, unknown>, message: string): void;
}

/** Refusals logged at most once per address and this long. */
const LOG_INTERVAL_MS = 60_000;

export function limitConnections(
  server: Server,
  limits: ConnectionLimits,
  log: ConnectionLimitLog,
): void {
  server.maxConnections = limits.max;
  let lastTotalWarning = 0;
  server.on('drop', () => {
    const now = Date.now();
    if (now - lastTotalWarning < LOG_INTERVAL_MS) return;
    lastTotalWarning = now;
    log.warn({ event: 'connections-full', max: limits.max }, 'connection cap reached');
  });
  if (limits.perAddress === 0) return;
  const open = new Map<string, number>();
  const warned = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.perAddress) {
      socket.destroy();
      const now = Date.now();
      if (now - (warned.get(address) ?? 0) >= LOG_INTERVAL_MS) {
        warned.set(address, now);
        log.warn(
          { event: 'connections-per-address-full', address, max: limits.perAddress },
          'connection cap of an address reached',
        );
      }
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
  // Forget the warnings of addresses that went quiet.
  const sweep = setInterval(() => {
    const before = Date.now() - LOG_INTERVAL_MS;
    for (const [address, at] of warned) if (at < before) warned.delete(address);
  }, LOG_INTERVAL_MS);
  sweep.unref();
  server.once('close', () => clearInterval(sweep));
}
