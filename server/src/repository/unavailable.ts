/**
 * Which failures of a database call mean "the database cannot serve right now" (answered 503
 * with Retry-After, the client tries again) rather than a fault of the server's own (500).
 * Told by the driver's codes, not by error classes: both drivers' errors cross module
 * registries, where class checks fail.
 */

/**
 * SQLSTATE classes of PostgreSQL that a retry can outlive: 08 connection, 53 out of resources,
 * 57 cancelled or shut down (statement_timeout is 57014), 40 serialisation and deadlock.
 */
const TRANSIENT_SQLSTATE_CLASSES = new Set(['08', '53', '57', '40']);

/** Single SQLSTATEs: 55P03 lock wait past lock_timeout, 25P03 idle in transaction too long. */
const TRANSIENT_SQLSTATES = new Set(['55P03', '25P03']);

/** Socket failures on the way to the database. */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

/** SQLite result codes of a file that is locked, busy or cannot be read or written now. */
const SQLITE_TRANSIENT = /^SQLITE_(BUSY|LOCKED|IOERR|FULL|CANTOPEN|PROTOCOL)/;

/** Messages of pg and pg-pool that carry no code (timeouts of their own, a lost connection). */
const PG_MESSAGES = [
  /timeout exceeded when trying to connect/i,
  /^Query read timeout$/,
  /Connection terminated/i,
  /Client has encountered a connection error/i,
  /the database did not answer/i,
];

export function isStorageUnavailable(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string') {
    if (SOCKET_CODES.has(code) || SQLITE_TRANSIENT.test(code)) return true;
    if (/^[0-9A-Z]{5}$/.test(code)) {
      return TRANSIENT_SQLSTATES.has(code) || TRANSIENT_SQLSTATE_CLASSES.has(code.slice(0, 2));
    }
  }
  return typeof message === 'string' && PG_MESSAGES.some((pattern) => pattern.test(message));
}
