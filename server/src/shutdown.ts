/**
 * Stopping the server for a restart or an upgrade: no new connections, answers in flight
 * finished (for at most the grace period, then their connections are closed), then the
 * database closed, so the WAL is checkpointed and the file is whole on its own.
 */
import type { FastifyInstance } from 'fastify';

import type { CatalogueRepository } from './repository/types';

/** How often connections that became idle during the shutdown are closed. */
const IDLE_SWEEP_MS = 25;

export async function shutDown(
  app: FastifyInstance,
  repository: CatalogueRepository,
  graceMs: number,
): Promise<void> {
  const force = setTimeout(() => {
    app.log.warn(
      { event: 'shutdown-forced' },
      'answers still in flight: closing their connections',
    );
    app.server.closeAllConnections();
  }, graceMs);
  // Closing the server ends the connections idle at that moment only: a kept-alive connection
  // whose answer finishes later would stay open to the end of the grace period.
  const idleSweep = setInterval(() => app.server.closeIdleConnections(), IDLE_SWEEP_MS);
  try {
    await app.close();
  } finally {
    clearTimeout(force);
    clearInterval(idleSweep);
    await repository.close();
  }
}
