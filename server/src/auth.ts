import { hash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { loginExpired } from './envelope.js';
import { isoAt, type ServiceContext } from './service_context.js';

export const TOKEN_COOKIE = 'zv_token';

/** How long a session lasts from its login, unless the service is started with another lifetime. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60_000;

export interface SessionUser {
  zvid: string;
  email: string;
  name: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    user?: SessionUser;
  }
}

export function tokenOf(request: FastifyRequest): string {
  return request.cookies[TOKEN_COOKIE] ?? '';
}

// Sessions are stored by the hash of their token, so the database never holds a usable token.
function sessionKey(token: string): string {
  return hash('sha256', token, 'hex');
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** Starts a session for an account; answers its token (the "zv_token" cookie, the login's `session_id`). */
export function openSession(ctx: ServiceContext, zvid: string): string {
  removeExpiredSessions(ctx);
  const token = newToken();
  ctx.db
    .prepare('INSERT INTO sessions (token, zvid, created_at) VALUES (?, ?, ?)')
    .run(sessionKey(token), zvid, isoAt(ctx.now()));
  return token;
}

// ISO texts of one format sort like their times, so the lifetime is one comparison on the index. Requests
// of the same millisecond share the text.
let startsAfter = { ms: NaN, iso: '' };
function oldestLiveStart(ctx: ServiceContext): string {
  const ms = ctx.now() - ctx.sessionLifetimeMs;
  if (ms !== startsAfter.ms) startsAfter = { ms, iso: isoAt(ms) };
  return startsAfter.iso;
}

export function removeExpiredSessions(ctx: ServiceContext): void {
  ctx.db.prepare('DELETE FROM sessions WHERE created_at <= ?').run(oldestLiveStart(ctx));
}

export function endSession(ctx: ServiceContext, token: string): void {
  if (token) ctx.db.prepare('DELETE FROM sessions WHERE token = ?').run(sessionKey(token));
}

export function userOfToken(ctx: ServiceContext, token: string): SessionUser | undefined {
  if (!token) return undefined;
  return ctx.db
    .prepare(
      `SELECT u.zvid, u.email, u.name FROM sessions s JOIN users u ON u.zvid = s.zvid
       WHERE s.token = ? AND s.created_at > ?`,
    )
    .get(sessionKey(token), oldestLiveStart(ctx)) as SessionUser | undefined;
}

/** Whether the account holds a session that has not expired. */
export function hasLiveSession(ctx: ServiceContext, zvid: string): boolean {
  return !!ctx.db
    .prepare('SELECT 1 FROM sessions WHERE zvid = ? AND created_at > ? LIMIT 1')
    .get(zvid, oldestLiveStart(ctx));
}

/** A pre-handler for paths that need a login: an unknown or missing token gets the expiry envelope. */
export function requireLogin(ctx: ServiceContext) {
  return (request: FastifyRequest, reply: FastifyReply, done: () => void): void => {
    const user = userOfToken(ctx, tokenOf(request));
    if (!user) {
      void reply.send(loginExpired());
      return;
    }
    request.user = user;
    done();
  };
}

export function sessionUser(request: FastifyRequest): SessionUser {
  if (!request.user) throw new Error('route registered without requireLogin');
  return request.user;
}
