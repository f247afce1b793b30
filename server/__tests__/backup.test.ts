/**
 * The SQLite backup: it finishes on a large database that another process keeps writing, and
 * a copy cut short never stands under the target's name (the backup timer's rotation counts
 * every file there).
 */
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { SqliteCatalogueRepository } from '../src/repository/sqlite';
import { REPO_ROOT, tempDir } from './helpers/harness';
import { pollUntil } from './helpers/waiting';

jest.setTimeout(60_000);

/** About 40 MB of rows beside the catalogue's tables. */
function fillDatabase(file: string): number {
  new SqliteCatalogueRepository(file).close();
  const db = new Database(file);
  db.exec('CREATE TABLE filler (n INTEGER PRIMARY KEY, body BLOB NOT NULL)');
  const insert = db.prepare('INSERT INTO filler (body) VALUES (randomblob(1000))');
  db.transaction(() => {
    for (let n = 0; n < 40_000; n += 1) insert.run();
  })();
  db.close();
  return 40_000;
}

function spawnTs(script: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

async function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  await new Promise<void>((resolve) => child.once('exit', () => resolve()));
}

/** Rows of the filler table in a copy, after SQLite has checked the copy whole. */
function checkedCopy(file: string): { integrity: string; filler: number } {
  const copy = new Database(file, { readonly: true });
  try {
    return {
      integrity: copy.pragma('integrity_check', { simple: true }) as string,
      filler: copy.prepare('SELECT count(*) FROM filler').pluck().get() as number,
    };
  } finally {
    copy.close();
  }
}

describe('backup', () => {
  let dir: string;
  let file: string;
  let rows: number;
  let writer: ChildProcess;

  beforeEach(async () => {
    dir = tempDir('tundrix-backup-');
    file = path.join(dir, 'catalogue.sqlite');
    rows = fillDatabase(file);
    writer = spawnTs(path.join(__dirname, 'fixtures/busyWriter.ts'), [file]);
    let output = '';
    writer.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    await pollUntil('the writer to commit', () => output.includes('writing'));
  });

  afterEach(async () => {
    writer.kill('SIGKILL');
    await ended(writer);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('finishes while another process keeps writing', async () => {
    const repository = new SqliteCatalogueRepository(file);
    const target = path.join(dir, 'copy.sqlite');
    try {
      let finished = false;
      const copying = repository.backup(target).then(() => (finished = true));
      // The online backup API starts over at each write of the other process: it would
      // still be copying when this deadline fails the test.
      await Promise.race([copying, pollUntil('the backup to finish', () => finished)]);
      expect(checkedCopy(target)).toEqual({ integrity: 'ok', filler: rows });
      expect(fs.readdirSync(dir).filter((name) => name.endsWith('.partial'))).toEqual([]);
    } finally {
      await repository.close();
    }
  });

  it('leaves nothing under the target name when stopped mid-copy', async () => {
    const target = path.join(dir, 'copy.sqlite');
    const cli = spawnTs(path.join(REPO_ROOT, 'server/src/cli.ts'), ['backup', target], {
      TUNDRIX_SERVER_DB: file,
    });
    try {
      await pollUntil(
        'the copy to begin',
        () => fs.existsSync(`${target}.partial`) || fs.existsSync(target),
      );
      // A timeout or a crash, at the worst moment: with the copy under way.
      cli.kill('SIGKILL');
      await ended(cli);
      // What stands under the target name, if anything, is whole.
      if (fs.existsSync(target))
        expect(checkedCopy(target)).toEqual({ integrity: 'ok', filler: rows });
      else expect(fs.existsSync(`${target}.partial`)).toBe(true);

      // The next run (after the timer's clean-up of partial copies) writes a whole one.
      fs.rmSync(`${target}.partial`, { force: true });
      fs.rmSync(target, { force: true });
      const again = spawnTs(path.join(REPO_ROOT, 'server/src/cli.ts'), ['backup', target], {
        TUNDRIX_SERVER_DB: file,
      });
      await ended(again);
      expect(again.exitCode).toBe(0);
      expect(checkedCopy(target)).toEqual({ integrity: 'ok', filler: rows });
    } finally {
      cli.kill('SIGKILL');
      await ended(cli);
    }
  });
});
