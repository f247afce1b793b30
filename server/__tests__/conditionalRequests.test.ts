/**
 * What a cache in front of the server (a browser's, a CDN) gets: validators on update answers
 * and pictures, 304 for a copy that is still current, and how long a shared cache may keep an
 * update answer. Real server over HTTP on a real SQLite file.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { parseChangeFile, parseSeed } from '../src/catalogue/records';
import { sampleCatalogue, MODEST_SIZE } from '../src/tools/sampleCatalogue';
import {
  DEFAULT_TIMESTAMP,
  loginToken,
  rawGet,
  startServer,
  updateUrl,
  type StartOptions,
  type TestServer,
} from './helpers/harness';

/**
 * Starts servers on a seeded English catalogue and repeats the same requests with and without
 * conditional headers, comparing status, body and caching headers. A test first asks without a
 * condition to learn the validators, then sends them back in the forms a cache may use. The first
 * and last groups each share one server among their tests, so a test that publishes a change or
 * rewrites the picture leaves that state to whatever runs after it. The caching group starts a
 * server for each test, since its settings differ.
 */
const PASSWORD = 'frost-free 4 ever';
const SEED_TIME = '2024-06-01 08:00:00.0';
const seed = sampleCatalogue('en', MODEST_SIZE, SEED_TIME);

/**
 * Imports the seed straight through the repository once the server is up, so callers must await
 * this before asking for updates. Options are spread last: a caller that passes its own `accounts`
 * replaces the default account as a whole, and a login as `app` then no longer works.
 */
async function seededServer(options: StartOptions = {}): Promise<TestServer> {
  const server = await startServer({ accounts: { app: PASSWORD }, ...options });
  const parsed = parseSeed('en.seedjson', seed);
  await server.repository.importSeed('en', parsed.records, parsed.stamp);
  return server;
}

describe('update answers', () => {
  let server: TestServer;
  let token: string;
  // Reads `server` and `token` at call time, which is why it can be defined before `beforeAll` has
  // filled them.
  const ask = (timestamp: string, headers: Record<string, string> = {}) =>
    rawGet(updateUrl(server.url, 'en', timestamp), {
      authorization: `Bearer ${token}`,
      ...headers,
    });

  beforeAll(async () => {
    // All tests of this group ask with one token, so the limit per minute is set far out of reach;
    // otherwise a 429 could stand where a 200 is expected.
    server = await seededServer({
      settings: { TUNDRIX_SERVER_CHANGE_ANSWERS_PER_TOKEN_PER_MINUTE: '100000' },
    });
    token = await loginToken(server.url, 'app', PASSWORD);
  });
  afterAll(() => server.close());

  it.each([
    ['plain', 'identity'],
    ['gzip', 'gzip'],
    ['brotli', 'br'],
  ])(
    'carry an ETag of their %s bytes and answer 304 to a copy that is current',
    async (_, coding) => {
      const first = await ask(DEFAULT_TIMESTAMP, { 'accept-encoding': coding });
      expect(first.status).toBe(200);
      const etag = first.headers.etag;
      // The opening quote must be the very first character, so a weak tag such as `W/"abc"` does
      // not pass.
      expect(etag).toMatch(/^"[^"]+"$/);
      // Three conditions that must all match: the exact tag, a list whose second entry is the tag
      // in weak form, and the wildcard. If-None-Match compares weakly, so `W/"abc"` matches
      // `"abc"`.
      for (const ifNoneMatch of [etag!, `"other", W/${etag}`, '*']) {
        const again = await ask(DEFAULT_TIMESTAMP, {
          'accept-encoding': coding,
          'if-none-match': ifNoneMatch,
        });
        expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, etag]);
        // A cache refreshes the headers it stored from the 304, so that answer has to repeat the
        // caching rules and not only the tag.
        expect(again.headers['cache-control']).toBe('public, max-age=0, s-maxage=30');
        expect(again.headers.vary).toBe('Accept-Encoding');
      }
      const stale = await ask(DEFAULT_TIMESTAMP, {
        'accept-encoding': coding,
        'if-none-match': '"something older"',
      });
      // A tag that does not match gets the full answer again, with the same tag and the same
      // bytes: the compressed form has to be reproducible.
      expect([stale.status, stale.headers.etag]).toEqual([200, etag]);
      expect(stale.body.equals(first.body)).toBe(true);
    },
  );

  it('tell codings and catalogue states apart, and agree between nodes of one database', async () => {
    // The tags keep the order of the codings, so `tags[2]` below is the brotli one.
    const tags = await Promise.all(
      ['identity', 'gzip', 'br'].map(
        async (coding) =>
          (await ask(DEFAULT_TIMESTAMP, { 'accept-encoding': coding })).headers.etag,
      ),
    );
    expect(new Set(tags).size).toBe(3);

    // A second server on the first one's directory, and so on its database. It is asked with the
    // token the first one issued.
    const other = await startServer({ dir: server.dir });
    try {
      const there = await rawGet(updateUrl(other.url, 'en', DEFAULT_TIMESTAMP), {
        authorization: `Bearer ${token}`,
        'accept-encoding': 'br',
      });
      expect(there.headers.etag).toBe(tags[2]);

      // Republishing one seeded function under a new title is enough to make the old tag stale.
      // The change stays in the group's shared database.
      await server.repository.publish(
        parseChangeFile('change.json', {
          language: 'en',
          functions: [{ ...seed.functions[0], title: 'changed since' }],
        }),
      );
      const after = await ask(DEFAULT_TIMESTAMP, {
        'accept-encoding': 'br',
        'if-none-match': tags[2]!,
      });
      expect(after.status).toBe(200);
      expect(after.headers.etag).not.toBe(tags[2]);
    } finally {
      // Only the second app and its repository are closed; the directory is still in use by the
      // first server until `afterAll`.
      await other.app.close();
      await other.repository.close();
    }
  });
});

describe('update answer caching', () => {
  it.each([
    ['by default', {}, 'public, max-age=0, s-maxage=30'],
    [
      'when set to 120 s',
      { TUNDRIX_SERVER_UPDATE_SHARED_CACHE_SECONDS: '120' },
      'public, max-age=0, s-maxage=120',
    ],
    ['when turned off', { TUNDRIX_SERVER_UPDATE_SHARED_CACHE_SECONDS: '0' }, 'public, no-cache'],
  ])('may be held by a shared cache %s', async (_, settings, expected) => {
    const server = await seededServer({ settings });
    try {
      const token = await loginToken(server.url, 'app', PASSWORD);
      for (const timestamp of [DEFAULT_TIMESTAMP, SEED_TIME]) {
        const answer = await rawGet(updateUrl(server.url, 'en', timestamp), {
          authorization: `Bearer ${token}`,
        });
        expect(answer.headers['cache-control']).toBe(expected);
      }
    } finally {
      await server.close();
    }
  });

  it('counts no 304 against the per-token limit on answers with changes', async () => {
    // With a limit of 2 the first 200 uses one place, the four 304 answers none, the next 200 the
    // second place, and the last request gets 429. Were even one 304 counted, the sixth status
    // would already be 429.
    const server = await seededServer({
      settings: { TUNDRIX_SERVER_CHANGE_ANSWERS_PER_TOKEN_PER_MINUTE: '2' },
    });
    try {
      const token = await loginToken(server.url, 'app', PASSWORD);
      const ask = (headers: Record<string, string> = {}) =>
        rawGet(updateUrl(server.url, 'en', DEFAULT_TIMESTAMP), {
          authorization: `Bearer ${token}`,
          ...headers,
        });
      const first = await ask();
      const statuses = [first.status];
      for (let i = 0; i < 4; i += 1) {
        statuses.push((await ask({ 'if-none-match': first.headers.etag! })).status);
      }
      // The two awaits run one after the other, left to right, so the order of 200 and 429 is
      // fixed.
      statuses.push((await ask()).status, (await ask()).status);
      expect(statuses).toEqual([200, 304, 304, 304, 304, 200, 429]);
    } finally {
      await server.close();
    }
  });
});

describe('pictures', () => {
  const PICTURE = '/tundrixadminapi/images/mobileapp/vt_100-b.jpg';
  let server: TestServer;
  let file: string;
  const jpeg = (colour: string) =>
    sharp({ create: { width: 4, height: 3, channels: 3, background: colour } })
      .jpeg()
      .toBuffer();

  beforeAll(async () => {
    server = await startServer();
    fs.mkdirSync(server.config.picturesDir, { recursive: true });
    file = path.join(server.config.picturesDir, 'vt_100-b.jpg');
    fs.writeFileSync(file, await jpeg('#3366ff'));
    // A whole second in the past: HTTP dates have no fractions.
    fs.utimesSync(file, new Date('2024-05-01T10:00:00Z'), new Date('2024-05-01T10:00:00Z'));
  });
  afterAll(() => server.close());

  it('carry an ETag and Last-Modified, and answer 304 when the condition says the copy is current', async () => {
    const first = await rawGet(`${server.url}${PICTURE}`);
    expect(first.status).toBe(200);
    const { etag } = first.headers;
    expect(etag).toMatch(/^"[^"]+"$/);
    expect(first.headers['last-modified']).toBe('Wed, 01 May 2024 10:00:00 GMT');

    // The file's time is 10:00:00, so a date one second earlier means the copy is out of date. A
    // date that cannot be parsed is ignored and the picture is sent.
    const cases: [string, Record<string, string>, number][] = [
      ['its ETag', { 'if-none-match': etag! }, 304],
      ['a list naming its ETag weakly', { 'if-none-match': `"x", W/${etag}` }, 304],
      ['another ETag', { 'if-none-match': '"x"' }, 200],
      ['its modification time', { 'if-modified-since': 'Wed, 01 May 2024 10:00:00 GMT' }, 304],
      ['a later time', { 'if-modified-since': 'Thu, 02 May 2024 10:00:00 GMT' }, 304],
      ['an earlier time', { 'if-modified-since': 'Wed, 01 May 2024 09:59:59 GMT' }, 200],
      ['no date at all', { 'if-modified-since': 'yesterday' }, 200],
      [
        'another ETag with a current date (the ETag decides)',
        { 'if-none-match': '"x"', 'if-modified-since': 'Thu, 02 May 2024 10:00:00 GMT' },
        200,
      ],
    ];
    for (const [what, headers, status] of cases) {
      const answer = await rawGet(`${server.url}${PICTURE}`, headers);
      // The case's name stands on both sides only so that a failure shows which case broke.
      expect([what, answer.status, answer.headers.etag]).toEqual([what, status, etag]);
      expect(answer.body.length === 0).toBe(status === 304);
    }
  });

  it('change ETag when the file changes', async () => {
    const before = await rawGet(`${server.url}${PICTURE}`);
    // Writing also moves the file's modification time away from the fixed one, so tests relying on
    // that date have to run before this one.
    fs.writeFileSync(file, await jpeg('#ff6633'));
    const after = await rawGet(`${server.url}${PICTURE}`, {
      'if-none-match': before.headers.etag!,
    });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.body.equals(fs.readFileSync(file))).toBe(true);
  });
});
