/** Gzip (or deflate) for clients that accept it; a full first update is megabytes of JSON. */
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

export async function registerCompression(app: FastifyInstance): Promise<void> {
  // No brotli: at its usual settings it costs far more time per megabyte than gzip on the fly.
  await app.register(compress, { global: true, encodings: ['gzip', 'deflate'], threshold: 1024 });
}
