/**
 * The codings an update answer is kept in, and how a kept answer is compressed into one.
 * Which coding a client gets is the HTTP side's choice (http/encoding).
 */
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type ContentCoding = 'br' | 'gzip' | 'identity';

const gzip = promisify(zlib.gzip);
const deflateRaw = promisify(zlib.deflateRaw);
const brotli = promisify(zlib.brotliCompress);

/**
 * From this size an answer is compressed at a middle level. Measured on an 8 MB full update:
 * gzip 9 takes 55 ms for 6 % fewer bytes than gzip 6 (34 ms); brotli 9 takes 92 ms against
 * brotli 5's 28 ms for 15 % fewer. Small answers are cheap at any level, so they get the best.
 */
export const LARGE_ANSWER_BYTES = 1024 * 1024;

export interface CodingLevels {
  readonly gzip: number;
  readonly brotli: number;
}

export function levelsFor(plainBytes: number): CodingLevels {
  return plainBytes >= LARGE_ANSWER_BYTES ? { gzip: 6, brotli: 5 } : { gzip: 9, brotli: 9 };
}

/** From this size gzip works on parts of about this size at once, on several worker threads. */
export const GZIP_PART_BYTES = 1024 * 1024;
/** libuv's default thread pool: more parts at once would only queue. */
const GZIP_PARTS_AT_MOST = 4;
/** Deflate looks back this far: each part starts with the end of the one before as history. */
const DEFLATE_WINDOW = 32 * 1024;
/** ID1 ID2, deflate, no flags, no time (the same bytes on every node), no extra flags, Unix. */
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3]);

/**
 * One gzip member whose deflate stream is made in parts at once, as pigz makes it: each part
 * is deflated on a thread of its own, primed with the 32 KiB before it (so it loses almost
 * nothing against one pass), and ends on a byte boundary (a sync flush) where the next part's
 * blocks begin; the last one ends the stream. The CRC and length of the whole close it. For a
 * full update of 8 MB this takes a third of one pass's time, when the threads are free.
 */
async function gzipInParts(plain: Buffer, level: number): Promise<Buffer> {
  const count = Math.min(GZIP_PARTS_AT_MOST, Math.ceil(plain.length / GZIP_PART_BYTES));
  if (count < 2) return gzip(plain, { level });
  const size = Math.ceil(plain.length / count);
  const parts = await Promise.all(
    Array.from({ length: count }, (_, index) => {
      const start = index * size;
      const last = index === count - 1;
      return deflateRaw(plain.subarray(start, Math.min(start + size, plain.length)), {
        level,
        ...(index > 0 ? { dictionary: plain.subarray(start - DEFLATE_WINDOW, start) } : {}),
        finishFlush: last ? zlib.constants.Z_FINISH : zlib.constants.Z_SYNC_FLUSH,
      });
    }),
  );
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(zlib.crc32(plain), 0);
  trailer.writeUInt32LE(plain.length % 2 ** 32, 4);
  return Buffer.concat([GZIP_HEADER, ...parts, trailer]);
}

/** Both run on libuv's worker threads, once per entry. */
export function encode(coding: Exclude<ContentCoding, 'identity'>, plain: Buffer): Promise<Buffer> {
  const levels = levelsFor(plain.length);
  if (coding === 'gzip') return gzipInParts(plain, levels.gzip);
  return brotli(plain, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: levels.brotli,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
    },
  });
}
