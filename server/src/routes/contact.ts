/*
 * Takes the support and business forms from a signed-in user and stores an accepted one as a row
 * of contacts. The checks run in a fixed order (type, presence, required content, email, length),
 * and the first to fail is answered with code 400 before anything is written. The type decides the
 * list of texts to read, and that list drives the later checks. The user comes from the session,
 * not from the body, and the time from the context's clock.
 */
import type { FastifyInstance } from 'fastify';
import { emailOf } from '../accounts.js';
import { requireLogin, sessionUser } from '../auth.js';
import { fail, ok } from '../envelope.js';
import { bodyOf, textOf } from '../request_body.js';
import { checked, NO_QUERY, objectOf } from '../route_schema.js';
import { isoAt, type ServiceContext } from '../service_context.js';

const FIELD_MAX = 200;
const MESSAGE_MAX = 5000;

const SUPPORT = 5;
const BUSINESS = 6;

const CONTACT_BODY = objectOf({ type: { enum: [SUPPORT, BUSINESS] } });

/** The support (type 5) and business (type 6) forms of the settings list. */
export function contactRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(
    '/account/v1/contact',
    {
      preValidation: requireLogin(ctx),
      ...checked({ body: CONTACT_BODY, query: NO_QUERY }, fail(400, 'type must be 5 or 6')),
    },
    async (request) => {
      const body = bodyOf(request);
      const type = body.type;
      if (type !== SUPPORT && type !== BUSINESS) return fail(400, 'type must be 5 or 6');
      // Company and role join the list for type 6 only, so a type 5 request that sends them has
      // them ignored and the insert stores null in both columns.
      const keys = [
        'name',
        'email',
        'phone',
        'message',
        'origin',
        'app',
        ...(type === BUSINESS ? ['company', 'role'] : []),
      ];
      const values = Object.fromEntries(keys.map((key) => [key, textOf(body, key)]));
      // Presence is settled before content: phone, origin and app may be empty texts but not
      // absent ones, and the length check below relies on a text under every key.
      const missing = keys.filter((key) => values[key] === undefined);
      if (missing.length) return fail(400, `Missing texts: ${missing.join(', ')}`);
      const required = ['name', 'message', ...(type === BUSINESS ? ['company', 'role'] : [])];
      const empty = required.filter((key) => !values[key]);
      if (empty.length) return fail(400, `Please fill in: ${empty.join(', ')}`);
      if (!emailOf(values.email)) return fail(400, 'Please enter a valid email');
      const tooLong = keys.filter(
        (key) => values[key]!.length > (key === 'message' ? MESSAGE_MAX : FIELD_MAX),
      );
      if (tooLong.length) return fail(400, `Too long: ${tooLong.join(', ')}`);

      ctx.db
        .prepare(
          `INSERT INTO contacts (zvid, type, company, role, name, email, phone, message, origin, app, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          sessionUser(request).zvid,
          type,
          values.company ?? null,
          values.role ?? null,
          values.name,
          values.email,
          values.phone,
          values.message,
          values.origin,
          values.app,
          isoAt(ctx.now()),
        );
      return ok();
    },
  );
}
