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

export function userOfToken(db: Db, token: string): SessionUser | undefined {
  if (!token) return undefined;
  return db
    .prepare(
      'SELECT u.zvid, u.email, u.name FROM sessions s JOIN users u ON u.zvid = s.zvid WHERE s.token = ?',
    )
    .get(token) as SessionUser | undefined;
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
