/**
 * The browser tests' and benches' static server, over real HTTP: what it lets a browser cache,
 * since a start-up measured against it is only a real return when it caches as a deployment,
 * the security headers every answer carries, since every browser test runs under them, and
 * the compressed copies it sends by Accept-Encoding, as a host configured as the README says.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { writePrecompressed } from '../../../scripts/web/precompressed';
import { HEADERS_FILE, securityHeaders } from '../../../scripts/web/securityHeaders';
import { startStaticServer, type StaticServer } from '../staticServer';

/**
 * The folder's one file name with 32 hexadecimal digits in it, and the one address in the
 * deployment table below that must come back as immutable and without a tag.
 */
const BUNDLE = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const FLOOR = '<!doctype html><title>floor</title>';

let folder: string;

// The short texts matter to later checks: the word "app" in index.html is how a test recognises
// the fallback page of this folder, as opposed to that of a built one.
beforeAll(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'static-server-'));
  mkdirSync(path.join(folder, path.dirname(BUNDLE)), { recursive: true });
  writeFileSync(path.join(folder, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(folder, 'sw.js'), '// worker');
  writeFileSync(path.join(folder, BUNDLE), '// bundle');
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Runs one check against a fresh server over the shared folder, so logs and options never carry
 * over between checks. The `finally` closes the server even when an `expect` inside the check
 * throws; otherwise it would keep listening after the failed test.
 */
async function withServer(
  options: Parameters<typeof startStaticServer>[1],
  check: (server: StaticServer) => Promise<void>,
) {
  const server = await startStaticServer(folder, options);
  try {
    await check(server);
  } finally {
    await server.close();
  }
}

describe('caching as a deployment', () => {
  // Each row gives an address, the Cache-Control it must get and whether it must carry a tag. No
  // file exists at /controllers/7/info, so its 200 is index.html sent as the fallback, with the
  // same caching as "/".
  it.each([
    ['/', 'no-cache', true],
    ['/controllers/7/info', 'no-cache', true],
    ['/sw.js', 'no-cache', true],
    [`/${BUNDLE}`, 'public, max-age=31536000, immutable', false],
  ])('%s: %s', async (address, cacheControl, revalidated) => {
    await withServer({ caching: 'deployment' }, async (server) => {
      const first = await fetch(`${server.url}${address}`);
      expect(first.status).toBe(200);
      expect(first.headers.get('cache-control')).toBe(cacheControl);
      const tag = first.headers.get('etag');
      expect(tag !== null).toBe(revalidated);
      // The immutable bundle ends here: without a tag there is nothing to send back in
      // If-None-Match.
      if (tag === null) return;
      const again = await fetch(`${server.url}${address}`, { headers: { 'if-none-match': tag } });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      // A tag that doesn't match must bring the whole file again, so the 304 above comes from
      // comparing tags and not merely from the header being present.
      const stale = await fetch(`${server.url}${address}`, { headers: { 'if-none-match': '"0"' } });
      expect(stale.status).toBe(200);
    });
  });

  it('changes the tag when the file changes', async () => {
    await withServer({ caching: 'deployment' }, async (server) => {
      const before = (await fetch(`${server.url}/sw.js`)).headers.get('etag');
      // Rewrites the shared file while the server runs, growing it from 9 bytes to 28. Nothing
      // puts the old text back, so later tests must not count on the content of sw.js.
      writeFileSync(path.join(folder, 'sw.js'), '// the next build’s worker');
      const after = await fetch(`${server.url}/sw.js`, {
        headers: { 'if-none-match': String(before) },
      });
      expect(after.status).toBe(200);
      expect(await after.text()).toBe('// the next build’s worker');
    });
  });
});

describe('by default and for fixed pages', () => {
  it('lets nothing be cached and answers no tag', async () => {
    await withServer({}, async (server) => {
      for (const address of ['/', `/${BUNDLE}`]) {
        const answer = await fetch(`${server.url}${address}`);
        expect(answer.headers.get('cache-control')).toBe('no-store');
        expect(answer.headers.get('etag')).toBeNull();
      }
    });
  });

  it('serves a fixed page at its path, and files and the fallback elsewhere', async () => {
    await withServer({ caching: 'deployment', pages: { '/__floor': FLOOR } }, async (server) => {
      // The query is left out when the path is matched against the fixed pages, but the match is
      // exact: /__floor/more below falls through to index.html.
      const page = await fetch(`${server.url}/__floor?x=1`);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await page.text()).toBe(FLOOR);
      expect(await (await fetch(`${server.url}/__floor/more`)).text()).toContain('app');
      // A missing path with a file extension is a 404, unlike the extensionless paths above that
      // get the fallback page.
      expect((await fetch(`${server.url}/missing.js`)).status).toBe(404);
      // The encoded slashes make this one path segment, so the URL parser in `fetch` doesn't
      // resolve the dots beforehand and the server itself has to answer for the path.
      expect((await fetch(`${server.url}/..%2f..%2fetc%2fpasswd`)).status).toBe(404);
    });
  });
});

describe('security headers', () => {
  // The keys also choose which headers `headersOf` compares. A header added to `securityHeaders()`
  // needs a key here too, or the `toEqual` checks against it fail.
  const BUILT = {
    'Content-Security-Policy': "default-src 'self'; connect-src 'self' http://127.0.0.1:9",
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
  let built: string;
  beforeAll(() => {
    built = mkdtempSync(path.join(tmpdir(), 'static-server-built-'));
    writeFileSync(path.join(built, 'index.html'), '<!doctype html><title>built</title>');
    writeFileSync(path.join(built, HEADERS_FILE), JSON.stringify(BUILT));
  });
  afterAll(() => rmSync(built, { recursive: true, force: true }));

  // Narrows an answer to the headers named in BUILT. One that is absent becomes null, so it fails
  // the comparison instead of dropping out of it.
  const headersOf = (answer: Response) =>
    Object.fromEntries(Object.keys(BUILT).map((name) => [name, answer.headers.get(name)]));

  it.each([
    ['a file', '/sw.js', {}, 200],
    ['the fallback page', '/controllers/7/info', {}, 200],
    ['a fixed page', '/__floor', {}, 200],
    ['a missing file', '/missing.js', {}, 404],
    ['a revalidated file', '/sw.js', { revalidate: true }, 304],
  ])('come with %s', async (_case, address, { revalidate }: { revalidate?: boolean }, status) => {
    await withServer({ caching: 'deployment', pages: { '/__floor': FLOOR } }, async (server) => {
      let headers: Record<string, string> = {};
      // The tag is known only from an earlier answer, so the 304 row fetches once to learn it and
      // then asks again with it.
      if (revalidate) {
        const tag = (await fetch(`${server.url}${address}`)).headers.get('etag');
        headers = { 'if-none-match': String(tag) };
      }
      const answer = await fetch(`${server.url}${address}`, { headers });
      expect(answer.status).toBe(status);
      // A folder without a build's headers gets the own-origin policy.
      expect(headersOf(answer)).toEqual(securityHeaders());
    });
  });

  it('are those the build wrote beside itself, and follow a new folder', async () => {
    const server = await startStaticServer(built);
    try {
      expect(headersOf(await fetch(`${server.url}/`))).toEqual(BUILT);
      // Switches the running server to the other folder at the same address. The body shows that
      // the files changed, and the headers show that the first folder's policy was not kept.
      server.serveFolder(folder);
      const after = await fetch(`${server.url}/`);
      expect(await after.text()).toContain('app');
      expect(headersOf(after)).toEqual(securityHeaders());
    } finally {
      await server.close();
    }
  });

  it('can be given in place of the folder’s', async () => {
    const given = { ...BUILT, 'Content-Security-Policy': "default-src 'none'" };
    await withServer({ headers: given }, async (server) => {
      expect(headersOf(await fetch(`${server.url}/`))).toEqual(given);
    });
  });
});

/** One GET over node:http, which leaves the body as sent (fetch would decode it). */
function rawGet(
  url: string,
  headers: Record<string, string>,
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}> {
  // Parts are joined as bytes because a compressed body can be split anywhere and isn't text.
  // Failures of the request and of the answer both reject, and nothing is sent until `end()` is
  // called.
  return new Promise((resolve, reject) => {
    request(url, { headers }, (answer) => {
      const parts: Buffer[] = [];
      answer.on('data', (part: Buffer) => parts.push(part));
      answer.on('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          headers: answer.headers,
          body: Buffer.concat(parts),
        }),
      );
      answer.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

describe('compressed copies', () => {
  const SEED = 'assets/data/en.0123456789abcdef0123456789abcdef.seedjson';
  const PICTURE = 'assets/logo.0123456789abcdef0123456789abcdef.png';
  let built: string;
  let seed: Buffer;

  beforeAll(async () => {
    built = mkdtempSync(path.join(tmpdir(), 'static-server-compressed-'));
    mkdirSync(path.join(built, 'assets/data'), { recursive: true });
    writeFileSync(path.join(built, 'index.html'), `<!doctype html>${'<p>app</p>'.repeat(100)}`);
    writeFileSync(path.join(built, SEED), JSON.stringify({ codes: Array(2000).fill('A01') }));
    // Not a real picture, just 2000 equal bytes. They would compress very well, so its being sent
    // plain can't be put down to a lack of gain.
    writeFileSync(path.join(built, PICTURE), Buffer.alloc(2000, 1));
    // Must come after the files above are written, since it makes the compressed copies from what
    // is in the folder.
    await writePrecompressed(built);
    seed = readFileSync(path.join(built, SEED));
  });
  afterAll(() => rmSync(built, { recursive: true, force: true }));

  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };

  // Brotli wins in the first row although it is listed last. In the third, q=0 rules brotli out
  // and leaves gzip at 0.8. The plain answers must carry Vary as well, because another
  // Accept-Encoding would get different bytes.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ])('Accept-Encoding %p gets %s, the same content, with Vary', async (accept, coding) => {
    const server = await startStaticServer(built, { caching: 'deployment' });
    try {
      const answer = await rawGet(`${server.url}/${SEED}`, { 'accept-encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.headers['content-type']).toBe('application/json');
      // The length counts the bytes as sent, so for br and gzip it is the compressed size, not
      // that of the seed.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decode[coding](answer.body).equals(seed)).toBe(true);
      expect(server.answers.at(-1)).toEqual({
        path: `/${SEED}`,
        status: 200,
        coding: coding === 'none' ? undefined : coding,
        bodyBytes: answer.body.length,
      });
      // This server has answered a single request, so whatever exceeds the body belongs to that
      // same answer.
      expect(server.bytesSent()).toBeGreaterThan(answer.body.length);
    } finally {
      await server.close();
    }
  });

  it('tags each coding of a revalidated file apart, and sends pictures as they are', async () => {
    const server = await startStaticServer(built, { caching: 'deployment' });
    try {
      const brotli = await rawGet(`${server.url}/`, { 'accept-encoding': 'br' });
      const gzip = await rawGet(`${server.url}/`, { 'accept-encoding': 'gzip' });
      expect(brotli.headers.etag).not.toBe(gzip.headers.etag);
      // A tag of the brotli copy does not stand for the gzip one.
      const cross = await rawGet(`${server.url}/`, {
        'accept-encoding': 'gzip',
        'if-none-match': String(brotli.headers.etag),
      });
      expect(cross.status).toBe(200);
      const same = await rawGet(`${server.url}/`, {
        'accept-encoding': 'br',
        'if-none-match': String(brotli.headers.etag),
      });
      expect(same.status).toBe(304);

      const picture = await rawGet(`${server.url}/${PICTURE}`, { 'accept-encoding': 'br, gzip' });
      expect(picture.headers['content-encoding']).toBeUndefined();
      // The picture is the same for every Accept-Encoding, so a cache has nothing to tell apart.
      expect(picture.headers.vary).toBeUndefined();
      expect(picture.body.length).toBe(2000);
    } finally {
      await server.close();
    }
  });
});
