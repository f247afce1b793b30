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
    // The previous release's file: the same tables but the failed-login counts, version 1.
    const old = new Database(file);
    old.exec('DROP TABLE login_failures');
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
    expect(check.pragma('user_version', { simple: true })).toBe(2);
    check.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
