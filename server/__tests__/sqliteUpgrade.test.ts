/**
 * A database file written by an earlier release is brought up to date when opened. Each file is
 * made as that release made it: only the migrations it knew, no migration ledger, and rows in
 * the tables it had.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { SQLITE_MIGRATIONS, SqliteCatalogueRepository } from '../src/repository/sqlite';
import { tempDir } from './helpers/harness';

const HASH = 'scrypt$15$8$1$AAAA$AAAA';

/** A file of the schema a release knowing the first `version` migrations left, with its rows. */
function fileOfRelease(file: string, version: number): void {
  const db = new Database(file);
  try {
    // The migrations are run as plain SQL, past the repository, so nothing writes a ledger.
    for (const migration of SQLITE_MIGRATIONS.slice(0, version)) db.exec(migration.sql);
    db.prepare('INSERT INTO accounts (name, password_hash, created_at) VALUES (?, ?, ?)').run(
      'app',
      HASH,
      500,
    );
    // The table is there from the second migration on. The row says three failures in a window
    // that began at 1000, which the upgraded repository must read back.
    if (version >= 2) {
      db.prepare('INSERT INTO login_failures VALUES (?, ?, ?)').run('address 10.0.0.9', 1_000, 3);
    }
    db.pragma(`user_version = ${version}`);
  } finally {
    db.close();
  }
}

/**
 * The newest migration is left out, as a file that has them all needs no upgrade. Index 0 becomes
 * version 1: a release that knew one migration.
 */
const EARLIER_RELEASES = SQLITE_MIGRATIONS.slice(0, -1).map((migration, i) => ({
  version: i + 1,
  last: migration.name,
}));

describe.each(EARLIER_RELEASES)('a file of the release ending at $last', ({ version }) => {
  let dir: string;
  let file: string;
  // Opening a file upgrades it in place, so each test needs a fresh one.
  beforeEach(() => {
    dir = tempDir();
    file = path.join(dir, 'catalogue.sqlite');
    fileOfRelease(file, version);
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('gains the later tables and columns, keeping its accounts and failure counts', async () => {
    const upgraded = new SqliteCatalogueRepository(file);
    try {
      const account = await upgraded.findAccount('app');
      // The row was inserted without a kind, so `app` is what accounts from earlier files are
      // given.
      expect(account).toMatchObject({ name: 'app', passwordHash: HASH, kind: 'app' });
      if (version >= 2) {
        expect(await upgraded.loginFailures(['address 10.0.0.9'], 2_000, 60_000)).toEqual(
          new Map([['address 10.0.0.9', { failures: 3, startedAt: 1_000 }]]),
        );
      }
      // The second failure falls into the window opened by the first, so the count rises to 2
      // while the start stays at 1000.
      await upgraded.recordLoginFailure(['address 10.0.0.1'], 1_000, 60_000);
      await upgraded.recordLoginFailure(['address 10.0.0.1'], 2_000, 60_000);
      expect(await upgraded.loginFailures(['address 10.0.0.1'], 3_000, 60_000)).toEqual(
        new Map([['address 10.0.0.1', { failures: 2, startedAt: 1_000 }]]),
      );
      // A window that ran out starts again at the next failure.
      await upgraded.recordLoginFailure(['address 10.0.0.1'], 70_000, 60_000);
      expect(await upgraded.loginFailures(['address 10.0.0.1'], 70_000, 60_000)).toEqual(
        new Map([['address 10.0.0.1', { failures: 1, startedAt: 70_000 }]]),
      );

      const report = {
        id: 'report-from-the-field-1',
        accountId: account!.id,
        language: 'de' as const,
        kind: 'alarm' as const,
        recordId: 77,
        code: 'E1',
        controllerId: undefined,
        controllerName: 'VT 410 Pack',
        note: 'Fühler 1 statt Fühler 2',
        madeAt: undefined,
      };
      const limits = { perAccountPerDay: 10, openAtOnce: 10 };
      expect(await upgraded.saveReport(report, 5_000, limits)).toBe('stored');
      // Sending the same id again must not add a report or move its time: the list below still
      // shows one, received at 5000.
      expect(await upgraded.saveReport(report, 6_000, limits)).toBe('duplicate');
      expect(await upgraded.listReports('open')).toMatchObject([
        { id: report.id, account: 'app', receivedAt: 5_000, note: report.note },
      ]);
      // An account made now takes an epoch from the counter the upgrade added.
      await upgraded.saveAccount('editor', HASH, false, 'editor');
      expect((await upgraded.findAccount('editor'))?.tokenEpoch).toBeGreaterThan(0);
      expect((await upgraded.updateWindow('de', '2017-01-01 00:00:00')).generation).toMatch(
        /^[0-9a-f]{32}$/,
      );
    } finally {
      await upgraded.close();
    }
    // Opened with the plain driver and read-only, so that the check itself cannot migrate
    // anything.
    const check = new Database(file, { readonly: true });
    try {
      expect(check.pragma('user_version', { simple: true })).toBe(SQLITE_MIGRATIONS.length);
      // The ledger holds the migrations applied from then on, each with its flag.
      expect(check.prepare('SELECT version, name, additive FROM schema_migrations').all()).toEqual(
        SQLITE_MIGRATIONS.slice(version).map((migration, i) => ({
          version: version + i + 1,
          name: migration.name,
          additive: migration.additive ? 1 : 0,
        })),
      );
    } finally {
      check.close();
    }
  });

  it('is left as it was when one of the migrations fails', async () => {
    // The last migration fails only in an added final statement, so by then all pending ones have
    // done their work and there is something to undo.
    const failing = SQLITE_MIGRATIONS.map((migration, i) =>
      i === SQLITE_MIGRATIONS.length - 1
        ? { ...migration, sql: `${migration.sql}\nSELECT * FROM no_such_table;` }
        : migration,
    );
    expect(() => new SqliteCatalogueRepository(file, { migrations: failing })).toThrow(
      /no such table/,
    );
    const check = new Database(file, { readonly: true });
    try {
      // Both the version and the ledger table must be back to their old state, so the whole
      // upgrade counts as one step, not one per migration.
      expect(check.pragma('user_version', { simple: true })).toBe(version);
      expect(
        check.prepare("SELECT name FROM sqlite_master WHERE name = 'schema_migrations'").get(),
      ).toBeUndefined();
    } finally {
      check.close();
    }
    // The same file then upgrades normally, so the failed attempt left neither a half-made table
    // nor a lock in the way.
    const upgraded = new SqliteCatalogueRepository(file);
    expect((await upgraded.findAccount('app'))?.name).toBe('app');
    await upgraded.close();
  });
});
