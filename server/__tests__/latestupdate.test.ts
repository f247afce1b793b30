/*
 * Runs the latest-update call end to end: a real server is started, seeded and queried over HTTP,
 * and its answers are compared with the sample catalogue they came from. The main suite repeats
 * for the configured backends, with one server, one token and two seeded languages shared by its
 * tests. A client's cycle is followed throughout: send a timestamp, receive what is newer, send
 * the returned `currentTime` next. Two of the tests publish changes that stay in the repository,
 * so order matters: those expecting the bare seed come first. A separate suite starts its own
 * server with a repository that fails on reading.
 */
import { gunzipSync } from 'node:zlib';

import { GENERATION_PATTERN } from '../src/catalogue/generation';
import { CATALOGUE_LISTS } from '../src/catalogue/lists';
import { parseChangeFile, parseSeed } from '../src/catalogue/records';
import type { CatalogueRepository } from '../src/repository/types';
import { sampleCatalogue, type SampleSize } from '../src/tools/sampleCatalogue';
import {
  DEFAULT_TIMESTAMP,
  fetchUpdate,
  loginToken,
  rawGet,
  startServer,
  updateUrl,
  type TestServer,
  type UpdatePayload,
} from './helpers/harness';
import { BACKENDS } from './helpers/backends';

const PASSWORD = 'frost-free 4 ever';
/**
 * Kept small for speed, but the tests index into the result: they need at least three functions,
 * one status and one how-to.
 */
const SMALL: SampleSize = {
  controllers: 3,
  applicationsPerController: 2,
  functionsPerApplication: 3,
  statusCategoriesPerController: 2,
  statusesPerCategory: 2,
  howtosPerController: 1,
};
/**
 * Written with one fractional digit, while the server answers with six (`08:00:00.000000`). Both
 * forms must count as the same instant, which the empty-list cases check.
 */
const SEED_TIME = '2024-06-01 08:00:00.0';

describe.each(BACKENDS)('latest update on %s', (backend) => {
  const english = sampleCatalogue('en', SMALL, SEED_TIME);
  const german = sampleCatalogue('de', SMALL, SEED_TIME);
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startServer({
      backend,
      accounts: { app: PASSWORD },
      settings: { TUNDRIX_SERVER_ORIGINS: 'http://localhost:8081' },
    });
    // Both languages get the same stamp, so a change leaking from one into the other shows up when
    // the other is asked from `SEED_TIME`.
    for (const [file, seed] of [
      ['en.seedjson', english],
      ['de.seedjson', german],
    ] as const) {
      const parsed = parseSeed(file, seed);
      await server.repository.importSeed(parsed.language, parsed.records, parsed.stamp);
    }
    token = await loginToken(server.url, 'app', PASSWORD);
  });
  afterAll(() => server.close());

  it('from the default timestamp gives every record of the language whole, in seed order', async () => {
    const update = await fetchUpdate(server.url, token, 'en', DEFAULT_TIMESTAMP);
    for (const list of CATALOGUE_LISTS) expect(update[list]).toEqual(english[list]);
    expect(update.currentTime).toBe('2024-06-01 08:00:00.000000');
    // The answer, not the seed of the same name outside. Its records carry the code padded to
    // three characters, `de `, although the query says `de`.
    const german = await fetchUpdate(server.url, token, 'de', DEFAULT_TIMESTAMP);
    expect(german.controllers.every((record) => record.language === 'de ')).toBe(true);
  });

  // The window excludes its start: a timestamp equal to the newest stamp brings nothing.
  // `currentTime` stays the newest stored stamp even when the client sends 2030, so a client with
  // a fast clock is set back to the server's time.
  it.each([
    ['the currentTime it returned', '2024-06-01 08:00:00.000000'],
    ["the seed set's own currentTime", SEED_TIME],
    ['a later time', '2030-01-01 00:00:00'],
  ])('from %s gives six empty lists', async (_case, timestamp) => {
    const update = await fetchUpdate(server.url, token, 'en', timestamp);
    expect(update).toEqual({
      controllers: [],
      applications: [],
      functions: [],
      statusCategories: [],
      statuses: [],
      howtos: [],
      currentTime: '2024-06-01 08:00:00.000000',
      generation: expect.stringMatching(GENERATION_PATTERN),
    });
  });

  it('brings a published change and deletion exactly once, and only to its language', async () => {
    const before = await fetchUpdate(server.url, token, 'en', SEED_TIME);
    // Keeps its `fuId`, so it replaces the seeded function; `extraNote` shows that a member added
    // by the publisher survives. The how-to below gets a new id and counts as an addition.
    const changed = { ...english.functions[1], title: 'Neutral zone', extraNote: 'kept as given' };
    const added = { ...english.howtos[0], hoId: 900, title: 'Defrost by hand' };
    const summary = await server.repository.publish(
      parseChangeFile('change.json', {
        language: 'en',
        functions: [changed],
        howtos: [added],
        deletions: { statuses: [english.statuses[0].stId] },
      }),
    );
    // One function and one how-to make the 2 upserts; the deleted status was in the seed, so no
    // deletion counts as unknown.
    expect(summary).toMatchObject({ upserted: 2, deleted: 1, deletedUnknown: 0 });

    const first = await fetchUpdate(server.url, token, 'en', before.currentTime);
    expect(first.functions).toEqual([changed]);
    expect(first.howtos).toEqual([added]);
    // A deletion travels as a tombstone holding only the key and the flag, so that a client knows
    // which record to drop.
    expect(first.statuses).toEqual([{ stId: english.statuses[0].stId, isDeleted: 1 }]);
    expect([first.controllers, first.applications, first.statusCategories]).toEqual([[], [], []]);
    // Comparing strings works because stamps have a fixed width with the largest unit first, so
    // text order is time order.
    expect(first.currentTime > before.currentTime).toBe(true);

    const second = await fetchUpdate(server.url, token, 'en', first.currentTime);
    expect(CATALOGUE_LISTS.map((list) => second[list].length)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(second.currentTime).toBe(first.currentTime);

    const german = await fetchUpdate(server.url, token, 'de', SEED_TIME);
    expect(CATALOGUE_LISTS.map((list) => german[list].length)).toEqual([0, 0, 0, 0, 0, 0]);

    // A full update now holds the new record state: changed in place, tombstone, addition last.
    const full = await fetchUpdate(server.url, token, 'en', DEFAULT_TIMESTAMP);
    expect(full.functions[1]).toEqual(changed);
    expect(full.statuses[0]).toEqual({ stId: english.statuses[0].stId, isDeleted: 1 });
    expect(full.howtos[full.howtos.length - 1]).toEqual(added);
  });

  it('sends each record as the very text published: member order and odd members kept', async () => {
    // Members out of alphabetical order and a nested object: a database that re-encodes JSON
    // (PostgreSQL's jsonb sorts members) would send them back in another order.
    const { fuId, title: _title, code: _code, ...rest } = english.functions[2];
    // `fuId`, `title` and `code` were taken out above so they can be put back at chosen places;
    // `JSON.stringify` writes string keys in insertion order.
    const reversed = Object.fromEntries(Object.entries(rest).reverse());
    const record = {
      zone: 'low side',
      fuId,
      ...reversed,
      title: 'Suction pressure',
      limits: { max: 4.5, min: -1.25, unit: 'bar' },
      code: 'P 12',
    };
    const summary = await server.repository.publish(
      parseChangeFile('change.json', { language: 'en', functions: [record] }),
    );
    const since = await fetchUpdate(server.url, token, 'en', DEFAULT_TIMESTAMP);
    // Read as raw text, because `toEqual` on parsed objects ignores member order and would pass on
    // a re-sorted record.
    const plain = await rawGet(updateUrl(server.url, 'en', SEED_TIME), {
      authorization: `Bearer ${token}`,
      'accept-encoding': 'identity',
    });
    expect(plain.body.toString('utf8')).toContain(JSON.stringify(record));
    expect(since.currentTime).toBe(summary.stamp);
  });

  // Each query is sent as written and spoils one parameter, and the pattern requires the message
  // to name that parameter. 30 February has the right shape, so a check of the format alone would
  // let it through.
  it.each([
    ['an unknown language', 'language=it&timestamp=2017-01-01%2000%3A00%3A00', /language/],
    ['an upper-case language', 'language=EN&timestamp=2017-01-01%2000%3A00%3A00', /language/],
    [
      'a language given twice',
      'language=en&language=de&timestamp=2017-01-01%2000%3A00%3A00',
      /language/,
    ],
    ['no language', 'timestamp=2017-01-01%2000%3A00%3A00', /language/],
    ['no timestamp', 'language=en', /timestamp/],
    ['a date only', 'language=en&timestamp=2017-01-01', /timestamp/],
    ['an impossible date', 'language=en&timestamp=2017-02-30%2000%3A00%3A00', /timestamp/],
    [
      'SQL in the timestamp',
      "language=en&timestamp=2017-01-01%2000%3A00%3A00'%20OR%20'1'%3D'1",
      /timestamp/,
    ],
  ])('refuses %s with 400 and a message', async (_case, query, message) => {
    const response = await fetch(`${server.url}/tundrixadminapi/latestupdate?${query}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(400);
    const body = (await response.json()) as {
      data: unknown;
      error: { code: number; message: string };
    };
    expect(body.data).toBeNull();
    expect(body.error.code).toBe(400);
    expect(body.error.message).toMatch(message);
  });

  it('is gzip-compressed when the client accepts it, and plain otherwise', async () => {
    const url = updateUrl(server.url, 'en', DEFAULT_TIMESTAMP);
    const headers = { authorization: `Bearer ${token}` };
    // `rawGet` hands over the bytes as sent, so the two sizes can be compared and the body
    // unpacked here.
    const zipped = await rawGet(url, { ...headers, 'accept-encoding': 'gzip' });
    const plain = await rawGet(url, { ...headers, 'accept-encoding': 'identity' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.body.length).toBeLessThan(plain.body.length / 3);
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
    // Still the seed's count after two publishes, since both replaced functions under existing
    // ids.
    expect(
      (JSON.parse(plain.body.toString('utf8')) as { data: UpdatePayload }).data.functions,
    ).toHaveLength(english.functions.length);
  });

  it.each([
    ['an allowed origin', 'http://localhost:8081', 'http://localhost:8081'],
    ['another origin', 'https://elsewhere.example', undefined],
  ])('answers a CORS preflight from %s', async (_case, origin, allowed) => {
    const response = await fetch(`${server.url}/tundrixadminapi/latestupdate`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    // `get` gives null for an absent header; turning it into undefined lets one `toBe` serve both
    // rows.
    expect(response.headers.get('access-control-allow-origin') ?? undefined).toBe(allowed);
    if (allowed !== undefined) {
      // The request names the header in lower case and the pattern is case-sensitive, so merely
      // echoing the request would not match.
      expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    }
  });

  it('answers the reachability probe HEAD /', async () => {
    const response = await fetch(`${server.url}/`, { method: 'HEAD' });
    expect(response.status).toBe(200);
  });
});

describe('a failing repository', () => {
  it('gives a bare 500 that tells nothing of the cause', async () => {
    const server = await startServer({
      accounts: { app: PASSWORD },
      // Only `readChanges` is overridden; everything else is reached through the prototype, so the
      // login below still works and the failure comes from the update call itself.
      wrapRepository: (repository): CatalogueRepository =>
        Object.assign(Object.create(repository) as CatalogueRepository, {
          readChanges: async () => {
            throw new Error('SQLITE_CORRUPT: /srv/secret/path.sqlite');
          },
        }),
    });
    try {
      const token = await loginToken(server.url, 'app', PASSWORD);
      const response = await fetch(updateUrl(server.url, 'en', DEFAULT_TIMESTAMP), {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(response.status).toBe(500);
      // A response body can be read only once, so the text is kept for both the exact comparison
      // and the search for leaked details.
      const text = await response.text();
      expect(JSON.parse(text)).toEqual({
        data: null,
        error: { code: 500, message: 'Internal server error' },
      });
      expect(text).not.toMatch(/SQLITE|secret/);
      // The cause withheld from the client must still reach the log, where an operator can find
      // it.
      expect(server.logLines.join('\n')).toContain('SQLITE_CORRUPT');
    } finally {
      await server.close();
    }
  });
});
