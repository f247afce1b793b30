/**
 * What keeps an app's cursor exact on PostgreSQL, where several nodes write and read at once:
 * the write order of one language, the column types and the schema's own versioning.
 */
import pg from 'pg';

import { parseChangeFile, parseSeed } from '../src/catalogue/records';
import { POSTGRES_MIGRATIONS, PostgresCatalogueRepository } from '../src/repository/postgres';
import type { CatalogueRepository } from '../src/repository/types';
import { sampleCatalogue, type SampleSize } from '../src/tools/sampleCatalogue';
import { FLOOR_STAMP } from '../src/catalogue/stamps';
import { BACKENDS, newPostgresDatabase } from './helpers/backends';

/**
 * Without PostgreSQL among the configured backends the suite is reported as skipped, not failed.
 */
const describeOnPostgres = BACKENDS.includes('postgres') ? describe : describe.skip;

const SIZE: SampleSize = {
  controllers: 4,
  applicationsPerController: 2,
  functionsPerApplication: 3,
  statusCategoriesPerController: 2,
  statusesPerCategory: 2,
  howtosPerController: 1,
};

/**
 * Uses a connection of its own, apart from the repositories' pools, and ends it even when the
 * query throws.
 */
async function query<Row>(url: string, text: string): Promise<Row[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query(text)).rows as Row[];
  } finally {
    await client.end();
  }
}

describeOnPostgres('PostgreSQL', () => {
  let url: string;
  // Repositories opened by a test gather here so that afterEach can close them, also when the test
  // fails midway.
  const open: CatalogueRepository[] = [];
  /** A node: its own pool on the shared database, with its own clock. */
  const node = async (clock?: () => number) => {
    const repository = await PostgresCatalogueRepository.open(url, { clock });
    open.push(repository);
    return repository;
  };

  beforeEach(async () => {
    // A new database for each test, so that migrations and the planted migration row cannot affect
    // another one.
    url = await newPostgresDatabase();
  });
  afterEach(async () => {
    // splice(0) hands over the repositories and empties the list in one step, so the next test
    // does not close them a second time.
    await Promise.all(open.splice(0).map((repository) => repository.close()));
  });

  it('commits the publishes of one language in stamp order, even from nodes whose clocks differ', async () => {
    // Node "behind" runs an hour late. Were its publish stamped from a newest stamp read
    // before "ahead" committed, it would land below a cursor an app already holds.
    const ahead = await node(() => Date.UTC(2025, 0, 15, 10));
    const behind = await node(() => Date.UTC(2025, 0, 15, 9));
    const reader = await node();
    const seed = sampleCatalogue('en', SIZE, '2024-06-01 08:00:00.0');
    const parsed = parseSeed('en.seedjson', seed);
    await reader.importSeed('en', parsed.records, parsed.stamp);

    // Counts how often each version of a record reached the reader, keyed as "fuId:title", for
    // example "10000:late 0".
    const seen = new Map<string, number>();
    let cursor = FLOOR_STAMP;
    const poll = async () => {
      const snapshot = await reader.readChanges('en', cursor);
      for (const text of snapshot.lists.functions) {
        const record = JSON.parse(text) as { fuId: number; title: string };
        const key = `${record.fuId}:${record.title}`;
        seen.set(key, (seen.get(key) ?? 0) + 1);
      }
      // The next read starts from the snapshot's own time, as an app's would. A publish that later
      // commits at or below this stamp would be missed for good.
      cursor = snapshot.currentTime;
    };
    await poll();
    // The first poll brings the seed records; clearing them leaves only the publishes to be
    // counted.
    seen.clear();

    const expected: string[] = [];
    // Round 0 uses identifiers 10000 to 12999 and round 1 uses 20000 to 22999, so no two rounds
    // share a key.
    for (let round = 0; round < 6; round += 1) {
      // A large publish of the late node and a small one of the early node, started together:
      // the small one commits first unless the two are serialised.
      const large = Array.from({ length: 3000 }, (_, i) => ({
        ...seed.functions[0],
        fuId: 10_000 + round * 10_000 + i,
        title: `late ${round}`,
      }));
      const small = [{ ...seed.functions[1], title: `early ${round}` }];
      expected.push(
        ...large.map((r) => `${r.fuId}:late ${round}`),
        `${seed.functions[1].fuId}:early ${round}`,
      );
      let publishing = true;
      const publishes = Promise.all([
        behind.publish(parseChangeFile('late.json', { language: 'en', functions: large })),
        ahead.publish(parseChangeFile('early.json', { language: 'en', functions: small })),
      ]).finally(() => {
        // Cleared on failure too, so the polling loop ends and the error surfaces when publishes
        // is awaited.
        publishing = false;
      });
      // Reading while both publishes are under way is the point of the test, as only then could a
      // cursor move past a stamp not yet committed.
      while (publishing) await poll();
      const [late, early] = await publishes;
      expect(late.stamp).not.toBe(early.stamp);
      // Picks up whatever was committed after the last poll of the loop took its snapshot.
      await poll();
    }
    // A key without a count was skipped by the cursor and a count of 2 means it came twice; both
    // end up in the failure output.
    expect(expected.filter((key) => seen.get(key) !== 1)).toEqual([]);
  });

  it('keeps stamps in byte order, bodies as text and positions from a sequence', async () => {
    // Opening a node runs the migrations, without which there would be no table to look at.
    await node();
    const columns = await query<{
      column_name: string;
      data_type: string;
      collation_name: string | null;
      column_default: string | null;
    }>(
      url,
      `SELECT column_name, data_type, collation_name, column_default
         FROM information_schema.columns WHERE table_name = 'records' ORDER BY column_name`,
    );
    const byName = Object.fromEntries(columns.map((column) => [column.column_name, column]));
    // Collation C compares bytes, so fixed-width stamps sort as times regardless of the database's
    // locale.
    expect(byName.stamp).toMatchObject({ data_type: 'text', collation_name: 'C' });
    // A jsonb column would reorder members and drop blanks; text keeps the body as written.
    expect(byName.body).toMatchObject({ data_type: 'text' });
    // A sequence hands out distinct values even to transactions that run at the same time.
    expect(byName.position.column_default).toMatch(/^nextval\('record_positions'/);
  });

  it('gives every record its own position while nodes import different languages at once', async () => {
    const nodes = await Promise.all([node(), node(), node(), node()]);
    await Promise.all(
      (['en', 'de', 'fr', 'es'] as const).map((language, i) => {
        const parsed = parseSeed(
          `${language}.seedjson`,
          sampleCatalogue(language, SIZE, '2024-06-01 08:00:00.0'),
        );
        return nodes[i].importSeed(language, parsed.records, parsed.stamp);
      }),
    );
    // PostgreSQL counts are bigint, which pg returns as strings, hence the string types and the
    // Number call below.
    const [counts] = await query<{ rows: string; positions: string }>(
      url,
      'SELECT count(*) AS rows, count(DISTINCT position) AS positions FROM records',
    );
    expect(Number(counts.rows)).toBeGreaterThan(100);
    expect(counts.positions).toBe(counts.rows);
  });

  it('migrates a database once when several nodes start together, and refuses a newer schema', async () => {
    const started = await Promise.all([0, 1, 2].map(() => node()));
    // Whichever node comes first applies all migrations and the others none; sorting makes the
    // result independent of which one it was.
    expect(
      started
        .map((repository) => (repository as PostgresCatalogueRepository).migrated.length)
        .sort(),
    ).toEqual([0, 0, POSTGRES_MIGRATIONS.length]);
    // Stands for a database already migrated by a later server: the row names a migration this one
    // does not know.
    await query(
      url,
      `INSERT INTO kysely_migration (name, timestamp) VALUES ('9999_from_the_future', now()::text)`,
    );
    await expect(PostgresCatalogueRepository.open(url)).rejects.toThrow(/newer than this server/);
  });
});
