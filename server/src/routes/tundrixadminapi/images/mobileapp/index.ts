/**
 * GET /tundrixadminapi/images/mobileapp/<name>.jpg: controller pictures, and
 * GET /tundrixadminapi/images/mobileapp/family/<name>.jpg: family pictures (a sub-folder).
 */
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

import type { ServerContext } from '../../../../context';
import { zodValidatorCompiler, type ZodTypeProvider } from '../../../../http/zod';
import { pictureParamsSchema, sendPicture } from '../pictures';

export function pictureRoutes(context: ServerContext) {
  const folder = context.config.picturesDir;
  return async (app: FastifyInstance): Promise<void> => {
    app.setValidatorCompiler(zodValidatorCompiler);
    const typed = app.withTypeProvider<ZodTypeProvider>();
    typed.get('/:picture', { schema: { params: pictureParamsSchema } }, async (request, reply) =>
      sendPicture(reply, folder, request.params.picture),
    );
    typed.get(
      '/family/:picture',
      { schema: { params: pictureParamsSchema } },
      async (request, reply) =>
        sendPicture(reply, path.join(folder, 'family'), request.params.picture),
    );
  };
}
