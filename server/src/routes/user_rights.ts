import type { FastifyInstance } from 'fastify';
import { requireLogin, sessionUser } from '../auth.js';
import { ok } from '../envelope.js';
import type { ServiceContext } from '../service_context.js';

interface RightsRow {
  id: number;
  storage_space_used: string;
  storage_space: string;
  created_at: string;
  updated_at: string;
}

export function userRightsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/account/v1/user/getUserRights', { preHandler: requireLogin(ctx) }, async (request) => {
    const row = ctx.db
      .prepare('SELECT * FROM rights WHERE zvid = ?')
      .get(sessionUser(request).zvid) as RightsRow;
    return ok({
      id: row.id,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
      storageSpaceUsed: row.storage_space_used,
      storageSpace: row.storage_space,
    });
  });
}
