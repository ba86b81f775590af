import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope.js';
import { inviterOf } from '../invite_codes.js';
import { textOf } from '../request_body.js';
import type { ServiceContext } from '../service_context.js';

/** Longest text taken as an invite code; real ones have eight characters. */
const CODE_MAX = 32;

/** Referral codes: the sign-up page checks one before it is used. */
export function inviteRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Asked before an account exists, so no login is needed.
  app.get('/account/invite/manage/checkInviteCode', async (request) => {
    const code = textOf(request.query, 'inviteCode') ?? '';
    if (!code || code.length > CODE_MAX || !inviterOf(ctx.db, code)) return fail(400, 'Invalid invite code');
    return ok();
  });
}
