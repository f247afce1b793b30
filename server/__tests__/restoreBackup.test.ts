/**
 * An older backup restored under live apps. Apps at different cursors (one before the backup,
 * others past it) keep their stores while the server's database is replaced by the copy; each
 * app's own sync code (token provider, update client, cache service over a real store) talks
 * real HTTP to the restored server. Every app must end with exactly the server's catalogue, and
 * a publish after the restore must be stamped after every cursor any app held.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import Database from 'better-sqlite3';

import { AuthProvider } from '../../services/api/AuthProvider';
import { RestDataProvider } from '../../services/api/RestDataProvider';
import { DataService } from '../../services/DataService';
import { createMemoryCredentialStore } from '../../services/storage/memoryCredentials';
import { createMemoryKeyValueStore } from '../../services/storage/memoryKeyValueStore';
import { CATALOGUE_LISTS, type SeedDataSet } from '../../types/catalogue';
import { parseChangeFile, parseSeed } from '../src/catalogue/records';
import { normaliseTimestamp } from '../src/catalogue/stamps';
import type { CatalogueRepository } from '../src/repository/types';
import { sampleCatalogue } from '../src/tools/sampleCatalogue';
import { postgresBinDir } from '../src/tools/throwAwayCluster';
import { BACKENDS, newPostgresDatabase, type Backend } from './helpers/backends';
import {
  DEFAULT_TIMESTAMP,
  runCli,
  startServer,
  tempDir,
  type TestServer,
} from './helpers/harness';

/**
 * The promise rejects when the program exits with an error, so a failed dump or restore ends the
 * test at that step.
 */
const run = promisify(execFile);
const USER = 'service-app';
const PASSWORD = 'Fr0st-line 7 evaporators';
/**
 * The same data set is bundled with each app and imported into the server, so both sides start
 * from one catalogue and one stamp. The changes made below need functions 0 to 4, two howtos and
 * one status to exist in it.
 */
const seed = sampleCatalogue(
  'en',
  {
    controllers: 4,
    applicationsPerController: 2,
    functionsPerApplication: 3,
    statusCategoriesPerController: 2,
    statusesPerCategory: 3,
    howtosPerController: 2,
  },
  '2024-06-01 08:00:00.0',
) as unknown as SeedDataSet;

/** The server as the apps see it: its address changes when the restored server starts. */
interface Deployment {
  /**
   * Left writable on purpose: the test puts the restored server here, and the apps, which hold
   * this object, follow it.
   */
  server: TestServer;
}

/**
 * The name plays no part in syncing; it labels the app in a failed comparison.
 */
interface App {
  readonly name: string;
  readonly service: DataService;
}

/**
 * Builds one app from its real sync parts over stores in memory. Each call makes its own stores,
 * so the apps share neither cursor nor token and can fall behind one another.
 */
async function startApp(name: string, deployment: Deployment): Promise<App> {
  // The login address is a function that reads the deployment when called. After the restore the
  // same provider logs in to the new server without being rebuilt.
  const auth = new AuthProvider({
    loginUrl: () => `${deployment.server.url}/tundrixadminapi/login`,
    timeout: 10_000,
    credentialStore: createMemoryCredentialStore(),
    credentials: { USERNAME: USER, PASSWORD },
  });
  const client = new RestDataProvider({
    latestUpdateUrl: () => `${deployment.server.url}/tundrixadminapi/latestupdate`,
    baseUrl: deployment.server.url,
    timeout: 10_000,
    tokenProvider: () => auth,
    secrets: () => [PASSWORD],
  });
  const service = new DataService({
    store: createMemoryKeyValueStore(),
    lookUpSeedSet: async (language) => (language === 'en' ? seed : undefined),
    providers: { getProvider: () => client },
    defaultTimestamp: DEFAULT_TIMESTAMP,
    storageVersion: 5,
  });
  await service.checkAndMigrateStorage();
  await service.preloadSeedDataForLanguage('en');
  return { name, service };
}

/**
 * Gives the server's side of the comparison: the changes since the default timestamp, parsed from
 * their JSON text. Deleted records come along marked isDeleted 1 and are filtered out, because a
 * deleted record has to be absent from an app's catalogue.
 */
async function serverCatalogue(repository: CatalogueRepository) {
  const snapshot = await repository.readChanges('en', normaliseTimestamp(DEFAULT_TIMESTAMP));
  return Object.fromEntries(
    CATALOGUE_LISTS.map((list) => [
      list,
      snapshot.lists[list]
        .map((text) => JSON.parse(text) as { isDeleted?: unknown })
        .filter((record) => record.isDeleted !== 1),
    ]),
  );
}

/**
 * Picks the same lists from the app's cache as serverCatalogue takes from the server, so that
 * anything else the cache holds stays out of the comparison.
 */
async function appCatalogue(app: App) {
  const data = await app.service.getCachedData('en');
  return Object.fromEntries(CATALOGUE_LISTS.map((list) => [list, data[list]]));
}

/**
 * The server is read once and each app is compared with that reading. The app's name is put into
 * both compared objects so that a failure says which app differs. The comparison covers order
 * within a list as well as content.
 */
async function expectEveryAppEqualToServer(apps: readonly App[], server: TestServer) {
  const expected = await serverCatalogue(server.repository);
  for (const app of apps) {
    expect({ app: app.name, catalogue: await appCatalogue(app) }).toEqual({
      app: app.name,
      catalogue: expected,
    });
  }
}

/**
 * Each publish retitles one seed function and adds one new function, with numbers derived from the
 * argument: change(2) retitles function 2 and adds id 90002, fuId 9002 and code x2. Different
 * numbers thus touch different records, and a lost publish can be told from a kept one. The extra
 * fields carry deletions.
 */
const change = (number: number, extra: Record<string, unknown> = {}) =>
  parseChangeFile(`change-${number}.json`, {
    language: 'en',
    functions: [
      { ...seed.functions[number], title: `Changed in publish ${number}` },
      { ...seed.functions[0], id: 90_000 + number, fuId: 9_000 + number, code: `x${number}` },
    ],
    ...extra,
  });

/** A way of taking a backup and putting it back; gives the restored server. */
interface RestoreWay {
  readonly backend: Backend;
  readonly name: string;
  /**
   * The directory is the one thing passed from backUp to restore. Each way must use the same file
   * name in both.
   */
  backUp(server: TestServer, where: string): Promise<void>;
  /**
   * Starts the server it returns; closing it is left to the caller.
   */
  restore(where: string): Promise<TestServer>;
}

const RESTORE_WAYS: RestoreWay[] = [
  {
    backend: 'sqlite',
    name: "the backup command's copy put in place of the file",
    async backUp(server, where) {
      // The command copies the database while the server still has it open.
      const result = await runCli(['backup', path.join(where, 'copy.sqlite')], {
        ...server.databaseEnv,
        TUNDRIX_SERVER_LOG_LEVEL: 'silent',
      });
      expect([result.code, result.stderr]).toEqual([0, '']);
    },
    async restore(where) {
      // The copy goes into a fresh directory, so the replaced server's file is left alone. No
      // accounts are given to startServer: the account the apps log in with has to come back with
      // the copy.
      const dir = tempDir();
      fs.copyFileSync(path.join(where, 'copy.sqlite'), path.join(dir, 'catalogue.sqlite'));
      return startServer({ dir });
    },
  },
  {
    backend: 'sqlite',
    name: 'a copy made by other means, announced with rotate-generation',
    async backUp(server, where) {
      // A second, read-only connection makes the copy through SQLite's own backup, without the
      // project's command. This is why the restore has to announce itself separately.
      const live = new Database(server.databaseEnv.TUNDRIX_SERVER_DB, { readonly: true });
      try {
        await live.backup(path.join(where, 'copy.sqlite'));
      } finally {
        live.close();
      }
    },
    async restore(where) {
      const dir = tempDir();
      fs.copyFileSync(path.join(where, 'copy.sqlite'), path.join(dir, 'catalogue.sqlite'));
      const server = await startServer({ dir });
      // Run against a server that is already up, before any app talks to it. The running server
      // has to notice the new generation without a restart.
      const result = await runCli(['rotate-generation'], {
        ...server.databaseEnv,
        TUNDRIX_SERVER_LOG_LEVEL: 'silent',
      });
      expect([result.code, result.stderr]).toEqual([0, '']);
      return server;
    },
  },
  {
    backend: 'postgres',
    name: 'a pg_dump restored into a new database',
    async backUp(server, where) {
      const bin = postgresBinDir()!;
      // The custom format is needed because pg_restore can't read a plain SQL dump.
      await run(path.join(bin, 'pg_dump'), [
        '--format=custom',
        `--file=${path.join(where, 'catalogue.dump')}`,
        server.databaseEnv.TUNDRIX_SERVER_DATABASE_URL,
      ]);
    },
    async restore(where) {
      const bin = postgresBinDir()!;
      const url = await newPostgresDatabase();
      // The target is a new database. Leaving out ownership lets the restore work whichever role
      // owned the objects before.
      await run(path.join(bin, 'pg_restore'), [
        '--no-owner',
        `--dbname=${url}`,
        path.join(where, 'catalogue.dump'),
      ]);
      return startServer({ backend: 'postgres', settings: { TUNDRIX_SERVER_DATABASE_URL: url } });
    },
  },
];

// Ways whose database is not among those being tested are dropped, which is also why the Postgres
// way can take its program directory as given.
describe.each(RESTORE_WAYS.filter((way) => BACKENDS.includes(way.backend)))(
  'an older backup restored under live apps: $name',
  (way) => {
    const cleanup: TestServer[] = [];
    // Taking the servers out of the list while closing them leaves it empty for the next test, and
    // a test that fails halfway still has its server closed.
    afterEach(async () => {
      await Promise.all(cleanup.splice(0).map((server) => server.close()));
    });

    it('leaves every app equal to the server, and later publishes reach every app', async () => {
      const where = tempDir();
      const deployment: Deployment = {
        server: await startServer({ backend: way.backend, accounts: { [USER]: PASSWORD } }),
      };
      cleanup.push(deployment.server);
      const parsed = parseSeed('en.seedjson', seed);
      await deployment.server.repository.importSeed(parsed.language, parsed.records, parsed.stamp);
      const apps = await Promise.all(
        ['before the backup', 'one publish past it', 'two publishes past it', 'asleep'].map(
          (name) => startApp(name, deployment),
        ),
      );
      const [behind, onePast, twoPast, asleep] = apps;
      // All four apps start level. They also take the first publish together, so the backup is
      // made at the exact point where each of them stands.
      for (const app of apps) await app.service.syncData('en');

      await deployment.server.repository.publish(change(1));
      for (const app of apps) await app.service.syncData('en');
      await way.backUp(deployment.server, where);

      // The history the restore loses: new records, changed ones, a deletion.
      await deployment.server.repository.publish(
        change(2, { deletions: { statuses: [seed.statuses[0].stId] } }),
      );
      // From here the cursors part: two apps take the second publish, one of them also the third,
      // and the other two stay where the backup is.
      await onePast.service.syncData('en');
      await twoPast.service.syncData('en');
      await deployment.server.repository.publish(
        change(3, { deletions: { howtos: [seed.howtos[1].hoId] } }),
      );
      await twoPast.service.syncData('en');
      const heldCursors = await Promise.all(
        apps.map(async (app) => app.service.getCommittedTimestamp('en')),
      );
      // Four apps but three cursors, since the one before the backup and the sleeping one hold the
      // same. If this fails, the cases the test is about were not set up.
      expect(new Set(heldCursors).size).toBe(3);

      await deployment.server.close();
      // The old server is already closed, so it is taken off the list to keep afterEach from
      // closing it again.
      cleanup.splice(0);
      // This assignment moves all the apps at once; their stores and cursors are untouched.
      deployment.server = await way.restore(where);
      cleanup.push(deployment.server);
      const restored = deployment.server;

      // Two of these apps hold records and deletions that the restored server knows nothing of,
      // and have to give them up. The sleeping app is left out, so that its first contact with the
      // restored server comes after a further publish.
      for (const app of [behind, onePast, twoPast]) await app.service.syncData('en');
      await expectEveryAppEqualToServer([behind, onePast, twoPast], restored);

      // A publish after the restore lies after every cursor an app ever held.
      const summary = await restored.repository.publish(change(4));
      // The stamps are compared as text. One not greater than a held cursor would lie in that
      // app's past, and a sync from the cursor would pass the publish over.
      for (const cursor of heldCursors) expect(summary.stamp! > cursor!).toBe(true);
      for (const app of apps) await app.service.syncData('en');
      await expectEveryAppEqualToServer(apps, restored);
      // Equality alone would also hold if the publish had reached neither side, so its title is
      // looked for by name.
      expect(
        (await appCatalogue(asleep)).functions.some(
          (record) => (record as { title?: string }).title === 'Changed in publish 4',
        ),
      ).toBe(true);

      // Up to date: the next sync changes nothing.
      for (const app of apps) await expect(app.service.syncData('en')).resolves.toBeNull();
      fs.rmSync(where, { recursive: true, force: true });
    });
  },
);
