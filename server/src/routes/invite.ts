/*
 * Runs the referral programme's three requests: checking a code before sign-up, reading one's own
 * code, and reading it with the number of people invited. A user's code is made the first time it
 * is asked for, so the two signed-in routes may write although they are GET requests. The
 * programme's dates and its reward settings are fixed here and are the same for each user.
 */
import type { FastifyInstance } from 'fastify';
import { requireLogin, sessionUser } from '../auth.js';
import { fail, ok } from '../envelope.js';
import { createInviteCode, inviteCodeOf, invitedCount, inviterOf } from '../invite_codes.js';
import { textOf } from '../request_body.js';
import { SEED } from '../seed/defaults.js';
import { checked, declared, NO_QUERY, objectOf } from '../route_schema.js';
import type { ServiceContext } from '../service_context.js';

/** Longest text taken as an invite code; real ones have eight characters. */
const CODE_MAX = 32;

const PROGRAMME_START = '2026-01-01T00:00:00.000Z';
const PROGRAMME_END = '2099-12-31T23:59:59.000Z';

/**
 * The id 1 is the one that codeRecord names as rewardConfigId; the two must change together.
 */
function rewardConfig() {
  return {
    id: 1,
    configType: 1,
    configName: 'Invite friends',
    rewardDetail: SEED.inviteTiers,
    beginAt: PROGRAMME_START,
    endAt: PROGRAMME_END,
    status: 1,
    createdAt: PROGRAMME_START,
    updatedAt: PROGRAMME_START,
  };
}

interface CodeRow {
  id: number;
  invite_code: string;
  status: number;
  created_at: string;
}

/** Referral codes: the sign-up page checks one before it is used; the invite page shows the inviter's progress. */
export function inviteRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Asked before an account exists, so no login is needed.
  app.get(
    '/account/invite/manage/checkInviteCode',
    checked(
      { query: objectOf({ inviteCode: { type: 'string', minLength: 1 } }) },
      fail(400, 'Invalid invite code'),
    ),
    async (request) => {
      const code = textOf(request.query, 'inviteCode') ?? '';
      // An overlong text is turned away before the database is asked. Each cause gets the same
      // reply, so the caller cannot tell a malformed code from an unknown one.
      if (!code || code.length > CODE_MAX || !inviterOf(ctx.db, code))
        return fail(400, 'Invalid invite code');
      return ok();
    },
  );

  const codeRecord = (zvid: string) => {
    // Must come before the SELECT, whose result is used without a check for a missing row.
    if (!inviteCodeOf(ctx.db, zvid)) createInviteCode(ctx.db, zvid, new Date(ctx.now()).toISOString());
    const row = ctx.db.prepare('SELECT * FROM invite_codes WHERE zvid = ?').get(zvid) as CodeRow;
    // The record's userId is the numeric account id, not the zvid used for the lookups. The users
    // row must exist, or this destructuring throws.
    const { accountId } = ctx.db
      .prepare('SELECT account_id AS accountId FROM users WHERE zvid = ?')
      .get(zvid) as {
      accountId: number;
    };
    return {
      id: row.id,
      inviteType: 1,
      userId: accountId,
      inviteCode: row.invite_code,
      inviteCodeLink: null,
      rewardConfigId: 1,
      beginAt: PROGRAMME_START,
      endAt: PROGRAMME_END,
      status: row.status,
      createdAt: row.created_at,
      updatedAt: row.created_at,
    };
  };

  app.get(
    '/account/invite/manage/getInviteCode',
    { preHandler: requireLogin(ctx), ...declared({ query: NO_QUERY }) },
    async (request) => ok(codeRecord(sessionUser(request).zvid)),
  );

  app.get(
    '/account/invite/manage/queryInviteUserNums',
    { preHandler: requireLogin(ctx), ...declared({ query: NO_QUERY }) },
    async (request) => {
      const { zvid } = sessionUser(request);
      return ok({
        inviteCode: codeRecord(zvid),
        nums: invitedCount(ctx.db, zvid),
        inviteRewardConfig: rewardConfig(),
      });
    },
  );
}
