/*
 * Registers the HTTP routes through which a user reads, edits and deletes their own account, plus
 * the open list of profile choices. The handlers behind a login take the account id from the
 * session, not from what the client sends. Checks come first and answer with a refusal, so nothing
 * is stored until all of them pass. The account data lives in the database and the pictures in the
 * file store, so editing and deleting touch both.
 */
import type { FastifyInstance } from 'fastify';
import {
  accountByZvid,
  deleteAccount,
  keepSignupOrigin,
  NAME_MAX,
  updateProfile,
  userProfile,
} from '../accounts.js';
import { forgetCaptchas } from '../captchas.js';
import { clearPasswordFailures } from '../login_guard.js';
import { requireLogin, sessionUser } from '../auth.js';
import { fail, ok } from '../envelope.js';
import { bodyOf, textOf } from '../request_body.js';
import { ANY, checked, declared, NO_QUERY, objectOf, queryOf, TEXT } from '../route_schema.js';
import { inviterOf } from '../invite_codes.js';
import { SEED } from '../seed/defaults.js';
import { isoAt, type ServiceContext } from '../service_context.js';

/**
 * Applies to industry and role separately; a text of exactly 200 characters still passes.
 */
const TEXT_MAX = 200;
const IMAGE_MAX = 2048;

const PROFILE_BODY = objectOf({ userName: TEXT, industry: TEXT, role: TEXT, image: TEXT });
const PROFILE_REFUSAL = fail(400, 'userName, industry, role and image are required texts');

/**
 * An avatar is none (empty), the one the account already has, or a picture this account uploaded: an
 * address of someone else's file or of another site would show their content as this user's.
 */
function avatarRefusal(
  ctx: ServiceContext,
  zvid: string,
  current: string | null,
  image: string,
): string | undefined {
  // Comes before the length and file checks, so a user who only changes their name can send the
  // present address back even if the file store doesn't know it.
  if (image === '' || image === current) return undefined;
  if (image.length > IMAGE_MAX) return 'The image address is too long';
  const file = ctx.files.byUrl(image);
  if (!file || file.kind !== 'image') return 'The image must be a picture uploaded to this service';
  // A file without an owner passes here; the edit route then claims it for the account.
  if (file.zvid !== null && file.zvid !== zvid) return 'The image belongs to another account';
  return undefined;
}

export function userRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get(
    '/account/v1/user',
    { preHandler: requireLogin(ctx), ...declared({ query: queryOf('source', 'invite_code') }) },
    async (request) => {
      const { zvid } = sessionUser(request);
      // Where the account came from and the referral code it signed up with are kept from the first fetch;
      // only another account's live invite code counts as a referral.
      const source = textOf(request.query, 'source');
      const given = textOf(request.query, 'invite_code');
      // An empty code skips the lookup just as a missing one does.
      const inviter = given ? inviterOf(db, given) : undefined;
      // The code is stored trimmed and in capitals, so " ab12 " becomes "AB12"; a user's own code
      // gives undefined.
      const inviteCode = inviter && inviter !== zvid ? given!.trim().toUpperCase() : undefined;
      keepSignupOrigin(db, zvid, { source: source ?? null, inviteCode: inviteCode ?? null });
      return ok(userProfile(accountByZvid(db, zvid)!));
    },
  );

  // The login check sits in preValidation, which Fastify runs before it validates the body, so a
  // signed-out client hears about the login and not about its fields.
  app.post(
    '/account/v1/user/editUserInfo',
    {
      preValidation: requireLogin(ctx),
      ...checked({ body: PROFILE_BODY, query: NO_QUERY }, PROFILE_REFUSAL),
    },
    async (request) => {
      const body = bodyOf(request);
      const [userName, industry, role, image] = ['userName', 'industry', 'role', 'image'].map((key) =>
        textOf(body, key),
      );
      if (userName === undefined || industry === undefined || role === undefined || image === undefined)
        return fail(400, 'userName, industry, role and image are required texts');
      // Trimmed before it is measured and stored, so a name of spaces alone is refused.
      const name = userName.trim();
      if (!name || name.length > NAME_MAX) return fail(400, `The name must have 1 to ${NAME_MAX} characters`);
      // Both are free texts: an empty one passes, and neither is compared with the lists that
      // userInfoDict offers.
      if (industry.length > TEXT_MAX || role.length > TEXT_MAX)
        return fail(400, 'Industry or role is too long');
      const { zvid } = sessionUser(request);
      const refusal = avatarRefusal(ctx, zvid, accountByZvid(db, zvid)?.image ?? null, image);
      if (refusal) return fail(400, refusal);
      const file = ctx.files.byUrl(image);
      if (file) ctx.files.claim(file, zvid);
      updateProfile(db, zvid, { name, industry, role, image }, isoAt(ctx.now()));
      return ok();
    },
  );

  app.get('/account/v1/user/userInfoDict', declared({ query: NO_QUERY }), async () =>
    ok({ industry: SEED.industries, role: SEED.roles }),
  );

  app.put(
    '/account/v1/user/logout/cancelUser',
    { preHandler: requireLogin(ctx), ...declared({ body: ANY, query: queryOf('zvid') }) },
    async (request) => {
      // The session names the account; the client leaves "zvid" out when it has no login result stored.
      const user = sessionUser(request);
      const zvid = textOf(request.query, 'zvid');
      // The query value is only a cross-check, made before anything is removed; the deletion
      // itself uses the session's id.
      if (zvid !== undefined && zvid !== user.zvid) return fail(403, 'Only your own account can be deleted');
      ctx.files.removeOwnedBy(user.zvid);
      // transaction() returns a function, which the call at the end runs; the database writes
      // inside apply together or not at all.
      db.transaction(() => {
        deleteAccount(db, user.zvid);
        clearPasswordFailures(ctx, user.email);
        forgetCaptchas(ctx, user.email);
      })();
      return ok();
    },
  );
}
