/**
 * A tiny static file server on 127.0.0.1 for browser tests. Unknown paths without an extension
 * fall back to index.html, as the single-page web build expects.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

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

export interface StaticServer {
  readonly url: string;
  /** Serves another folder from now on, on the same address (a new deployment). */
  serveFolder(root: string): void;
  close(): Promise<void>;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The file a request path names inside the root, or none for a path that leaves it. */
function fileFor(root: string, urlPath: string): string | undefined {
  const path = normalize(join(root, decodeURIComponent(urlPath.split('?')[0])));
  return path === root || path.startsWith(root + sep) ? path : undefined;
}

export async function startStaticServer(root: string): Promise<StaticServer> {
  let base = normalize(root);
  const server: Server = createServer((request, response) => {
    void (async () => {
      let file = fileFor(base, request.url ?? '/');
      if (file !== undefined && !(await isFile(file))) {
        file = extname(file) === '' ? join(base, 'index.html') : undefined;
      }
      if (file === undefined || !(await isFile(file))) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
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
    },
    close: () =>
      new Promise((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      ),
  };
}

/** The same server under the name other browser tests use. */
export const serveStatic = startStaticServer;
