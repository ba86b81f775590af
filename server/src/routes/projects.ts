import type { FastifyInstance } from 'fastify';
import { requireLogin } from '../auth.js';
import { ok } from '../envelope.js';
import type { ServiceContext } from '../service_context.js';

/** The user's talking-photo projects. */
export function projectsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Nobody has projects until the service can make them.
  app.get('/tts/v1/photoProject/number', { preHandler: requireLogin(ctx) }, async () =>
    ok({ finish: 0, progress: 0 }),
  );
}
