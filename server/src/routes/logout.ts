import type { FastifyInstance } from 'fastify';
import { endSession, tokenOf } from '../auth.js';
import { ok } from '../envelope.js';
import type { ServiceContext } from '../service_context.js';
import { ANY, declared, NO_QUERY } from '../route_schema.js';

export function logoutRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Ending a session that is already gone is still a logout, never an expiry.
  app.post('/account/v1/logout', declared({ body: ANY, query: NO_QUERY }), async (request) => {
    endSession(ctx, tokenOf(request));
    return ok();
  });
}
