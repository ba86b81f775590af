import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db.js';
import { loginExpired } from './envelope.js';

export const TOKEN_COOKIE = 'zv_token';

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
  return createHash('sha256').update(token).digest('hex');
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** Starts a session for an account; answers its token (the "zv_token" cookie, the login's `session_id`). */
export function openSession(db: Db, zvid: string, at: string): string {
  const token = newToken();
  db.prepare('INSERT INTO sessions (token, zvid, created_at) VALUES (?, ?, ?)').run(
    sessionKey(token),
    zvid,
    at,
  );
  return token;
}

export function endSession(db: Db, token: string): void {
  if (token) db.prepare('DELETE FROM sessions WHERE token = ?').run(sessionKey(token));
}

export function userOfToken(db: Db, token: string): SessionUser | undefined {
  if (!token) return undefined;
  return db
    .prepare(
      'SELECT u.zvid, u.email, u.name FROM sessions s JOIN users u ON u.zvid = s.zvid WHERE s.token = ?',
    )
    .get(sessionKey(token)) as SessionUser | undefined;
}

/** A pre-handler for paths that need a login: an unknown or missing token gets the expiry envelope. */
export function requireLogin(db: Db) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const user = userOfToken(db, tokenOf(request));
    if (!user) {
      await reply.send(loginExpired());
      return;
    }
    request.user = user;
  };
}

export function sessionUser(request: FastifyRequest): SessionUser {
  if (!request.user) throw new Error('route registered without requireLogin');
  return request.user;
}
