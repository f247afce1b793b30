/**
 * The real catalogue server for browser tests, in-process on the port the suite's web build
 * was given, over a SQLite file in a temporary folder, loaded from the built-in seed sets.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildApp } from '../../server/src/app';
import { hashPassword } from '../../server/src/auth/passwords';
import { parseChangeFile, parseSeed } from '../../server/src/catalogue/records';
import { loadConfig } from '../../server/src/config';
import { SqliteCatalogueRepository } from '../../server/src/repository/sqlite';
import { E2E_ACCOUNT, e2eServerPort } from './webBuild';

const ROOT = resolve(__dirname, '../..');

export interface RunningCatalogueServer {
  readonly repository: SqliteCatalogueRepository;
  /** Publishes a change file's content (one language, upserts and deletions). */
  publish(change: unknown): Promise<void>;
  /** Stops answering; the database stays until `dispose`. */
  stop(): Promise<void>;
  /** Starts answering again on the same port and database. */
  restart(): Promise<void>;
  dispose(): Promise<void>;
}

export async function startCatalogueServer(options: {
  origin: string;
  languages?: string[];
}): Promise<RunningCatalogueServer> {
  const dir = mkdtempSync(join(tmpdir(), 'tundrix-e2e-server-'));
  const config = loadConfig(
    {
      TUNDRIX_SERVER_DB: join(dir, 'catalogue.sqlite'),
      TUNDRIX_SERVER_PICTURES: join(ROOT, 'assets/images/controller-categories'),
      TUNDRIX_SERVER_PORT: String(e2eServerPort()),
      TUNDRIX_SERVER_ORIGINS: options.origin,
      TUNDRIX_SERVER_LOG_LEVEL: 'warn',
    },
    dir,
  );
  const repository = new SqliteCatalogueRepository(config.databaseFile);
  for (const language of options.languages ?? ['en', 'de', 'fr']) {
    const file = join(ROOT, 'assets/data', `${language}.seedjson`);
    const seed = parseSeed(file, JSON.parse(readFileSync(file, 'utf8')));
    await repository.importSeed(seed.language, seed.records, seed.stamp);
  }
  await repository.saveAccount(
    E2E_ACCOUNT.username,
    await hashPassword(E2E_ACCOUNT.password),
    false,
  );

  let app: FastifyInstance | undefined;
  const listen = async () => {
    app = await buildApp({ config, repository });
    await app.listen({ port: e2eServerPort(), host: '127.0.0.1' });
  };
  await listen();

  return {
    repository,
    async publish(change) {
      await repository.publish(parseChangeFile('change.json', change));
    },
    async stop() {
      await app?.close();
      app = undefined;
    },
    restart: listen,
    async dispose() {
      await app?.close();
      await repository.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
