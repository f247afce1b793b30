/** CORS for the configured web origins, with the Authorization header the update call sends. */
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

export async function registerCors(
  app: FastifyInstance,
  origins: readonly string[],
): Promise<void> {
  await app.register(cors, {
    origin: origins.length > 0 ? [...origins] : false,
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
}
