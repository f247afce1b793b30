/**
 * GET /tundrixadminapi/images/mobileapp/<name>.jpg: controller pictures, and
 * GET /tundrixadminapi/images/mobileapp/family/<name>.jpg: family pictures, from the family
 * picture folder (the picture folder itself unless set otherwise: the app's own picture folder
 * keeps both kinds side by side).
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../../../context';
import { zodValidatorCompiler, type ZodTypeProvider } from '../../../../http/zod';
import { pictureParamsSchema, sendPicture } from '../pictures';

export function pictureRoutes(context: ServerContext) {
  const { picturesDir, familyPicturesDir } = context.config;
  return async (app: FastifyInstance): Promise<void> => {
    app.setValidatorCompiler(zodValidatorCompiler);
    const typed = app.withTypeProvider<ZodTypeProvider>();
    typed.get('/:picture', { schema: { params: pictureParamsSchema } }, async (request, reply) =>
      sendPicture(reply, picturesDir, request.params.picture),
    );
    typed.get(
      '/family/:picture',
      { schema: { params: pictureParamsSchema } },
      async (request, reply) => sendPicture(reply, familyPicturesDir, request.params.picture),
    );
  };
}
