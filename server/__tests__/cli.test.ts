/*
 * Runs the server's command line and checks its exit codes, its output and what it leaves in the
 * database. The main block repeats for each backend on one database shared by its tests, which
 * build on each other in order: the account and the French catalogue made early on are expected by
 * later tests. Where output alone proves too little, a real server is started on the same
 * database, or the `status` command reads the result back. The last two blocks use folders and
 * databases of their own.
 */
import fs from 'node:fs';
import path from 'node:path';

import { parseSeed } from '../src/catalogue/records';
import { POSTGRES_MIGRATIONS } from '../src/repository/postgres';
import { sampleCatalogue } from '../src/tools/sampleCatalogue';
import { BACKENDS } from './helpers/backends';
import { databaseSettings, postLogin, runCli, startServer, tempDir } from './helpers/harness';

/**
 * Gives 2 controllers, 2 applications, 4 functions, 2 status categories, 2 statuses and 2 howtos,
 * 14 records in all. The counts expected from `import` and `status` below follow from this and
 * change with it.
 */
const SIZE = {
  controllers: 2,
  applicationsPerController: 1,
  functionsPerApplication: 2,
  statusCategoriesPerController: 1,
  statusesPerCategory: 1,
  howtosPerController: 1,
};

describe.each(BACKENDS)('command line on %s', (backend) => {
  const dir = tempDir();
  const env: Record<string, string> = { TUNDRIX_SERVER_LOG_LEVEL: 'silent' };
  // The settings are merged into the existing `env` object, because the tests refer to that object
  // and the database settings are only known once this has run.
  beforeAll(async () => Object.assign(env, await databaseSettings(backend, dir)));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('migrate brings a new database up to date once, then finds nothing to do', async () => {
    // The two runs must follow one another: the second is to meet the database the first has
    // finished, and so report it as up to date.
    const first = await runCli(['migrate'], env);
    const second = await runCli(['migrate'], env);
    expect([first.code, first.stderr, second.code, second.stderr]).toEqual([0, '', 0, '']);
    if (backend === 'postgres') {
      // Every migration this build knows, in order, each once.
      expect(first.stdout).toMatch(
        new RegExp(`: applied ${POSTGRES_MIGRATIONS.map((m) => m.name).join(', ')}\\n$`),
      );
      // The address is shown, its password never.
      expect(first.stdout).toMatch(/^Database postgres:\/\/tundrix@127\.0\.0\.1:\d+\/\w+: /);
    }
    expect(second.stdout).toMatch(/up to date\n$/);
  });

  it('user add reads the password from standard input; the account then logs in over HTTP', async () => {
    // Only the first line of the input is the password. The second is tried as a password further
    // down and must not work.
    const added = await runCli(
      ['user', 'add', 'alice'],
      env,
      'ice cold password\nignored second line\n',
    );
    expect(added).toMatchObject({ code: 0, stdout: 'Account "alice" created\n' });

    // One refusal for each reason: the name is taken and `--replace` is not given, the password
    // has 5 characters where 8 are needed, and the input is empty. None of them creates an
    // account, so they can run side by side.
    const refused = await Promise.all([
      runCli(['user', 'add', 'alice'], env, 'another password\n'),
      runCli(['user', 'add', 'bob'], env, 'short\n'),
      runCli(['user', 'add', 'carol'], env, ''),
    ]);
    expect(refused.map((result) => result.code)).toEqual([1, 1, 1]);
    expect(refused[0].stderr).toMatch(/exists already/);
    expect(refused[1].stderr).toMatch(/at least 8 characters/);

    // The line ends in a carriage return and a line feed here. The login below uses the password
    // without either, so both must have been stripped before hashing.
    const replaced = await runCli(
      ['user', 'add', 'alice', '--replace'],
      env,
      'new cold password\r\n',
    );
    expect(replaced).toMatchObject({ code: 0, stdout: 'Account "alice" updated\n' });

    // The server gets a folder of its own, but `env` points it to the database the commands have
    // written, so the logins below meet exactly those accounts.
    const server = await startServer({
      dir: fs.mkdtempSync(path.join(dir, 'srv-')),
      settings: env,
    });
    try {
      const attempts = await Promise.all(
        [
          ['alice', 'new cold password'],
          ['alice', 'ice cold password'],
          ['alice', 'ignored second line'],
          ['bob', 'short'],
          ['carol', ''],
        ].map(
          async ([username, password]) =>
            (await postLogin(server.url, { username, password })).status,
        ),
      );
      // In order: the new password works, the replaced one and the ignored line do not, and `bob`
      // was never created. The empty password gets 400 and not 401, as a request that isn't valid
      // in itself.
      expect(attempts).toEqual([200, 401, 401, 401, 400]);
    } finally {
      await server.close();
    }
  });

  it('import loads seed sets, keeps identical records on a second import, and status reports them', async () => {
    const seedFile = path.join(dir, 'fr.seedjson');
    fs.writeFileSync(
      seedFile,
      JSON.stringify(sampleCatalogue('fr', SIZE, '2024-06-01 08:00:00.0')),
    );
    const first = await runCli(['import', seedFile], env);
    expect(first.code).toBe(0);
    expect(first.stdout).toContain(
      'fr: 14 upserted, 0 deleted, 0 unchanged, stamp 2024-06-01 08:00:00.000000',
    );
    // Importing the same file again finds all 14 records identical and writes nothing, so their
    // stamps stay and apps are not sent the whole catalogue again.
    const again = await runCli(['import', seedFile], env);
    expect(again.stdout).toContain('fr: 0 upserted, 0 deleted, 14 unchanged, nothing written');

    const status = await runCli(['status'], env);
    expect(status.code).toBe(0);
    expect(status.stdout).toMatch(
      /fr: controllers 2, applications 2, functions 4, statusCategories 2, statuses 2, howtos 2; tombstones 0; newest 2024-06-01 08:00:00.000000/,
    );
    expect(status.stdout).toMatch(/en: controllers 0, .*newest none/);
    // `alice` comes from the earlier `user add` test, so this test does not pass when run alone.
    expect(status.stdout).toMatch(/Accounts: alice/);
  });

  it('backup writes a copy of SQLite, and on PostgreSQL points to pg_dump', async () => {
    const copy = path.join(dir, 'copy.sqlite');
    const result = await runCli(['backup', copy], env);
    if (backend === 'sqlite') {
      expect(result.code).toBe(0);
      expect(fs.existsSync(copy)).toBe(true);
    } else {
      expect(result.code).toBe(1);
      expect(result.stderr).toMatch(/pg_dump/);
      // The refused command must not leave an empty file behind that could be taken for a backup.
      expect(fs.existsSync(copy)).toBe(false);
    }
  });

  it.each([
    ['a file that is not JSON', '{"language":', /not valid JSON/],
    ['a change without language', JSON.stringify({ functions: [] }), /"language" must be one of/],
    [
      'a record without identifier',
      JSON.stringify({ language: 'fr', statuses: [{ title: 'x' }] }),
      /stId/,
    ],
  ])('publish refuses %s and writes nothing', async (_case, text, message) => {
    const file = path.join(dir, 'bad-change.json');
    fs.writeFileSync(file, text);
    const result = await runCli(['publish', file], env);
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(message);
    // The state after the French import serves as the reference: had any part of the change been
    // stored, the newest stamp would have moved on or a tombstone would be counted. This relies on
    // the import test having run first.
    const status = await runCli(['status'], env);
    expect(status.stdout).toMatch(/fr: .*tombstones 0; newest 2024-06-01 08:00:00.000000/);
  });
});

describe('on a fresh clone', () => {
  it('status creates the data folder and the database, and reports them empty', async () => {
    const dir = tempDir();
    try {
      // Several levels of the path are missing, so creating just the last folder would not be
      // enough.
      const file = path.join(dir, 'not', 'yet', 'there', 'catalogue.sqlite');
      const status = await runCli(['status'], {
        TUNDRIX_SERVER_DB: file,
        TUNDRIX_SERVER_LOG_LEVEL: 'silent',
      });
      expect(status.stderr).toBe('');
      expect(status.code).toBe(0);
      expect(status.stdout).toContain(`Database ${file}`);
      expect(status.stdout).toMatch(/en: controllers 0, .*newest none/);
      expect(status.stdout).toMatch(/Accounts: none/);
      expect(fs.existsSync(file)).toBe(true);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('backup', () => {
  it('writes a copy of the live database while the server holds it open, and never overwrites', async () => {
    const dir = tempDir();
    const server = await startServer({ dir, accounts: { app: 'frost-free 4 ever' } });
    try {
      const seed = parseSeed('en.seedjson', sampleCatalogue('en', SIZE, '2024-06-01 08:00:00.0'));
      await server.repository.importSeed('en', seed.records, seed.stamp);
      const env = {
        TUNDRIX_SERVER_DB: server.config.databaseFile,
        TUNDRIX_SERVER_LOG_LEVEL: 'silent',
      };
      const copy = path.join(dir, 'backups', 'copy.sqlite');
      fs.mkdirSync(path.dirname(copy));
      const made = await runCli(['backup', copy], env);
      expect([made.code, made.stderr]).toEqual([0, '']);

      const original = await server.repository.status(server.clock.now);
      // `TUNDRIX_SERVER_DB` is overridden with the copy, so `status` opens the backup as a
      // database in its own right and shows that its records and accounts can be read.
      const restored = await runCli(['status'], { ...env, TUNDRIX_SERVER_DB: copy });
      expect(restored.stdout).toMatch(
        /en: controllers 2, applications 2, functions 4, statusCategories 2, statuses 2, howtos 2; tombstones 0; newest 2024-06-01 08:00:00.000000/,
      );
      expect(restored.stdout).toContain('Accounts: app');
      expect(original.languages.find((entry) => entry.language === 'en')?.live.controllers).toBe(2);

      // The target now exists, so the same command must fail and leave the earlier backup alone.
      const again = await runCli(['backup', copy], env);
      expect(again.code).toBe(1);
      expect(again.stderr).toMatch(/exists already/);
      // Naming the live database as the target is refused in the same way, which keeps a slip in
      // the path from replacing the data being backed up.
      const live = await runCli(['backup', server.config.databaseFile], env);
      expect(live.code).toBe(1);
    } finally {
      await server.close();
    }
  });
});
