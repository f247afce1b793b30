/**
 * A tiny static file server on 127.0.0.1 for browser tests. Unknown paths without an extension
 * fall back to index.html, as the single-page web build expects. Every answer carries the
 * security headers a deployment serves: those the build wrote beside itself (headers.json), or
 * for a folder without them a policy that allows the page's own origin alone.
 */
import { createReadStream, readFileSync, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

import {
  HEADERS_FILE,
  securityHeaders,
  type SecurityHeaders,
} from '../../scripts/web/securityHeaders';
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

function cacheHeaders(caching: Caching, file: string, stats: Stats): Record<string, string> {
  if (caching === 'none') return { 'cache-control': 'no-store' };
  if (HASHED_FILE_NAME.test(file)) return { 'cache-control': FOR_GOOD };
  return {
    'cache-control': 'no-cache',
    etag: `"${stats.size.toString(16)}-${stats.mtimeMs.toString(16)}"`,
  };
}

export interface StaticServer {
  readonly url: string;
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
  const server: Server = createServer((request, response) => {
    for (const [name, value] of Object.entries(security)) response.setHeader(name, value);
    void (async () => {
      const urlPath = (request.url ?? '/').split('?')[0];
      const page = pages[urlPath];
      if (page !== undefined) {
        response.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
        response.end(page);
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
        return;
      }
      const headers = cacheHeaders(caching, file, stats);
      if (headers.etag !== undefined && request.headers['if-none-match'] === headers.etag) {
        response.writeHead(304, headers).end();
        return;
      }
      response.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        ...headers,
      });
      createReadStream(file).pipe(response);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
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
