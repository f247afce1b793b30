/**
 * The databases the contract tests run against. SQLite always; PostgreSQL when it is
 * installed, in a cluster of this test file's own, started on first use and stopped after the
 * file's last test. In CI a missing PostgreSQL fails the run instead of skipping its half.
 */
import {
  MISSING_POSTGRES,
  postgresBinDir,
  startCluster,
  type PostgresCluster,
} from '../../src/tools/throwAwayCluster';

export type Backend = 'sqlite' | 'postgres';

function availableBackends(): Backend[] {
  if (postgresBinDir() !== undefined) return ['sqlite', 'postgres'];
  if (process.env.CI === 'true' || process.env.CI === '1') {
    throw new Error(`${MISSING_POSTGRES}; CI needs it`);
  }
  // One line per test process, not a console block per test file.
  if (process.env.TUNDRIX_PG_MISSING_TOLD !== '1') {
    process.env.TUNDRIX_PG_MISSING_TOLD = '1';
    process.stderr.write(`${MISSING_POSTGRES}\n`);
  }
  return ['sqlite'];
}

export const BACKENDS: readonly Backend[] = availableBackends();

let cluster: Promise<PostgresCluster> | undefined;

/** A new, empty PostgreSQL database in this test file's cluster. */
export async function newPostgresDatabase(): Promise<string> {
  cluster ??= startCluster();
  return (await cluster).createDatabase();
}

afterAll(async () => {
  if (cluster !== undefined) await (await cluster).stop();
  cluster = undefined;
}, 30_000);
