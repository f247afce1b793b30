/**
 * Change stamps come from the database's clock. Publishers on hosts whose clocks run hours fast
 * or slow publish to one database: every stamp must lie within the real time of its write (the
 * throw-away PostgreSQL cluster and the SQLite file share this host's clock), increase in commit
 * order, keep the fixed-width form, and an app following `currentTime` over HTTP must see every
 * change exactly once.
 */
import { parseChangeFile, parseSeed } from '../src/catalogue/records';
import { stampOfClock } from '../src/catalogue/stamps';
import { openRepository } from '../src/repository/open';
import type { CatalogueRepository } from '../src/repository/types';
import { sampleCatalogue } from '../src/tools/sampleCatalogue';
import { BACKENDS } from './helpers/backends';
import {
  DEFAULT_TIMESTAMP,
  loginToken,
  startServer,
  updateUrl,
  type TestServer,
  type UpdatePayload,
} from './helpers/harness';

const HOUR_MS = 60 * 60 * 1000;
const STAMP_FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/;
const seed = sampleCatalogue(
  'en',
  {
    controllers: 2,
    applicationsPerController: 1,
    functionsPerApplication: 4,
    statusCategoriesPerController: 1,
    statusesPerCategory: 2,
    howtosPerController: 1,
  },
  '2024-06-01 08:00:00.0',
);

async function fetchUpdate(server: TestServer, token: string, since: string) {
  const response = await fetch(updateUrl(server.url, 'en', since), {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: UpdatePayload }).data;
}

describe.each(BACKENDS)('change stamps on %s', (backend) => {
  let server: TestServer;
  const publishers: CatalogueRepository[] = [];

  beforeEach(async () => {
    server = await startServer({ backend, accounts: { app: 'frost-line-7' } });
    const parsed = parseSeed('en.seedjson', seed);
    await server.repository.importSeed(parsed.language, parsed.records, parsed.stamp);
  });
  afterEach(async () => {
    await Promise.all(publishers.splice(0).map((publisher) => publisher.close()));
    await server.close();
  });

  it('follow the database clock whatever the publishers clocks say', async () => {
    // Offsets from real time of each publisher's clock; the server's own clock is a fixed past.
    const offsets = [2 * HOUR_MS, -2 * HOUR_MS, 0, 5 * 24 * HOUR_MS, -HOUR_MS];
    for (const offset of offsets) {
      // Another process on the same database, on a host whose clock is `offset` off.
      publishers.push(await openRepository(server.config, { clock: () => Date.now() + offset }));
    }
    const writers = [...publishers, server.repository];

    const stamps: string[] = [];
    const published: number[] = [];
    for (let round = 0; round < 3 * writers.length; round += 1) {
      const writer = writers[round % writers.length];
      const fuId = seed.functions[round % seed.functions.length].fuId as number;
      const before = stampOfClock(Date.now());
      const summary = await writer.publish(
        parseChangeFile('change.json', {
          language: 'en',
          functions: [
            { ...seed.functions[round % seed.functions.length], title: `Round ${round}` },
          ],
        }),
      );
      // The next millisecond: the database reads microseconds where this clock gives milliseconds.
      const after = stampOfClock(Date.now() + 1);
      const stamp = summary.stamp!;
      expect(stamp).toMatch(STAMP_FORM);
      // Within the real time of the write: never a publisher's fast or slow clock.
      expect({ stamp, within: stamp >= before && stamp <= after }).toEqual({ stamp, within: true });
      if (stamps.length > 0) expect(stamp > stamps[stamps.length - 1]).toBe(true);
      stamps.push(stamp);
      published.push(fuId);
    }
    await expect(server.repository.newestStamp('en')).resolves.toBe(stamps[stamps.length - 1]);

    // An app that asked after each write sees each change once, at its own stamp.
    const token = await loginToken(server.url, 'app', 'frost-line-7');
    const full = await fetchUpdate(server, token, DEFAULT_TIMESTAMP);
    expect(full.currentTime).toBe(stamps[stamps.length - 1]);
    const cursor = await fetchUpdate(server, token, stamps[stamps.length - 2]);
    expect(cursor.functions).toEqual([
      expect.objectContaining({
        fuId: published[published.length - 1],
        title: `Round ${stamps.length - 1}`,
      }),
    ]);
    expect(cursor.currentTime).toBe(stamps[stamps.length - 1]);
    const upToDate = await fetchUpdate(server, token, cursor.currentTime);
    expect(upToDate.functions).toEqual([]);
  });
});
