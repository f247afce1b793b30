/**
 * A server for the catalogue server benchmark, in its own process so that its memory and its
 * event loop are its own and the load generator takes nothing from it. Prints one JSON line
 * `{ "url": ... }` once it listens.
 *
 *   tsx bench/support/benchServer.ts catalogue   the catalogue server (settings from the
 *                                                environment), plus static routes inside
 *                                                Fastify sending the files named below
 *   tsx bench/support/benchServer.ts bare        a bare node:http server sending the same
 *                                                bytes with the same headers after the same
 *                                                token check, and gzipping per answer as a peer
 *
 * Files: BENCH_EMPTY_FILE (an empty update), BENCH_FULL_FILE (a full update), BENCH_FULL_GZIP_FILE
 * (the full update as the catalogue server gzips it), BENCH_HEADERS_FILE (the headers the
 * catalogue server sent with each of those, by peer path), TUNDRIX_SERVER_TOKEN_KEYS (the keys
 * the catalogue server signs its tokens with).
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { buildApp } from '../../server/src/app';
import { readKeySet } from '../../server/src/auth/tokenKeys';
import { bearerToken, verifyToken } from '../../server/src/auth/tokens';
import { loadConfig } from '../../server/src/config';
import { SqliteCatalogueRepository } from '../../server/src/repository/sqlite';

const JSON_TYPE = 'application/json; charset=utf-8';

function file(name: string): Buffer {
  const value = process.env[name];
  if (value === undefined) throw new Error(`${name} is not set`);
  return fs.readFileSync(value);
}

async function catalogue(): Promise<string> {
  const config = loadConfig();
  const repository = new SqliteCatalogueRepository(config.databaseFile);
  const app = await buildApp({ config, repository });
  const empty = file('BENCH_EMPTY_FILE');
  const full = file('BENCH_FULL_FILE');
  app.get('/bench-static/empty', async (_request, reply) => reply.type(JSON_TYPE).send(empty));
  app.get('/bench-static/full', async (_request, reply) => reply.type(JSON_TYPE).send(full));
  return app.listen({ port: 0, host: '127.0.0.1' });
}

/** Headers by peer path, as the catalogue server sent them (without length, date or connection). */
type PeerHeaders = Record<string, Record<string, string>>;

/** Fastify's keep-alive time, so that the peer's connection headers are the same too. */
const FASTIFY_KEEP_ALIVE_MS = 72_000;

async function bare(): Promise<string> {
  const empty = file('BENCH_EMPTY_FILE');
  const full = file('BENCH_FULL_FILE');
  const fullGzip = file('BENCH_FULL_GZIP_FILE');
  const headers = JSON.parse(file('BENCH_HEADERS_FILE').toString('utf8')) as PeerHeaders;
  const keys = readKeySet(process.env.TUNDRIX_SERVER_TOKEN_KEYS ?? '');
  // What the update route checks of a signed token before it answers: its MAC and its expiry.
  const authorised = (request: http.IncomingMessage) => {
    const token = bearerToken(request.headers.authorization);
    if (token?.kind !== 'signed') return false;
    const claims = verifyToken(keys, token.text);
    return claims !== undefined && claims.expiresAt > Date.now();
  };
  const send = (response: http.ServerResponse, route: string, body: Buffer) => {
    response.writeHead(200, { ...headers[route], 'content-length': body.length });
    response.end(body);
  };
  const server = http.createServer((request, response) => {
    const route = request.url ?? '';
    if (!(route in headers)) return response.writeHead(404).end();
    if (!authorised(request)) return response.writeHead(401).end();
    if (route === '/empty') return send(response, route, empty);
    if (route === '/full-gzip') return send(response, route, fullGzip);
    // Compressing every answer anew, as a compression plugin on the fly does.
    zlib.gzip(full, (error, body) => {
      if (error) response.destroy(error);
      else send(response, route, body);
    });
  });
  server.keepAliveTimeout = FASTIFY_KEEP_ALIVE_MS;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

// A plain exit on a signal, so that `node --cpu-prof` writes its profile.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(0));

const mode = process.argv[2];
(mode === 'bare' ? bare() : mode === 'catalogue' ? catalogue() : Promise.reject(new Error(mode)))
  .then((url) => console.log(JSON.stringify({ url })))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
