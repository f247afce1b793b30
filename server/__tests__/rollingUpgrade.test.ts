/**
 * Rolling upgrades: a node runs on a schema a newer build migrated when every migration it does
 * not know only adds, and refuses the schema otherwise. An older build is played by a migration
 * list cut short, a newer one by a list with one more migration.
 */
import Database from 'better-sqlite3';
import { sql } from 'kysely';
import fs from 'node:fs';
import pg from 'pg';

import { hashPassword } from '../src/auth/passwords';
import { parseSeed } from '../src/catalogue/records';
import {
  POSTGRES_MIGRATIONS,
  PostgresCatalogueRepository,
  type PostgresMigration,
} from '../src/repository/postgres';
import {
  SQLITE_MIGRATIONS,
  SqliteCatalogueRepository,
  type SqliteMigration,
} from '../src/repository/sqlite';
import type { OpenOptions } from '../src/repository/open';
import { sampleCatalogue } from '../src/tools/sampleCatalogue';
import { BACKENDS, type Backend } from './helpers/backends';
import {
  DEFAULT_TIMESTAMP,
  databaseSettings,
  fetchUpdate,
  loginToken,
  startServer,
  tempDir,
} from './helpers/harness';

type Node = SqliteCatalogueRepository | PostgresCatalogueRepository;
type Migration = SqliteMigration | PostgresMigration;

/**
 * Small on purpose; the two controllers are counted again at the end of the HTTP case.
 */
const SIZE = {
  controllers: 2,
  applicationsPerController: 1,
  functionsPerApplication: 2,
  statusCategoriesPerController: 1,
  statusesPerCategory: 1,
  howtosPerController: 1,
};

/** A migration of a build after this one, creating `table`. */
function laterMigration(
  backend: Backend,
  name: string,
  additive: boolean,
  table: string,
): Migration {
  // The two databases describe a migration differently: SQLite takes SQL text, Postgres a function
  // that runs on the connection. Both create the same two-column table, so the additive flag is
  // what tells the cases apart.
  if (backend === 'sqlite') {
    return { name, additive, sql: `CREATE TABLE ${table} (id INTEGER PRIMARY KEY, note TEXT);` };
  }
  return {
    name,
    additive,
    async up(db) {
      await sql`CREATE TABLE ${sql.table(table)} (id integer PRIMARY KEY, note text)`.execute(db);
    },
  };
}

const allOf = (backend: Backend): readonly Migration[] =>
  backend === 'sqlite' ? SQLITE_MIGRATIONS : POSTGRES_MIGRATIONS;

/** Opens the database as a build that knows `migrations`. */
async function openBuild(
  backend: Backend,
  database: Record<string, string>,
  migrations: readonly Migration[],
  options: OpenOptions = {},
): Promise<Node> {
  // The SQLite repository opens in its constructor, so a refusal is thrown at once. Because this
  // function is async the throw becomes a rejected promise, and callers can check both databases
  // the same way. The migrations are spread in last and win over any in the options.
  if (backend === 'sqlite') {
    return new SqliteCatalogueRepository(database.TUNDRIX_SERVER_DB, {
      ...options,
      migrations: migrations as readonly SqliteMigration[],
    });
  }
  return PostgresCatalogueRepository.open(database.TUNDRIX_SERVER_DATABASE_URL, {
    ...options,
    migrations: migrations as readonly PostgresMigration[],
  });
}

/**
 * One pairing of the build that migrated the database with the build then started on it. Both
 * lists are functions of the backend, since the migrations differ between the two databases.
 */
interface Case {
  readonly title: string;
  /** The migrations of the build that migrated the database. */
  readonly migratedBy: (backend: Backend) => readonly Migration[];
  /** The migrations of the node started on it. */
  readonly node: (backend: Backend) => readonly Migration[];
  /** The migrations the node runs under without knowing them, or the refusal it gives. */
  readonly outcome: { readonly runsUnder: readonly string[] } | { readonly refuses: RegExp };
}

/**
 * These cases depend on how the build's own list ends. When a migration is added, the slices, the
 * names expected from them and the numbers of the invented later ones have to move along.
 */
const CASES: readonly Case[] = [
  {
    title: 'a newer build that added a table',
    // The invented migration is numbered to follow 0005, the last one this build knows.
    migratedBy: (b) => [
      ...allOf(b),
      laterMigration(b, '0006_publish_notes', true, 'publish_notes'),
    ],
    node: allOf,
    outcome: { runsUnder: ['0006_publish_notes'] },
  },
  {
    title: 'a newer build whose change is not additive',
    // It creates a table just as the additive one does. The refusal thus follows from the declared
    // flag and not from a reading of the SQL.
    migratedBy: (b) => [...allOf(b), laterMigration(b, '0006_split_bodies', false, 'bodies')],
    node: allOf,
    outcome: { refuses: /not additive: 0006_split_bodies\)/ },
  },
  {
    title: 'a newer build with an additive change and then one that is not',
    // One migration that is not additive is enough to refuse, and the message names that one
    // alone, not the additive one before it.
    migratedBy: (b) => [
      ...allOf(b),
      laterMigration(b, '0006_publish_notes', true, 'publish_notes'),
      laterMigration(b, '0007_split_bodies', false, 'bodies'),
    ],
    node: allOf,
    outcome: { refuses: /not additive: 0007_split_bodies\)/ },
  },
  {
    title: 'this build, to an older build that lacks only the catalogue generation',
    migratedBy: allOf,
    // Cutting one entry off the end leaves a build that lacks 0005, which is flagged as additive,
    // so it may run.
    node: (b) => allOf(b).slice(0, -1),
    outcome: { runsUnder: ['0005_catalogue_generation'] },
  },
  {
    title: 'this build, to an older build that lacks the account kinds too',
    migratedBy: allOf,
    // Cutting two off leaves out 0004 and 0005. As 0005 is additive, the refusal names 0004 alone.
    node: (b) => allOf(b).slice(0, -2),
    outcome: { refuses: /not additive: 0004_account_kinds\)/ },
  },
];

describe.each(BACKENDS)('rolling upgrades on %s', (backend) => {
  it.each(CASES)('a database migrated by $title', async ({ migratedBy, node, outcome }) => {
    const dir = tempDir();
    try {
      // These settings are made once and used for each opening below, so that the builds really
      // meet on one database.
      const database = await databaseSettings(backend, dir);
      // Opening is what migrates: the newer build brings the schema up, stores a catalogue and an
      // account, and closes before the older one starts.
      const newer = await openBuild(backend, database, migratedBy(backend));
      const seed = parseSeed('de.seedjson', sampleCatalogue('de', SIZE, '2024-06-01 08:00:00.0'));
      await newer.importSeed('de', seed.records, seed.stamp);
      await newer.saveAccount('app', await hashPassword('public app password'), false);
      await newer.close();

      if ('refuses' in outcome) {
        // The refusal has to come on opening, before the older node can serve or write anything.
        await expect(openBuild(backend, database, node(backend))).rejects.toThrow(outcome.refuses);
      } else {
        // The older node serves over HTTP from the newer schema.
        const server = await startServer({
          backend,
          dir: tempDir(),
          database,
          // Replaces the way the server opens its repository, so that it runs with the shortened
          // list while still getting the options it would normally pass.
          open: (_config, options) => openBuild(backend, database, node(backend), options),
        });
        try {
          expect((server.repository as Node).newerMigrations).toEqual(outcome.runsUnder);
          // Logging in and fetching read the account and the catalogue that the newer build wrote,
          // so this covers more than the opening.
          const token = await loginToken(server.url, 'app', 'public app password');
          const update = await fetchUpdate(server.url, token, 'de', DEFAULT_TIMESTAMP);
          expect(update.controllers).toHaveLength(SIZE.controllers);
        } finally {
          await server.close();
        }
      }

      // Whatever the older node did, the newer build finds its schema as it left it.
      const again = await openBuild(backend, database, migratedBy(backend));
      try {
        expect(again.newerMigrations).toEqual([]);
        // An empty list means that this opening had no migration to run. It is checked for
        // Postgres, the repository class the condition picks out.
        if (again instanceof PostgresCatalogueRepository) expect(again.migrated).toEqual([]);
        expect(await again.findAccount('app')).toMatchObject({ kind: 'app' });
      } finally {
        await again.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a newer schema whose migration left no flag, as one that is not additive', async () => {
    const dir = tempDir();
    try {
      const database = await databaseSettings(backend, dir);
      // Opened and closed once, so that the schema stands exactly at this build's level before it
      // is pushed one step further.
      await (await openBuild(backend, database, allOf(backend))).close();
      if (backend === 'sqlite') {
        // A build migrating without the ledger: only the version moves on.
        const file = new Database(database.TUNDRIX_SERVER_DB);
        // One more than the number of known migrations, so the version says that something came
        // later while no record says what.
        file.pragma(`user_version = ${SQLITE_MIGRATIONS.length + 1}`);
        file.close();
      } else {
        const client = new pg.Client(database.TUNDRIX_SERVER_DATABASE_URL);
        await client.connect();
        // The row goes straight into the table where Kysely records its migrations, under a name
        // that sorts after the known ones and with nothing said about being additive.
        await client.query(
          `INSERT INTO kysely_migration (name, timestamp) VALUES ('9000_unflagged', now()::text)`,
        );
        await client.end();
      }
      // With no flag to go by, the node must assume the worst and refuse. The pattern stops before
      // the name because the two databases are prepared differently.
      await expect(openBuild(backend, database, allOf(backend))).rejects.toThrow(
        /newer than this server \(not additive: /,
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
