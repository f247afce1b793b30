/**
 * Serving one picture file from the picture folder. The name is checked against a strict
 * pattern before it comes near a path, so no request can name a file outside the folder.
 */
import type { FastifyReply } from 'fastify';
import fs from 'node:fs/promises';
import path from 'node:path';
import { z } from 'zod';

import { ApiCode, HttpError } from '../../../http/envelope';

export const PICTURE_FILE_PATTERN = /^[a-z0-9_-]{1,100}\.jpg$/;

export const pictureParamsSchema = z.object({
  picture: z
    .string()
    .regex(PICTURE_FILE_PATTERN, 'must be lower-case letters, digits, "_" or "-", then ".jpg"'),
});

const MISSING = new Set(['ENOENT', 'EISDIR', 'ENOTDIR']);

export async function sendPicture(
  reply: FastifyReply,
  folder: string,
  file: string,
): Promise<FastifyReply> {
  if (!PICTURE_FILE_PATTERN.test(file)) {
    throw new HttpError(400, ApiCode.badRequest, 'Invalid picture name');
  }
  const root = path.resolve(folder);
  const full = path.join(root, file);
  if (path.dirname(full) !== root)
    throw new HttpError(400, ApiCode.badRequest, 'Invalid picture name');
  let bytes: Buffer;
  try {
    bytes = await fs.readFile(full);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== undefined && MISSING.has(code)) {
      throw new HttpError(404, ApiCode.notFound, 'No such picture');
    }
    throw error;
  }
  return reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(bytes);
}
