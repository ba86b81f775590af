/*
 * Answers a signed-in user with the storage figures of their own rights record, looked up by the
 * session's account id.
 */
import type { FastifyInstance } from 'fastify';
import { requireLogin, sessionUser } from '../auth.js';
import { ok } from '../envelope.js';
import { rightsOf } from '../rights.js';
import type { ServiceContext } from '../service_context.js';
import { declared, NO_QUERY } from '../route_schema.js';

export function userRightsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/account/v1/user/getUserRights',
    { preHandler: requireLogin(ctx), ...declared({ query: NO_QUERY }) },
    (request) => {
      // Every account has one from its creation.
      const row = rightsOf(ctx.db, sessionUser(request).zvid)!;
      // Fields are copied one by one to turn column names into the client's camelCase, so a new
      // column stays out of the answer until it is added here.
      return ok({
        id: row.id,
        createdAt: row.created_at,
        updatedAt: row.updated_at,
        storageSpaceUsed: row.storage_space_used,
        storageSpace: row.storage_space,
      });
    },
  );
}
