/**
 * Stopping the server for a restart or an upgrade: no new connections, answers in flight
 * finished (for at most the grace period, then their connections are closed), then the
 * database closed, so the WAL is checkpointed and the file is whole on its own.
 */
import type { FastifyInstance } from 'fastify';

import type { CatalogueRepository } from './repository/types';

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
  try {
    await app.close();
  } finally {
    clearTimeout(force);
    await repository.close();
  }
}
