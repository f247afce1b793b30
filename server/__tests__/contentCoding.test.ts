/**
 * Compressed forms of update answers: gzip made in parts at once must still be one ordinary
 * gzip member (one deflate stream that ends once, the whole's CRC and length), decode to the
 * very bytes, and come out the same on every node.
 */
import zlib from 'node:zlib';

import { encode, GZIP_PART_BYTES } from '../src/updates/contentCoding';

/** Text like a catalogue's: repetitive JSON with some characters of two to four bytes. */
function catalogueLike(bytes: number, seed: number): Buffer {
  const words = ['"title":"Abtauung"', '"code":"dF1"', '"Störung €"', '"🧊 Eis"', '{"fuId":'];
  let state = seed;
  const parts: string[] = [];
  let length = 0;
  while (length < bytes) {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    const part = `${words[state % words.length]}${state % 9973},`;
    parts.push(part);
    length += Buffer.byteLength(part);
  }
  return Buffer.from(parts.join('')).subarray(0, bytes);
}

describe('gzip of an update answer', () => {
  it.each([
    ['smaller than a part', 200_000],
    ['just under two parts', 2 * GZIP_PART_BYTES - 1],
    ['of two parts and one byte', 2 * GZIP_PART_BYTES + 1],
    ['of more than four parts', 4 * GZIP_PART_BYTES + 777_777],
  ])('is one gzip member of the same bytes when %s', async (_case, bytes) => {
    // Cut anywhere, even inside a character: compression works on bytes.
    const plain = catalogueLike(bytes, bytes);
    const body = await encode('gzip', plain);
    expect(zlib.gunzipSync(body).equals(plain)).toBe(true);
    // One header, then a single deflate stream that ends right before the 8-byte trailer.
    expect([...body.subarray(0, 4)]).toEqual([0x1f, 0x8b, 8, 0]);
    expect(zlib.inflateRawSync(body.subarray(10, body.length - 8)).equals(plain)).toBe(true);
    expect(body.readUInt32LE(body.length - 8)).toBe(zlib.crc32(plain));
    expect(body.readUInt32LE(body.length - 4)).toBe(plain.length);
    // About what one pass gives: each part starts with the history before it.
    const onePass = zlib.gzipSync(plain, { level: 6 }).length;
    expect(body.length).toBeLessThan(onePass * 1.01 + 64);
    expect((await encode('gzip', plain)).equals(body)).toBe(true);
  });

  it('leaves brotli answers whole and decodable', async () => {
    const plain = catalogueLike(2 * GZIP_PART_BYTES + 5, 7);
    const body = await encode('br', plain);
    expect(zlib.brotliDecompressSync(body).equals(plain)).toBe(true);
  });
});
