/** A database file written by the previous release is brought up to date when opened. */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { SqliteCatalogueRepository } from '../src/repository/sqlite';
import { tempDir } from './helpers/harness';

it('adds the failed-login counts to a file of the previous schema, keeping its accounts', async () => {
  const dir = tempDir();
  const file = path.join(dir, 'catalogue.sqlite');
  try {
    const current = new SqliteCatalogueRepository(file);
    await current.saveAccount('app', 'scrypt$15$8$1$AAAA$AAAA', false);
    await current.close();
    // A file of that release: the same tables but the failed-login counts and the reports.
    const old = new Database(file);
    old.exec('DROP TABLE login_failures; DROP TABLE reports');
    old.pragma('user_version = 1');
    old.close();

    const upgraded = new SqliteCatalogueRepository(file);
    try {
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
      expect((await upgraded.findAccount('app'))?.name).toBe('app');
    } finally {
      await upgraded.close();
    }
    const check = new Database(file, { readonly: true });
    expect(check.pragma('user_version', { simple: true })).toBe(3);
    check.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

it('adds the reports to a file of the schema before them, keeping its accounts and counts', async () => {
  const dir = tempDir();
  const file = path.join(dir, 'catalogue.sqlite');
  try {
    const current = new SqliteCatalogueRepository(file);
    await current.saveAccount('app', 'scrypt$15$8$1$AAAA$AAAA', false);
    await current.recordLoginFailure(['address 10.0.0.1'], 1_000, 60_000);
    await current.close();
    const old = new Database(file);
    old.exec('DROP TABLE reports');
    old.pragma('user_version = 2');
    old.close();

    const upgraded = new SqliteCatalogueRepository(file);
    try {
      const account = await upgraded.findAccount('app');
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
      expect(await upgraded.saveReport(report, 6_000, limits)).toBe('duplicate');
      expect(await upgraded.listReports('open')).toMatchObject([
        { id: report.id, account: 'app', receivedAt: 5_000, note: report.note },
      ]);
      expect((await upgraded.loginFailures(['address 10.0.0.1'], 2_000, 60_000)).size).toBe(1);
    } finally {
      await upgraded.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
