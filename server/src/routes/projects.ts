import type { FastifyInstance } from 'fastify';
import { requireLogin, sessionUser } from '../auth.js';
import { ok } from '../envelope.js';
import type { ServiceContext } from '../service_context.js';

const PROCESSING = 1;
const READY = 2;

/** The user's talking-photo projects. */
export function projectsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/tts/v1/photoProject/number', { preHandler: requireLogin(ctx) }, async (request) => {
    const counts = ctx.db
      .prepare(
        `SELECT
           COALESCE(SUM(execute_status = ?), 0) AS finish,
           COALESCE(SUM(execute_status = ?), 0) AS progress
         FROM projects WHERE zvid = ?`,
      )
      .get(READY, PROCESSING, sessionUser(request).zvid) as { finish: number; progress: number };
    return ok({ finish: counts.finish, progress: counts.progress });
  });
}
