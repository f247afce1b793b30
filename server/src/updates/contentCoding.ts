/**
 * The codings an update answer is kept in, and how a kept answer is compressed into one.
 * Which coding a client gets is the HTTP side's choice (http/encoding).
 */
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type ContentCoding = 'br' | 'gzip' | 'identity';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/** Both run on libuv's worker threads, once per entry; brotli at 9 takes ~90 ms for 5 MB. */
export function encode(coding: Exclude<ContentCoding, 'identity'>, plain: Buffer): Promise<Buffer> {
  if (coding === 'gzip') return gzip(plain, { level: 9 });
  return brotli(plain, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
    },
  });
}
