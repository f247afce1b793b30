import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import sharp from 'sharp';

import { startServer, type TestServer } from './helpers/harness';

/** GET with the path sent exactly as written (fetch would resolve dot segments first). */
function rawGet(base: string, rawPath: string) {
  const { hostname, port } = new URL(base);
  return new Promise<{ status: number; type: string | undefined; body: Buffer }>(
    (resolve, reject) => {
      http
        .get({ hostname, port, path: rawPath }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              type: response.headers['content-type'],
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    },
  );
}

const BASE = '/tundrixadminapi/images/mobileapp';
const SECRET = Buffer.from('not a picture: outside the picture folder');

describe('pictures', () => {
  let server: TestServer;
  let controllerPicture: Buffer;
  let familyPicture: Buffer;

  beforeAll(async () => {
    server = await startServer();
    const folder = server.config.picturesDir;
    fs.mkdirSync(path.join(folder, 'family'), { recursive: true });
    const jpeg = (colour: string) =>
      sharp({ create: { width: 4, height: 3, channels: 3, background: colour } })
        .jpeg()
        .toBuffer();
    controllerPicture = await jpeg('#3366ff');
    familyPicture = await jpeg('#ff6633');
    fs.writeFileSync(path.join(folder, 'vt_100-b.jpg'), controllerPicture);
    fs.writeFileSync(path.join(folder, 'family', 'vt.jpg'), familyPicture);
    // Files a path escape would reach.
    fs.writeFileSync(path.join(server.dir, 'secret.jpg'), SECRET);
    fs.writeFileSync(path.join(folder, 'secret.jpg.bak'), SECRET);
  });
  afterAll(() => server.close());

  it.each([
    ['a controller picture', `${BASE}/vt_100-b.jpg`, () => controllerPicture],
    ['a family picture', `${BASE}/family/vt.jpg`, () => familyPicture],
  ])('serves %s as image/jpeg, byte for byte', async (_case, rawPath, expected) => {
    const response = await rawGet(server.url, rawPath);
    expect(response.status).toBe(200);
    expect(response.type).toBe('image/jpeg');
    expect(response.body.equals(expected())).toBe(true);
    expect(response.body.subarray(0, 2).toString('hex')).toBe('ffd8');
  });

  it.each([
    ['a missing picture', `${BASE}/vt999.jpg`, 404],
    ['a family picture asked for in the controller folder', `${BASE}/vt.jpg`, 404],
    ['an encoded slash and dot segments', `${BASE}/..%2F..%2Fsecret.jpg`, 400],
    ['encoded dots and slash', `${BASE}/%2e%2e%2fsecret.jpg`, 400],
    ['encoded dot segment', `${BASE}/%2e%2e/secret.jpg`, 404],
    ['a plain dot segment', `${BASE}/../secret.jpg`, 404],
    ['a dot segment below family', `${BASE}/family/..%2Fsecret.jpg`, 400],
    ['an encoded backslash', `${BASE}/..%5Csecret.jpg`, 400],
    ['upper-case letters', `${BASE}/VT_100-B.jpg`, 400],
    ['an upper-case extension', `${BASE}/vt_100-b.JPG`, 400],
    ['another extension', `${BASE}/vt_100-b.png`, 400],
    ['no name before the extension', `${BASE}/.jpg`, 400],
    ['a blank in the name', `${BASE}/vt%20100.jpg`, 400],
    ['a NUL byte', `${BASE}/vt_100-b.jpg%00.png`, 400],
    ['a longer name ending elsewhere', `${BASE}/secret.jpg.bak`, 400],
  ])('refuses %s', async (_case, rawPath, status) => {
    const response = await rawGet(server.url, rawPath);
    expect(response.status).toBe(status);
    expect(response.body.includes(SECRET)).toBe(false);
    expect(JSON.parse(response.body.toString('utf8'))).toMatchObject({
      data: null,
      error: { code: status },
    });
  });
});
