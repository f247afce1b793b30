/**
 * A tiny static file server on 127.0.0.1 for browser tests. Unknown paths without an extension
 * fall back to index.html, as the single-page web build expects. Every answer carries the
 * security headers a deployment serves: those the build wrote beside itself (headers.json), or
 * for a folder without them a policy that allows the page's own origin alone. A file with a
 * brotli or gzip copy beside it (`npm run build:web` writes them) is sent as that copy when the
 * request accepts its coding, as nginx's `brotli_static` and `gzip_static` do, with
 * `Content-Encoding` and `Vary: Accept-Encoding`. It keeps a log of its answers and counts the
 * bytes it has sent, for tests and benches that check what a visit downloads.
 */
import { createReadStream, readFileSync, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

import {
  HEADERS_FILE,
  securityHeaders,
  type SecurityHeaders,
} from '../../scripts/web/securityHeaders';
import {
  availableEncodings,
  isCompressible,
  pickEncoding,
  suffixOf,
  type ContentCoding,
} from '../../scripts/web/precompressed';
import { HASHED_FILE_NAME } from '../../scripts/web/serviceWorker';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.seedjson': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/**
 * How answers may be cached:
 * - `none` (the default): nothing is ever cached, so a test always gets the folder's files;
 * - `deployment`: as the README's deployment asks of a static host: the page, the service worker
 *   and every other file without a content hash in its name are revalidated on each use
 *   (`no-cache`, with an ETag), the hashed files are cached for good.
 */
export type Caching = 'none' | 'deployment';

export interface StaticServerOptions {
  readonly caching?: Caching;
  /** Fixed HTML pages at these paths, in place of any file. */
  readonly pages?: Readonly<Record<string, string>>;
  /** Security headers in place of the served folder's own. */
  readonly headers?: SecurityHeaders;
}

/** The headers a build wrote beside itself, or the own-origin policy when it wrote none. */
export function folderSecurityHeaders(folder: string): SecurityHeaders {
  let text: string;
  try {
    text = readFileSync(join(folder, HEADERS_FILE), 'utf8');
  } catch {
    return securityHeaders();
  }
  return JSON.parse(text) as SecurityHeaders;
}

const FOR_GOOD = 'public, max-age=31536000, immutable';

function cacheHeaders(
  caching: Caching,
  file: string,
  stats: Stats,
  coding: ContentCoding | undefined,
): { 'cache-control': string; etag?: string } {
  if (caching === 'none') return { 'cache-control': 'no-store' };
  if (HASHED_FILE_NAME.test(file)) return { 'cache-control': FOR_GOOD };
  // Each coding of a file is another representation, with a tag of its own.
  const tag = `${stats.size.toString(16)}-${stats.mtimeMs.toString(16)}`;
  return { 'cache-control': 'no-cache', etag: `"${tag}${coding ? `-${coding}` : ''}"` };
}

/** One answer of the server, as it went out. */
export interface ServedAnswer {
  /** The request's path, without its query. */
  readonly path: string;
  readonly status: number;
  /** The content coding of the body sent, if any. */
  readonly coding?: ContentCoding;
  /** Bytes of the body sent (of the compressed copy when one was sent). */
  readonly bodyBytes: number;
}

export interface StaticServer {
  readonly url: string;
  /** Every answer so far, in order. */
  readonly answers: readonly ServedAnswer[];
  /** Bytes written to the network so far, headers included, over every connection. */
  bytesSent(): number;
  /** Serves another folder from now on, on the same address (a new deployment). */
  serveFolder(root: string): void;
  close(): Promise<void>;
}

async function fileStats(path: string): Promise<Stats | undefined> {
  try {
    const stats = await stat(path);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/** The file a request path names inside the root, or none for a path that leaves it. */
function fileFor(root: string, urlPath: string): string | undefined {
  const path = normalize(join(root, decodeURIComponent(urlPath)));
  return path === root || path.startsWith(root + sep) ? path : undefined;
}

export async function startStaticServer(
  root: string,
  { caching = 'none', pages = {}, headers }: StaticServerOptions = {},
): Promise<StaticServer> {
  let base = normalize(root);
  let security = headers ?? folderSecurityHeaders(base);
  const answers: ServedAnswer[] = [];
  const sockets = new Set<Socket>();
  let closedSocketBytes = 0;
  const server: Server = createServer((request, response) => {
    for (const [name, value] of Object.entries(security)) response.setHeader(name, value);
    const urlPath = (request.url ?? '/').split('?')[0];
    const answered = (bodyBytes: number, coding?: ContentCoding) =>
      answers.push({ path: urlPath, status: response.statusCode, coding, bodyBytes });
    void (async () => {
      const page = pages[urlPath];
      if (page !== undefined) {
        response.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
        response.end(page);
        answered(Buffer.byteLength(page));
        return;
      }
      let file = fileFor(base, urlPath);
      let stats = file === undefined ? undefined : await fileStats(file);
      if (file !== undefined && stats === undefined && extname(file) === '') {
        file = join(base, 'index.html');
        stats = await fileStats(file);
      }
      if (file === undefined || stats === undefined) {
        response.writeHead(404).end();
        answered(0);
        return;
      }
      const compressible = isCompressible(file);
      const coding = compressible
        ? pickEncoding(request.headers['accept-encoding'], availableEncodings(file))
        : undefined;
      const headers = {
        ...cacheHeaders(caching, file, stats, coding),
        ...(compressible ? { vary: 'Accept-Encoding' } : {}),
      };
      if (headers.etag !== undefined && request.headers['if-none-match'] === headers.etag) {
        response.writeHead(304, headers).end();
        answered(0);
        return;
      }
      const sent = coding === undefined ? file : file + suffixOf(coding);
      const sentStats = coding === undefined ? stats : await fileStats(sent);
      response.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'content-length': String(sentStats?.size ?? stats.size),
        ...(coding === undefined ? {} : { 'content-encoding': coding }),
        ...headers,
      });
      createReadStream(sent).pipe(response);
      answered(sentStats?.size ?? stats.size, coding);
    })();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => {
      closedSocketBytes += socket.bytesWritten;
      sockets.delete(socket);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    answers,
    bytesSent: () =>
      [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, closedSocketBytes),
    serveFolder: (folder) => {
      base = normalize(folder);
      security = headers ?? folderSecurityHeaders(base);
    },
    close: () =>
      new Promise((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      ),
  };
}

/** The same server under the name other browser tests use. */
export const serveStatic = startStaticServer;
