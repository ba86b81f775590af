/*
 * Makes a ready-to-use test account on request, passing the optional texts of the body to
 * createIdentity and its result back unchanged.
 */
import type { FastifyInstance } from 'fastify';
import { fail } from '../envelope.js';
import { bodyOf, textOf } from '../request_body.js';
import { createIdentity } from '../seed.js';
import type { ServiceContext } from '../service_context.js';
import { anyBodyWith, declared, NO_QUERY } from '../route_schema.js';

/** Test identities: an e-mail account with a known password and a signed-in session. */
export function identityRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(
    '/local/identities',
    declared({ body: anyBodyWith('email', 'name', 'password'), query: NO_QUERY }),
    async (request, reply) => {
      const body = bodyOf(request);
      // An empty text counts as not given, just like a missing one.
      const given = (key: string) => textOf(body, key) || undefined;
      try {
        // The await keeps a rejection inside this try; without it the catch below would be skipped
        // and no 400 sent.
        return await createIdentity(ctx, {
          email: given('email'),
          name: given('name'),
          password: given('password'),
        });
      } catch (error) {
        return reply.code(400).send(fail(400, (error as Error).message));
      }
    },
  );
}
