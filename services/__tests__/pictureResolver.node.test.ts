/*
 * Runs the picture resolver against a real HTTP server on the local machine, with an in-memory
 * store behind it. The path part of a request picks an entry of `answers`, and `requests` logs
 * every URL, so a test can tell a picture served from the store from one fetched again. Both are
 * shared by the whole file, and only the log is emptied before each test. Resolvers are made per
 * test, and a second one over the same store stands for the next run of the app.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { PICTURE_MAX_BYTES } from '../api/answerLimits';
import { blobToBase64, PictureResolver } from '../pictureResolver';
import { createMemoryKeyValueStore } from '../storage/memoryKeyValueStore';
import type { KeyValueStore } from '../storage/types';
import { captureLog } from '../../utils/log';
import {
  GIF_PICTURE,
  makeTestPictures,
  PORTAL_PAGE,
  SVG_PICTURE,
  type TestPictures,
} from '../../test/support/testPictures';

/**
 * Without a `status` the server sends 200, and without a `type` it sends no Content-Type header.
 */
interface Answer {
  readonly status?: number;
  readonly type?: string;
  readonly body?: Buffer;
}

let pictures: TestPictures;
/** What the picture server answers for each name under its folder (and its family folder). */
let answers: Record<string, Answer | 'hang'>;
let server: Server;
let base: string;
const requests: string[] = [];

beforeAll(async () => {
  pictures = await makeTestPictures();
  const { jpeg, png } = pictures;
  // Filled here because the bodies need the generated pictures. `huge` is a whole JPEG followed by
  // as many zero bytes as the cap allows, so it is over the cap by the length of the JPEG. Padding
  // alone does not make a JPEG unacceptable, so only its size can refuse it.
  answers = {
    vt900: { type: 'image/jpeg', body: jpeg },
    png: { type: 'image/png', body: png },
    pngAsJpeg: { type: 'image/jpeg', body: png },
    untyped: { type: 'application/octet-stream', body: jpeg },
    svg: { type: 'image/svg+xml', body: SVG_PICTURE },
    svgAsJpeg: { type: 'image/jpeg', body: SVG_PICTURE },
    gif: { type: 'image/gif', body: GIF_PICTURE },
    portal: { type: 'text/html', body: PORTAL_PAGE },
    portalAsJpeg: { type: 'image/jpeg', body: PORTAL_PAGE },
    truncated: { type: 'image/jpeg', body: jpeg.subarray(0, 20) },
    empty: { type: 'image/jpeg', body: Buffer.alloc(0) },
    huge: { type: 'image/jpeg', body: Buffer.concat([jpeg, Buffer.alloc(PICTURE_MAX_BYTES)]) },
    slow: 'hang',
  };
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    // Both `/pictures/vt900.jpg` and `/pictures/family/vt900.jpg` give `vt900`, so the two kinds
    // share one table of answers. Any other path, or a name without an entry such as `missing`,
    // ends in the 404 below.
    const name = /^\/pictures\/(?:family\/)?([^/]+)\.jpg$/.exec(req.url ?? '')?.[1];
    const answer = name === undefined ? undefined : answers[name];
    // A hanging answer never comes: the time limit must end the request.
    if (answer === 'hang') return;
    if (answer === undefined) {
      res.writeHead(404, 'Not Found');
      res.end();
      return;
    }
    res.writeHead(answer.status ?? 200, answer.type ? { 'Content-Type': answer.type } : {});
    res.end(answer.body);
  });
  // Port 0 lets the system choose a free port, so `base` can only be put together once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/pictures`;
});

// `close` calls back only when the open connections have ended, so the request left hanging by
// `slow` must have been given up by the resolver.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing into this same array.
  requests.length = 0;
});

/**
 * Gives a resolver with no memory of earlier lookups. Passing the store of an earlier one keeps
 * the stored copies but starts a new run. The clock stands at 1000 unless a test hands in its own.
 */
function resolverWith(store: KeyValueStore = createMemoryKeyValueStore(), now = () => 1000) {
  const located: number[] = [];
  const resolver = new PictureResolver({
    store,
    builtIns: new Map([['vt210cx.jpg', 7]]),
    locateBuiltIn: async (resource) => {
      located.push(resource);
      return `file:///bundle/${resource}.jpg`;
    },
    // An empty name has no address, which is how a lookup can end without a request. Family
    // pictures get a folder of their own, so one name can stand for two pictures.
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
    now,
  });
  return { resolver, store, located };
}

const dataUri = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

describe('picture lookup', () => {
  it.each([
    ['vt210cx', 'controller'],
    ['vt210cx.jpg', 'controller'],
    ['vt210cx', 'category'],
  ])('serves built-in %s (%s) without store or network', async (name, kind) => {
    const store = createMemoryKeyValueStore();
    // The spy only watches and still calls the real method, so the check below proves that a
    // built-in picture is found before the store is asked.
    const getItem = jest.spyOn(store, 'getItem');
    const { resolver, located } = resolverWith(store);
    await expect(resolver.getImage(name, kind)).resolves.toBe('file:///bundle/7.jpg');
    expect(located).toEqual([7]);
    expect(getItem).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
  });

  it('fetches a missing picture once, keeps it, and serves the copy next time', async () => {
    const { resolver, store } = resolverWith();
    const expected = dataUri('image/jpeg', pictures.jpeg);
    await expect(resolver.getImage('vt900')).resolves.toBe(expected);
    await expect(store.getItem('@image_controller_vt900')).resolves.toBe(expected);
    await expect(resolver.getImage('vt900')).resolves.toBe(expected);
    // One request for two lookups: the second was answered from the store.
    expect(requests).toEqual(['/pictures/vt900.jpg']);
  });

  it('keeps family pictures apart, in the family folder and under their own key', async () => {
    const { resolver, store } = resolverWith();
    await resolver.getImage('vt900', 'category');
    expect(requests).toEqual(['/pictures/family/vt900.jpg']);
    expect([...(await store.getAllKeys())].sort()).toEqual([
      '@image_category_vt900',
      '@picture_shown_@image_category_vt900',
    ]);
  });

  it.each<[string, string, string | RegExp]>([
    ['vt900', 'a JPEG', 'image/jpeg'],
    ['png', 'a PNG', 'image/png'],
    ['pngAsJpeg', 'a PNG declared as JPEG', 'image/png'],
    ['untyped', 'a JPEG declared as any bytes', 'image/jpeg'],
    ['svg', 'an SVG', /is no whole JPEG or PNG \(image\/svg\+xml, \d+ bytes\)$/],
    ['svgAsJpeg', 'an SVG declared as JPEG', /is no whole JPEG or PNG \(image\/jpeg, \d+ bytes\)$/],
    ['gif', 'a GIF', /is no whole JPEG or PNG \(image\/gif, 43 bytes\)$/],
    ['portal', 'a 200 page', /picture portal is no whole JPEG or PNG \(text\/html/],
    [
      'portalAsJpeg',
      'a page declared as JPEG',
      /portalAsJpeg is no whole JPEG or PNG \(image\/jpeg/,
    ],
    [
      'truncated',
      'a JPEG cut after its header',
      /is no whole JPEG or PNG \(image\/jpeg, 20 bytes\)$/,
    ],
    ['empty', 'an empty picture', /no controller picture empty \(HTTP 200, image\/jpeg\)$/],
    ['missing', 'a 404', /^\[Picture\] the server has no controller picture missing \(HTTP 404/],
    [
      'huge',
      'a picture past the byte cap',
      /^\[Net\] controller picture huge refused: body over the cap of 1000000 bytes$/,
    ],
    [
      'slow',
      'an answer that never comes',
      /^\[Net\] controller picture slow refused: not complete/,
    ],
  ])(
    '%s (%s): shown and stored as its bytes say, or refused with one line',
    async (name, _what, outcome) => {
      const { resolver, store } = resolverWith();
      const logged = captureLog();
      const shown = await resolver.getImage(name);
      // Put back before the expectations, so that a failing one does not leave the log captured
      // for the tests that follow.
      logged.restore();
      // Holds for the refused pictures as well: a bad answer is not asked for a second time within
      // one lookup.
      expect(requests).toEqual([`/pictures/${name}.jpg`]);
      if (typeof outcome === 'string') {
        const answer = answers[name] as Answer;
        // The type in the URI comes from the bytes and not from the header: `pngAsJpeg` is sent as
        // image/jpeg and must come out as image/png.
        expect(shown).toBe(dataUri(outcome, answer.body!));
        await expect(store.getItem(`@image_controller_${name}`)).resolves.toBe(shown);
        expect(logged.lines()).toEqual([]);
      } else {
        expect(shown).toBeUndefined();
        // A refusal leaves neither a copy nor a record of a showing, so nothing stored can stand
        // in the way of a later fetch.
        expect(await store.getAllKeys()).toEqual([]);
        expect(logged.lines()).toEqual([expect.stringMatching(outcome)]);
      }
    },
  );

  it('drops a stored copy of a type no longer taken and fetches the picture again', async () => {
    const { resolver, store } = resolverWith();
    // Written straight to the store, since the resolver itself would refuse an SVG. It stands for
    // a copy that is already there when the run begins.
    await store.setItem('@image_controller_vt900', dataUri('image/svg+xml', SVG_PICTURE));
    const logged = captureLog();
    await expect(resolver.getImage('vt900')).resolves.toBe(dataUri('image/jpeg', pictures.jpeg));
    logged.restore();
    expect(logged.lines()).toEqual([
      '[Picture] the stored controller picture vt900 is no JPEG or PNG: removed',
    ]);
    expect(requests).toEqual(['/pictures/vt900.jpg']);
    await expect(store.getItem('@image_controller_vt900')).resolves.toBe(
      dataUri('image/jpeg', pictures.jpeg),
    );
  });

  it('sends nothing for an empty name', async () => {
    const { resolver } = resolverWith();
    await expect(resolver.getImage('')).resolves.toBeUndefined();
    expect(requests).toEqual([]);
  });

  it('does not show a fetched picture whose copy cannot be kept, and asks again next time', async () => {
    const store = createMemoryKeyValueStore();
    // Every write fails while reads still work, so the fetch succeeds and only the keeping goes
    // wrong. The lookup then gives `undefined` and does not reject, and with no copy stored the
    // second lookup has to send a second request.
    jest.spyOn(store, 'setItem').mockRejectedValue(new Error('disk I/O error'));
    const { resolver } = resolverWith(store);
    const logged = captureLog();
    await expect(resolver.getImage('vt900')).resolves.toBeUndefined();
    await expect(resolver.getImage('vt900')).resolves.toBeUndefined();
    logged.restore();
    expect(requests).toHaveLength(2);
    expect(logged.lines()).toEqual([
      expect.stringMatching(/^\[Picture\] could not get the controller picture vt900: .*disk I\/O/),
      expect.stringMatching(/^\[Picture\] could not get the controller picture vt900: .*disk I\/O/),
    ]);
  });

  it('removes only stored picture copies and their records on clearCache', async () => {
    const { resolver, store } = resolverWith();
    await resolver.getImage('vt900');
    await store.setItem('@image_category_b', 'y');
    await store.setItem('@raw_controllers_en', '[]');
    await resolver.clearCache();
    // Gone are the fetched copy, its record of a showing and the family picture set by hand. The
    // catalogue key shares the store and must stay.
    expect(await store.getAllKeys()).toEqual(['@raw_controllers_en']);
  });
});

describe('when a stored picture was last shown', () => {
  const shownKey = '@picture_shown_@image_controller_vt900';

  it('is written once per picture per run, however often it is shown', async () => {
    const store = createMemoryKeyValueStore();
    let clock = 5_000;
    // The resolver gets a function that reads `clock` at each call, so moving the variable on
    // moves its time.
    const { resolver } = resolverWith(store, () => clock);
    await resolver.getImage('vt900');
    // Set only after the first lookup, which writes both the copy and the record. From here on any
    // write would be one too many.
    const setItem = jest.spyOn(store, 'setItem');
    for (let showing = 0; showing < 5; showing++) {
      clock += 1_000;
      await resolver.getImage('vt900');
    }
    expect(setItem).not.toHaveBeenCalled();
    // The five showings moved the clock from 5000 to 10000, but the record keeps the time of the
    // first showing in this run.
    await expect(store.getItem(shownKey)).resolves.toBe('5000');

    // The next run records its first showing.
    const { resolver: nextRun } = resolverWith(store, () => clock);
    await nextRun.getImage('vt900');
    await nextRun.getImage('vt900');
    // The new run writes 10000 over the 5000 at its first showing and nothing at its second. The
    // picture itself is not written again, because it came from the store.
    expect(setItem.mock.calls).toEqual([[shownKey, String(clock)]]);
    expect(requests).toEqual(['/pictures/vt900.jpg']);
  });

  it('failing to be written still shows the picture, with one line', async () => {
    const store = createMemoryKeyValueStore();
    // The first run stores the picture while writing still works. The second resolver therefore
    // finds a copy, and the only write left to fail is the record of the showing.
    await resolverWith(store).resolver.getImage('vt900');
    const { resolver } = resolverWith(store);
    jest.spyOn(store, 'setItem').mockRejectedValue(new Error('disk I/O error'));
    const logged = captureLog();
    await expect(resolver.getImage('vt900')).resolves.toBe(dataUri('image/jpeg', pictures.jpeg));
    // The second showing adds no further line: a failed record is reported once per run and not at
    // every showing.
    await resolver.getImage('vt900');
    logged.restore();
    expect(logged.lines()).toEqual([
      expect.stringMatching(/^\[Store\] could not record when the picture .*vt900 was shown/),
    ]);
  });
});

describe('blobToBase64', () => {
  it('encodes large bodies with their media type', async () => {
    // 100,003 leaves a remainder of 1 when divided by 3, so the text must end in two padding
    // signs. An encoder that works in blocks not divisible by 3 would put padding in the middle
    // and fail the comparison.
    const bytes = Buffer.alloc(100_003, 0);
    // As 31 is odd, every 256 bytes in a row run through all the byte values, so none goes
    // untested.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31) % 256;
    const uri = await blobToBase64(new Blob([bytes], { type: 'image/png' }));
    expect(uri).toBe(`data:image/png;base64,${bytes.toString('base64')}`);
  });
});
