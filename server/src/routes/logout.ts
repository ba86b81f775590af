import type { FastifyInstance } from 'fastify';
import { endSession, tokenOf } from '../auth.js';
import type { Db } from '../db.js';
import { ok } from '../envelope.js';

export function logoutRoutes(app: FastifyInstance, db: Db): void {
  // Ending a session that is already gone is still a logout, never an expiry.
  app.post('/account/v1/logout', async (request) => {
    endSession(db, tokenOf(request));
    return ok();
  });
}
