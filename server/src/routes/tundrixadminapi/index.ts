/** "/tundrixadminapi/…": the calls the app makes. */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../context';
import { pictureRoutes } from './images/mobileapp';
import { latestUpdateRoute } from './latestupdate';
import { loginRoute } from './login';
import { reportRoute } from './reports';

export function adminApiRoutes(context: ServerContext) {
  return async (app: FastifyInstance): Promise<void> => {
    await app.register(loginRoute(context));
    await app.register(latestUpdateRoute(context));
    await app.register(reportRoute(context));
    // Registering gives the picture routes a scope of their own, so the zod validator compiler
    // they set does not reach `/latestupdate`, whose JSON schema needs Fastify's Ajv. The prefix
    // turns their `/:picture` into `/images/mobileapp/:picture`.
    await app.register(pictureRoutes(context), { prefix: '/images/mobileapp' });
  };
}
