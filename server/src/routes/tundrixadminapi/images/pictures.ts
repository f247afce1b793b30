/**
 * Serving one picture file from a picture folder. The name is checked against a strict
 * pattern before it comes near a path, so no request can name a file outside the folder; the
 * file's real path must lie inside it too, and its bytes must be a JPEG. Checked pictures are
 * kept in memory for as long as their name leads to the same file (pictureCache.ts).
 *
 * Each answer carries an ETag made from the picture's bytes (the same on every node) and the
 * file's Last-Modified; a client or cache whose copy is still current gets a bodiless 304.
 */
import type { FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';
import { constants as fsConstants } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { z } from 'zod';

import { isNotModified } from '../../../http/conditional';
import { ApiCode, HttpError } from '../../../http/envelope';
import { fileIdentity, PictureCache } from './pictureCache';

export const PICTURE_FILE_PATTERN = /^[a-z0-9_-]{1,100}\.jpg$/;

export const pictureParamsSchema = z.object({
  picture: z
    .string()
    .regex(PICTURE_FILE_PATTERN, 'must be lower-case letters, digits, "_" or "-", then ".jpg"'),
});

const MISSING = new Set(['ENOENT', 'EISDIR', 'ENOTDIR', 'ELOOP']);

/** Larger files are no picture of ours. */
const MAX_PICTURE_BYTES = 8 * 1024 * 1024;

/** Every JPEG file starts with a start-of-image marker followed by another marker. */
function isJpeg(bytes: Buffer): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

function noSuchPicture(): HttpError {
  return new HttpError(404, ApiCode.notFound, 'No such picture');
}

/** Pictures kept in memory; far more than the catalogue's pictures take. */
const HELD_PICTURE_BYTES = 64 * 1024 * 1024;
const heldPictures = new PictureCache(HELD_PICTURE_BYTES);

const isMissing = (error: unknown) => {
  const code = (error as NodeJS.ErrnoException).code;
  return code !== undefined && MISSING.has(code);
};

/**
 * The picture's bytes and the identity of the file they were read from, or none when it is
 * missing. A name may be a symbolic link, but only to a regular file whose real path lies
 * inside the folder: a link out of it counts as missing.
 */
async function readPicture(
  folder: string,
  file: string,
): Promise<{ bytes: Buffer; identity: string } | undefined> {
  try {
    const root = await fs.realpath(folder);
    const real = await fs.realpath(path.join(root, file));
    if (!real.startsWith(root + path.sep)) return undefined;
    // Only a regular file is opened: opening a FIFO or a device waits (for a writer, for
    // hardware) and would hold one of libuv's few worker threads for as long. The open itself
    // does not wait either, should the name be swapped for one in between; fstat below decides.
    if (!(await fs.lstat(real)).isFile()) return undefined;
    // No link is followed past the check: the real path's last part must not be one.
    const handle = await fs.open(
      real,
      fsConstants.O_RDONLY | fsConstants.O_NOFOLLOW | fsConstants.O_NONBLOCK,
    );
    try {
      const stat = await handle.stat();
      if (!stat.isFile() || stat.size > MAX_PICTURE_BYTES) return undefined;
      return { bytes: await handle.readFile(), identity: fileIdentity(stat) };
    } finally {
      await handle.close();
    }
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

/** The ETag of each picture's bytes, worked out once per bytes held. */
const etags = new WeakMap<Buffer, string>();

function etagOf(bytes: Buffer): string {
  let etag = etags.get(bytes);
  if (etag === undefined) {
    etag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
    etags.set(bytes, etag);
  }
  return etag;
}

interface CheckedPicture {
  readonly bytes: Buffer;
  readonly modifiedMs: number;
}

/**
 * A checked JPEG's bytes and modification time, or none: from memory while the name still
 * leads to the file they were read from, else read and checked in full.
 */
async function checkedPicture(
  reply: FastifyReply,
  folder: string,
  file: string,
): Promise<CheckedPicture | undefined> {
  let current: string;
  let modifiedMs: number;
  try {
    const stat = await fs.stat(path.join(folder, file));
    current = fileIdentity(stat);
    modifiedMs = stat.mtimeMs;
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
  const held = heldPictures.get(folder, file, current);
  if (held !== undefined) return { bytes: held, modifiedMs };
  const read = await readPicture(folder, file);
  if (read === undefined) return undefined;
  if (!isJpeg(read.bytes)) {
    reply.log.warn({ event: 'picture-not-jpeg', picture: file }, 'picture file is not a JPEG');
    return undefined;
  }
  heldPictures.set(folder, file, read.identity, read.bytes);
  return { bytes: read.bytes, modifiedMs };
}

export async function sendPicture(
  reply: FastifyReply,
  folder: string,
  file: string,
): Promise<FastifyReply> {
  if (!PICTURE_FILE_PATTERN.test(file) || path.basename(file) !== file) {
    throw new HttpError(400, ApiCode.badRequest, 'Invalid picture name');
  }
  const picture = await checkedPicture(reply, folder, file);
  if (picture === undefined) throw noSuchPicture();
  const etag = etagOf(picture.bytes);
  void reply.headers({
    'cache-control': 'public, max-age=86400',
    etag,
    'last-modified': new Date(picture.modifiedMs).toUTCString(),
  });
  if (isNotModified(reply.request.headers, etag, picture.modifiedMs)) {
    return reply.code(304).send();
  }
  return reply.type('image/jpeg').send(picture.bytes);
}
