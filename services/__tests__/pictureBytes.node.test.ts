/*
 * Checks the two tests a picture has to pass: one on the bytes as fetched, the other on the data
 * URI of a stored copy. The first goes by content and wants a whole JPEG or PNG, so cut files and
 * pages behind a picture's first bytes give `undefined`. The second goes by the form of the URI.
 */
import { isAcceptedPictureUri, pictureMediaType } from '../pictureBytes';
import {
  GIF_PICTURE,
  makeTestPictures,
  PORTAL_PAGE,
  SVG_PICTURE,
  type TestPictures,
} from '../../test/support/testPictures';

let pictures: TestPictures;
beforeAll(async () => {
  pictures = await makeTestPictures();
});

describe('telling a picture by its bytes', () => {
  // Each row gives a function and not the bytes, because the table is built before `beforeAll` has
  // filled `pictures`.
  it.each<[string, string | undefined, (p: TestPictures) => Buffer]>([
    ['a JPEG', 'image/jpeg', (p) => p.jpeg],
    ['a PNG', 'image/png', (p) => p.png],
    [
      'a JPEG with padding after its end',
      'image/jpeg',
      (p) => Buffer.concat([p.jpeg, Buffer.alloc(16)]),
    ],
    ['an SVG', undefined, () => SVG_PICTURE],
    ['a GIF', undefined, () => GIF_PICTURE],
    ['an HTML page', undefined, () => PORTAL_PAGE],
    ['a JPEG cut after its header', undefined, (p) => p.jpeg.subarray(0, 20)],
    ['a JPEG cut before its end marker', undefined, (p) => p.jpeg.subarray(0, p.jpeg.length - 2)],
    ['the three start bytes of a JPEG alone', undefined, () => Buffer.from([0xff, 0xd8, 0xff])],
    ['a PNG cut before its end chunk', undefined, (p) => p.png.subarray(0, p.png.length - 12)],
    [
      'a PNG signature then HTML',
      undefined,
      (p) => Buffer.concat([p.png.subarray(0, 8), PORTAL_PAGE]),
    ],
    [
      'HTML after a JPEG start',
      undefined,
      (p) => Buffer.concat([p.jpeg.subarray(0, 4), PORTAL_PAGE]),
    ],
    ['nothing', undefined, () => Buffer.alloc(0)],
  ])('%s → %s', (_name, type, bytes) => {
    expect(pictureMediaType(new Uint8Array(bytes(pictures)))).toBe(type);
  });

  // The accepted bodies are only four characters long, far from a whole picture, so a stored copy
  // is judged by its declared type and not by its content.
  it.each([
    ['data:image/jpeg;base64,/9j/', true],
    ['data:image/png;base64,iVBO', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:image/gif;base64,R0lG', false],
    ['data:text/html;base64,PGh0bWw+', false],
    ['https://catalogue.example.com/pictures/a.jpg', false],
  ])('a stored copy %s is taken: %s', (uri, taken) => {
    expect(isAcceptedPictureUri(uri)).toBe(taken);
  });
});
