/** The repository a database location names: PostgreSQL for an address, else the SQLite file. */
import type { Clock } from '../clock';
import type { DatabaseLimits } from './limits';
import { PostgresCatalogueRepository } from './postgres';
import { SqliteCatalogueRepository } from './sqlite';
import type { CatalogueRepository } from './types';

/** Where the catalogue is kept; the server's settings carry both members. */
export interface DatabaseLocation {
  readonly databaseFile: string;
  /** A `postgres://` address; when given, the file is not used. */
  readonly databaseUrl: string | undefined;
  /** Time limits of PostgreSQL's connections; sound defaults when not given. */
  readonly databaseLimits?: DatabaseLimits;
}

export interface OpenOptions {
  readonly clock?: Clock;
  readonly duringRead?: () => unknown;
  readonly duringWrite?: () => unknown;
}

export async function openRepository(
  location: DatabaseLocation,
  options: OpenOptions = {},
): Promise<CatalogueRepository> {
  if (location.databaseUrl !== undefined) {
    return PostgresCatalogueRepository.open(location.databaseUrl, {
      ...options,
      limits: location.databaseLimits,
    });
  }
  return new SqliteCatalogueRepository(location.databaseFile, options);
}
