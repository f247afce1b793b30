/*
 * Runs the picture route of a real server over HTTP and checks that pictures in the configured
 * folder come back byte for byte, while names or links that lead elsewhere get a JSON refusal.
 * Each suite starts its own server in beforeAll, fills or points at a picture folder, and closes
 * the server in afterAll. Requests go through a raw GET that gathers status, headers and body, so
 * the assertions see the answer as it was sent. Further suites cover the headers on other
 * addresses, the answer to a malformed request, and files that change between two requests.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import sharp from 'sharp';

import { REPO_ROOT, startServer, tempDir, type TestServer } from './helpers/harness';

/** GET with the path sent exactly as written (fetch would resolve dot segments first). */
function rawGet(base: string, rawPath: string) {
  // Only host and port are taken from the base address; any path it carried is dropped and rawPath
  // is sent in its place.
  const { hostname, port } = new URL(base);
  return new Promise<{
    status: number;
    type: string | undefined;
    headers: http.IncomingHttpHeaders;
    body: Buffer;
  }>((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath }, (response) => {
        // The chunks stay buffers until the end, since turning each one into text would corrupt
        // picture bytes.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Resolves for every status, 4xx included, so refusals can be examined; only a failed
        // connection or request rejects.
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            type: response.headers['content-type'],
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

const BASE = '/tundrixadminapi/images/mobileapp';
/**
 * Refused answers are searched for these bytes, so a leak fails the test even when the status
 * looks right.
 */
const SECRET = Buffer.from('not a picture: outside the picture folder');

describe('pictures', () => {
  let server: TestServer;
  let controllerPicture: Buffer;
  let familyPicture: Buffer;

  beforeAll(async () => {
    // The directory has to exist before the server starts, because the family setting names a path
    // below it.
    const dir = tempDir();
    server = await startServer({
      dir,
      settings: { TUNDRIX_SERVER_PICTURES_FAMILY: path.join(dir, 'pictures', 'family') },
    });
    const folder = server.config.picturesDir;
    // The recursive option creates the picture folder together with its family subfolder, and does
    // not fail when either is already there.
    fs.mkdirSync(path.join(folder, 'family'), { recursive: true });
    // A plain 4 by 3 pixel picture. The two colours give different bytes, so an answer with the
    // wrong picture cannot pass for the right one.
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
    // This file lies inside the folder and does exist, so its refusal below has to come from the
    // name alone.
    fs.writeFileSync(path.join(folder, 'secret.jpg.bak'), SECRET);
    // Links: out of the folder, to a folder, and to a picture inside (which is served).
    fs.symlinkSync(path.join(server.dir, 'secret.jpg'), path.join(folder, 'escape.jpg'));
    // A link can be created whether or not its target exists; the refused cases also look for
    // "root:" in case its content gets through.
    fs.symlinkSync('/etc/passwd', path.join(folder, 'passwd.jpg'));
    // The name has the form of a picture but opens a folder, which must end as a 404 and not as a
    // read failure.
    fs.symlinkSync(path.join(folder, 'family'), path.join(folder, 'folder.jpg'));
    fs.symlinkSync(path.join(folder, 'vt_100-b.jpg'), path.join(folder, 'alias.jpg'));
    // Not a JPEG under a JPEG name.
    fs.writeFileSync(path.join(folder, 'page.jpg'), '<html><script>alert(1)</script></html>');
  });
  afterAll(() => server.close());

  // The expected pictures are given as functions because this table is built before beforeAll
  // runs; plain values would still be undefined here.
  it.each([
    ['a controller picture', `${BASE}/vt_100-b.jpg`, () => controllerPicture],
    ['a family picture', `${BASE}/family/vt.jpg`, () => familyPicture],
    ['a link to a picture inside the folder', `${BASE}/alias.jpg`, () => controllerPicture],
  ])('serves %s as image/jpeg, byte for byte', async (_case, rawPath, expected) => {
    const response = await rawGet(server.url, rawPath);
    expect(response.status).toBe(200);
    expect(response.type).toBe('image/jpeg');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.body.equals(expected())).toBe(true);
    // JPEG data begins with the bytes ff d8, so this also shows that the fixture itself is a JPEG.
    expect(response.body.subarray(0, 2).toString('hex')).toBe('ffd8');
  });

  // A name of the wrong form gets 400, while a well-formed name that leads to no servable picture
  // gets 404. An encoded slash stays part of the name, so "..%2F..%2Fsecret.jpg" gives 400,
  // whereas "/../secret.jpg" with a real slash gives 404. The long name has 120 letters plus
  // ".jpg", 124 characters in all, and gets 414.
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
    ['a link out of the folder', `${BASE}/escape.jpg`, 404],
    ['a link to /etc/passwd', `${BASE}/passwd.jpg`, 404],
    ['a link to a folder', `${BASE}/folder.jpg`, 404],
    ['a file that is not a JPEG', `${BASE}/page.jpg`, 404],
    ['a name longer than the router takes', `${BASE}/${'a'.repeat(120)}.jpg`, 414],
    ['a URL that does not decode', `${BASE}/%E0%A4%A.jpg`, 400],
  ])('refuses %s', async (_case, rawPath, status) => {
    const response = await rawGet(server.url, rawPath);
    expect(response.status).toBe(status);
    expect(response.type).toBe('application/json; charset=utf-8');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.body.includes(SECRET)).toBe(false);
    // "root:" would betray the password file and "<html>" the page stored under a JPEG name.
    expect(response.body.toString('utf8')).not.toMatch(/root:|<html>/);
    // The code in the body has to repeat the HTTP status; the message is left open.
    expect(JSON.parse(response.body.toString('utf8'))).toMatchObject({
      data: null,
      error: { code: status },
    });
  });
});

describe("the repository's own picture folder", () => {
  const folder = path.join(REPO_ROOT, 'assets/images/controller-categories');
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ settings: { TUNDRIX_SERVER_PICTURES: folder } });
  });
  afterAll(() => server.close());

  // Only the one picture setting is given, so both kinds come from the same folder:
  // "/family/cc.jpg" is compared with cc.jpg directly inside it.
  it.each([
    ['a family picture', `${BASE}/family/cc.jpg`, 'cc.jpg'],
    ['a controller picture', `${BASE}/vt100.jpg`, 'vt100.jpg'],
  ])('serves %s where the app asks for it', async (_case, rawPath, file) => {
    const response = await rawGet(server.url, rawPath);
    expect(response.status).toBe(200);
    expect(response.type).toBe('image/jpeg');
    expect(response.body.equals(fs.readFileSync(path.join(folder, file)))).toBe(true);
  });
});

describe('every answer', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // The status is not checked, because the headers must be there whatever the outcome of the
  // request.
  it.each([
    ['the probe', '/'],
    ['readiness', '/health'],
    ['an unknown address', '/nowhere'],
    ['a refused update', '/tundrixadminapi/latestupdate'],
  ])('carries the security headers: %s', async (_case, rawPath) => {
    const response = await rawGet(server.url, rawPath);
    expect(response.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
      'referrer-policy': 'no-referrer',
    });
  });

  it('of a request the HTTP parser refuses is in the envelope', async () => {
    const { hostname, port } = new URL(server.url);
    // Node's own HTTP client refuses to send a raw control character in a path, so the request is
    // written by hand on a socket.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(port), hostname, () => {
        socket.write('GET /\u0000 HTTP/1.1\r\nHost: x\r\n\r\n');
      });
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      // The answer counts as complete when the server ends the connection; were it kept open, this
      // promise would stay pending until the test times out.
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    // The first blank line parts the head from the JSON body.
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 400 /);
    expect(head).toMatch(/x-content-type-options: nosniff/i);
    expect(JSON.parse(body)).toEqual({ data: null, error: { code: 400, message: 'Bad Request' } });
  });
});

// Files change between requests to one running server, so bytes or path checks remembered from an
// earlier request would show up as a wrong answer.
describe('pictures served again after the files change', () => {
  let server: TestServer;
  let folder: string;
  let blue: Buffer;
  let orange: Buffer;

  beforeAll(async () => {
    server = await startServer({ dir: tempDir() });
    folder = server.config.picturesDir;
    fs.mkdirSync(folder, { recursive: true });
    const jpeg = (colour: string) =>
      sharp({ create: { width: 4, height: 3, channels: 3, background: colour } })
        .jpeg()
        .toBuffer();
    [blue, orange] = await Promise.all([jpeg('#3366ff'), jpeg('#ff6633')]);
    fs.writeFileSync(path.join(server.dir, 'outside.jpg'), SECRET);
  });
  afterAll(() => server.close());

  const get = (name: string) => rawGet(server.url, `${BASE}/${name}`);

  it('serves what the file holds now, whatever was served before', async () => {
    const file = path.join(folder, 'changing.jpg');
    fs.writeFileSync(file, blue);
    expect((await get('changing.jpg')).body.equals(blue)).toBe(true);
    // Replaced in place, and then by a new file under the same name.
    fs.writeFileSync(file, orange);
    expect((await get('changing.jpg')).body.equals(orange)).toBe(true);
    // The rename puts a different file under the known name, unlike the write before it, which
    // changed the content of the same file.
    fs.writeFileSync(`${file}.new`, blue);
    fs.renameSync(`${file}.new`, file);
    expect((await get('changing.jpg')).body.equals(blue)).toBe(true);
    // The name still fits, so this 404 depends on looking at the content again.
    fs.writeFileSync(file, '<html>no longer a picture</html>');
    expect((await get('changing.jpg')).status).toBe(404);
    fs.rmSync(file);
    expect((await get('changing.jpg')).status).toBe(404);
  });

  it('refuses a link that led to a picture once it leads out of the folder', async () => {
    fs.writeFileSync(path.join(folder, 'target.jpg'), blue);
    const link = path.join(folder, 'moving.jpg');
    fs.symlinkSync(path.join(folder, 'target.jpg'), link);
    // The link has to work first; otherwise the later refusal could have some other cause than its
    // new target.
    expect((await get('moving.jpg')).body.equals(blue)).toBe(true);
    fs.rmSync(link);
    fs.symlinkSync(path.join(server.dir, 'outside.jpg'), link);
    const refused = await get('moving.jpg');
    expect(refused.status).toBe(404);
    expect(refused.body.includes(SECRET)).toBe(false);
  });
});
