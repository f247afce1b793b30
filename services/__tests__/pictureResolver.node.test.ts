import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { blobToBase64, PictureResolver } from '../pictureResolver';
import { createMemoryKeyValueStore } from '../storage/memoryKeyValueStore';
import type { KeyValueStore } from '../storage/types';
import { captureLog } from '../../utils/log';

// A tiny JPEG-like payload: what matters is that the bytes survive the round trip.
const PICTURE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

let server: Server;
let base: string;
const requests: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    if (req.url === '/pictures/vt900.jpg' || req.url === '/pictures/family/vt900.jpg') {
      res.writeHead(200, { 'Content-Type': 'image/jpeg' });
      res.end(PICTURE);
    } else if (req.url === '/pictures/portal.jpg') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html>Sign in to the hotel Wi-Fi</html>');
    } else if (req.url === '/pictures/empty.jpg') {
      res.writeHead(200, { 'Content-Type': 'image/jpeg' });
      res.end();
    } else if (req.url === '/pictures/slow.jpg') {
      // Never answers: the time limit must end the request.
    } else {
      res.writeHead(404, 'Not Found');
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/pictures`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  requests.length = 0;
});

function resolverWith(store: KeyValueStore = createMemoryKeyValueStore()) {
  const located: number[] = [];
  const resolver = new PictureResolver({
    store,
    builtIns: new Map([['vt210cx.jpg', 7]]),
    locateBuiltIn: async (resource) => {
      located.push(resource);
      return `file:///bundle/${resource}.jpg`;
    },
    imageUrl: (name, kind) =>
      name === ''
        ? undefined
        : kind === 'category'
          ? `${base}/family/${name}.jpg`
          : `${base}/${name}.jpg`,
    storageKey: (name, kind) =>
      kind === 'controller' ? `@image_controller_${name}` : `@image_category_${name}`,
    fetch,
    timeoutMs: 300,
  });
  return { resolver, store, located };
}

const expectedDataUri = `data:image/jpeg;base64,${PICTURE.toString('base64')}`;

describe('picture lookup', () => {
  it.each([
    ['vt210cx', 'controller'],
    ['vt210cx.jpg', 'controller'],
    ['vt210cx', 'category'],
  ])('serves built-in %s (%s) without store or network', async (name, kind) => {
    const store = createMemoryKeyValueStore();
    const getItem = jest.spyOn(store, 'getItem');
    const { resolver, located } = resolverWith(store);
    await expect(resolver.getImage(name, kind)).resolves.toBe('file:///bundle/7.jpg');
    expect(located).toEqual([7]);
    expect(getItem).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
  });

  it('fetches a missing picture once, keeps it, and serves the copy next time', async () => {
    const { resolver, store } = resolverWith();
    await expect(resolver.getImage('vt900')).resolves.toBe(expectedDataUri);
    await expect(store.getItem('@image_controller_vt900')).resolves.toBe(expectedDataUri);
    await expect(resolver.getImage('vt900')).resolves.toBe(expectedDataUri);
    expect(requests).toEqual(['/pictures/vt900.jpg']);
  });

  it('keeps family pictures apart, in the family folder and under their own key', async () => {
    const { resolver, store } = resolverWith();
    await resolver.getImage('vt900', 'category');
    expect(requests).toEqual(['/pictures/family/vt900.jpg']);
    expect(await store.getAllKeys()).toEqual(['@image_category_vt900']);
  });

  it.each([
    ['missing', 'a 404', /^\[Picture\] the server has no controller picture missing \(HTTP 404/],
    ['portal', 'a 200 page that is not a picture', /no controller picture portal \(HTTP 200, text/],
    ['empty', 'an empty picture', /no controller picture empty \(HTTP 200, image\/jpeg\)$/],
    [
      'slow',
      'an answer that never comes',
      /^\[Net\] controller picture slow refused: not complete within 300 ms$/,
    ],
  ])('gives nothing and stores nothing for %s (%s), with one line', async (name, _what, line) => {
    const { resolver, store } = resolverWith();
    const logged = captureLog();
    await expect(resolver.getImage(name)).resolves.toBeUndefined();
    logged.restore();
    expect(await store.getAllKeys()).toEqual([]);
    expect(requests).toEqual([`/pictures/${name}.jpg`]);
    expect(logged.lines()).toEqual([expect.stringMatching(line)]);
  });

  it('sends nothing for an empty name', async () => {
    const { resolver } = resolverWith();
    await expect(resolver.getImage('')).resolves.toBeUndefined();
    expect(requests).toEqual([]);
  });

  it('does not show a fetched picture whose copy cannot be kept, and asks again next time', async () => {
    const store = createMemoryKeyValueStore();
    jest.spyOn(store, 'setItem').mockRejectedValue(new Error('SQLITE_FULL'));
    const { resolver } = resolverWith(store);
    await expect(resolver.getImage('vt900')).resolves.toBeUndefined();
    await expect(resolver.getImage('vt900')).resolves.toBeUndefined();
    expect(requests).toHaveLength(2);
  });

  it('removes only stored picture copies on clearCache', async () => {
    const { resolver, store } = resolverWith();
    await store.setItem('@image_controller_a', 'x');
    await store.setItem('@image_category_b', 'y');
    await store.setItem('@raw_controllers_en', '[]');
    await resolver.clearCache();
    expect(await store.getAllKeys()).toEqual(['@raw_controllers_en']);
  });
});

describe('blobToBase64', () => {
  it('encodes large bodies with their media type', async () => {
    const bytes = Buffer.alloc(100_003, 0);
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31) % 256;
    const uri = await blobToBase64(new Blob([bytes], { type: 'image/png' }));
    expect(uri).toBe(`data:image/png;base64,${bytes.toString('base64')}`);
  });
});
