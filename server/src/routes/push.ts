/*
 * Binds push tokens to accounts and carries messages to the devices behind them. A signed-in
 * client registers or withdraws its token, which is stored in the database, while a device opens
 * an event stream under that same token and is attached to the hub in the service context. A send
 * request names an account, and `notifyUser` brings the two sides together by taking both the
 * database and the hub. A message therefore arrives only where a token is both registered and
 * attached, in whichever order that happened.
 */
import type { FastifyInstance } from 'fastify';
import { hasLiveSession, requireLogin, sessionUser } from '../auth.js';
import { fail, ok } from '../envelope.js';
import { pushFrame, PUSH_MESSAGE_MAX_BYTES } from '../push_hub.js';
import { notifyUser } from '../push_notify.js';
import { pushTokenHolder, savePushToken } from '../push_tokens.js';
import { checked, declared, NO_QUERY, objectOf, queryOf, TEXT } from '../route_schema.js';
import type { ServiceContext } from '../service_context.js';

interface TokenBody {
  source?: unknown;
  token?: unknown;
  status?: unknown;
}

const TOKEN_BODY = objectOf({
  token: { type: 'string', minLength: 1 },
  status: { enum: [0, 1] },
  source: { type: 'number' },
});

export function pushRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const hub = ctx.push;
  const { db } = ctx;
  app.post<{ Body: TokenBody | undefined }>(
    '/account/v1/user/token',
    {
      preValidation: requireLogin(ctx),
      ...checked({ body: TOKEN_BODY, query: NO_QUERY }, fail(400, 'Invalid push token registration')),
    },
    async (request) => {
      const { source, token, status } = request.body ?? {};
      // The fields are typed as unknown, so these checks also narrow them to the types that saving
      // needs.
      if (
        typeof token !== 'string' ||
        !token ||
        (status !== 0 && status !== 1) ||
        typeof source !== 'number'
      ) {
        return fail(400, 'Invalid push token registration');
      }
      const { zvid } = sessionUser(request);
      // A token without a holder, or one already held by the caller, passes straight on. The check
      // below also applies to status 0, so an account cannot withdraw a token whose holder is
      // still signed in.
      const holder = pushTokenHolder(db, token);
      // A device passes to the next account only once the last one signed out or its login expired.
      if (holder && holder !== zvid && hasLiveSession(ctx, holder))
        return fail(409, 'This device receives the messages of another signed-in account');
      savePushToken(db, { token, zvid, source, status, at: new Date().toISOString() });
      return ok();
    },
  );

  // The local push layer's delivery channel: one event stream per push token.
  app.get<{ Querystring: { token?: string } }>(
    '/local/push',
    declared({ query: queryOf('token') }),
    (request, reply) => {
      const token = request.query.token ?? '';
      if (!token) {
        void reply.code(400).send(fail(400, 'token is required'));
        return;
      }
      // Fastify must not finish this reply itself, because the response stays open for later
      // messages.
      reply.hijack();
      reply.raw.writeHead(200, {
        'content-type': 'text/event-stream',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      });
      // A line that starts with a colon is a comment in an event stream, which clients skip.
      // Writing it sends the headers at once instead of with the first message.
      reply.raw.write(': connected\n\n');
      hub.attach(token, reply.raw);
    },
  );

  /** Sends a message to every registered push token of an account. */
  app.post<{ Body: { zvid?: unknown; data?: unknown } | undefined }>(
    '/local/push/send',
    checked({ body: objectOf({ zvid: TEXT }), query: NO_QUERY }, fail(400, 'zvid is required')),
    async (request) => {
      const { zvid, data } = request.body ?? {};
      if (typeof zvid !== 'string') return fail(400, 'zvid is required');
      // Missing or non-object data becomes an empty message, which is still delivered.
      const message = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
      // The size is checked before anything is sent, so an oversized message reaches no device at
      // all.
      if (pushFrame(message) === undefined)
        return fail(413, `A push message holds at most ${PUSH_MESSAGE_MAX_BYTES / 1024} KB`);
      return ok({ delivered: notifyUser(db, hub, zvid, message) });
    },
  );
}
