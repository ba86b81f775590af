import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope.js';
import { detectFaces } from '../media/faces.js';
import { bodyOf, textOf } from '../request_body.js';
import type { ServiceContext } from '../service_context.js';

export function talkingPhotoRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Open without a session: a signed-out user prepares a talking photo before signing in.
  app.post('/tts/v1/photoProject/detectAvatar', async (request) => {
    // Only the service's own stored pictures are read; any other address is never fetched.
    const photo = ctx.files.byUrl(textOf(bodyOf(request), 'photoUrl'));
    if (!photo || photo.kind !== 'image') return fail(400, 'The photo is not one of the uploaded pictures');
    try {
      const { width, height, boxes } = await detectFaces(photo.path);
      return ok({ width, height, boxes });
    } catch {
      return fail(400, 'The photo cannot be read');
    }
  });
}
