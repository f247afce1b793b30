/** The repository the settings name: PostgreSQL for a database address, else the SQLite file. */
import type { Clock } from '../clock';
import type { ServerConfig } from '../config';
import { PostgresCatalogueRepository } from './postgres';
import { SqliteCatalogueRepository } from './sqlite';
import type { CatalogueRepository } from './types';

/**
 * Carries no pool size or lock wait, so PostgreSQL keeps its defaults of 10 connections and 5 s.
 */
export interface OpenOptions {
  readonly clock?: Clock;
  /**
   * On PostgreSQL, awaited inside the read transaction; a throw fails that read.
   */
  readonly duringRead?: () => unknown;
}

export async function openRepository(
  config: Pick<ServerConfig, 'databaseFile' | 'databaseUrl'>,
  options: OpenOptions = {},
): Promise<CatalogueRepository> {
  if (config.databaseUrl !== undefined) {
    // Resolves once pending migrations are applied; if one fails, the pool is destroyed before the
    // error reaches the caller.
    return PostgresCatalogueRepository.open(config.databaseUrl, options);
  }
  return new SqliteCatalogueRepository(config.databaseFile, options);
}
