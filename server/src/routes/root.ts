/** "/": answers GET and HEAD, the app's reachability probe. */
import type { FastifyInstance } from 'fastify';

export async function rootRoutes(app: FastifyInstance): Promise<void> {
  app.get('/', async () => ({ data: { service: 'tundrix-catalogue' } }));
}
