import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { createIdentity } from '../seed.js';

/** Test identities: an account with a signed-in session, for tests and the local sign-in layer. */
export function identityRoutes(app: FastifyInstance, db: Db): void {
  app.post<{ Body: { email?: unknown; name?: unknown } | undefined }>(
    '/local/identities',
    async (request) => {
      const body = request.body ?? {};
      return createIdentity(db, {
        email: typeof body.email === 'string' && body.email ? body.email : undefined,
        name: typeof body.name === 'string' && body.name ? body.name : undefined,
      });
    },
  );
}
