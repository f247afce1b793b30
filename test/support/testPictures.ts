/**
 * Small real pictures for the picture tests, drawn here and encoded by sharp: a JPEG and a PNG
 * of a few pixels, plus the hostile look-alikes a picture server could send instead.
 */
import sharp from 'sharp';

const WIDTH = 8;
const HEIGHT = 6;

/** A blue-to-white ramp with one red pixel: not one flat colour, so the encoders do real work. */
function pixels(): Buffer {
  const data = Buffer.alloc(WIDTH * HEIGHT * 3);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const at = (y * WIDTH + x) * 3;
      const shade = Math.round((x / (WIDTH - 1)) * 200);
      data[at] = x === 2 && y === 3 ? 230 : 20 + shade;
      data[at + 1] = 60 + shade / 2;
      data[at + 2] = 160 + shade / 4;
    }
  }
  return data;
}

export interface TestPictures {
  readonly jpeg: Buffer;
  readonly png: Buffer;
}

export async function makeTestPictures(): Promise<TestPictures> {
  const raw = () => sharp(pixels(), { raw: { width: WIDTH, height: HEIGHT, channels: 3 } });
  const [jpeg, png] = await Promise.all([
    raw().jpeg({ quality: 80 }).toBuffer(),
    raw().png().toBuffer(),
  ]);
  return { jpeg, png };
}

export const SVG_PICTURE = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><script>alert(1)</script>' +
    '<rect width="8" height="8" fill="#1060a0"/></svg>',
);

/** A GIF of one pixel, its bytes written out. */
export const GIF_PICTURE = Buffer.from([
  0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x01, 0x00, 0x01, 0x00, 0x80, 0x00, 0x00, 0xff, 0xff, 0xff,
  0x00, 0x00, 0x00, 0x21, 0xf9, 0x04, 0x01, 0x00, 0x00, 0x00, 0x00, 0x2c, 0x00, 0x00, 0x00, 0x00,
  0x01, 0x00, 0x01, 0x00, 0x00, 0x02, 0x02, 0x44, 0x01, 0x00, 0x3b,
]);

export const PORTAL_PAGE = Buffer.from(
  '<!doctype html><html><body>Sign in to the hotel Wi-Fi</body></html>',
);
