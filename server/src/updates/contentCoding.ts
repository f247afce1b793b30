/**
 * The codings an update answer is kept in, and how a kept answer is compressed into one.
 * Which coding a client gets is the HTTP side's choice (http/encoding).
 */
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type ContentCoding = 'br' | 'gzip' | 'identity';

const gzip = promisify(zlib.gzip);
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

/** Both run on libuv's worker threads, once per entry. */
export function encode(coding: Exclude<ContentCoding, 'identity'>, plain: Buffer): Promise<Buffer> {
  const levels = levelsFor(plain.length);
  if (coding === 'gzip') return gzip(plain, { level: levels.gzip });
  return brotli(plain, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: levels.brotli,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
    },
  });
}
