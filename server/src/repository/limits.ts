/** Time limits of the database connection: no call waits on the database without an end. */
export interface DatabaseLimits {
  /** Opening a connection, or waiting for a free one of the pool. */
  readonly connectTimeoutMs: number;
  /** One statement, on the database's side. */
  readonly statementTimeoutMs: number;
  /** A transaction left open with nothing running (a stopped or hung client holding locks). */
  readonly idleInTransactionTimeoutMs: number;
  /** Waiting for a lock another session holds (a writer of the same language, a table lock). */
  readonly lockTimeoutMs: number;
}

export const DEFAULT_DATABASE_LIMITS: DatabaseLimits = {
  connectTimeoutMs: 5000,
  statementTimeoutMs: 15_000,
  idleInTransactionTimeoutMs: 10_000,
  lockTimeoutMs: 5000,
};
