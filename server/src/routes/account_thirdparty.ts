/*
 * Hands out local Google and Facebook test identities and signs accounts in with them. The two
 * route groups meet in the thirdparty_identities table: a row has to be inserted by the identity
 * route before the sign-in route can accept its uid. Sign-in then looks for the account bound to
 * that provider and uid, creates one if the e-mail address is free, and opens a session for it.
 * The table outlives a single sign-in, so the same identity can be used again.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  accountByEmail,
  accountByThirdparty,
  createAccount,
  emailOf,
  loginResult,
  NAME_MAX,
  nameFromEmail,
} from '../accounts.js';
import { accountFail, AccountCode, accountOk } from '../account_envelope.js';
import { openSession } from '../auth.js';
import { APP_FORM } from '../code_form.js';
import { fail } from '../envelope.js';
import { bodyOf, textOf } from '../request_body.js';
import { checked, NO_QUERY, objectOf } from '../route_schema.js';
import { isoAt, type ServiceContext } from '../service_context.js';

type Provider = 'google' | 'facebook';

const PROVIDER_NAMES: Record<Provider, string> = { google: 'Google', facebook: 'Facebook' };
const IDENTITY_LIST_MAX = 20;

/**
 * Compares with the two literals instead of looking the value up in PROVIDER_NAMES, so numbers,
 * arrays and inherited keys such as "constructor" come out as undefined.
 */
function providerOf(value: unknown): Provider | undefined {
  return value === 'google' || value === 'facebook' ? value : undefined;
}

/**
 * The columns that sign-in reads. SELECT * also returns created_at, which this type leaves out.
 */
interface IdentityRow {
  uid: string;
  type: Provider;
  email: string;
  nickname: string;
}

/**
 * Google and Facebook sign-in without the vendors: the local sign-in layer asks this service for a test
 * identity, and the account service accepts only identities handed out here.
 */
export function thirdpartyIdentityRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(
    '/local/thirdparty/identity',
    checked(
      { body: objectOf({ type: { enum: ['google', 'facebook'] } }), query: NO_QUERY },
      fail(400, 'type must be "google" or "facebook"'),
      400,
    ),
    async (request, reply) => {
      const body = bodyOf(request);
      const type = providerOf(body.type);
      if (!type) return reply.code(400).send(fail(400, 'type must be "google" or "facebook"'));
      const tag = randomBytes(4).toString('hex');
      // Only an absent email is replaced by a generated one. A given value that emailOf does not
      // accept ends in the 400 below, so the caller never gets an identity for another address
      // than the one asked for.
      const email = body.email === undefined ? `${type}.${tag}@example.test` : emailOf(body.email);
      if (!email) return reply.code(400).send(fail(400, 'email is not an e-mail address'));
      const given = textOf(body, 'nickname');
      if (given && given.length > NAME_MAX)
        return reply.code(400).send(fail(400, `nickname has at most ${NAME_MAX} characters`));
      // An empty nickname falls back to the generated name just as a missing one does.
      const nickname = given || `${PROVIDER_NAMES[type]} User ${tag}`;
      const uid = `${type}-${randomBytes(12).toString('hex')}`;
      ctx.db
        .prepare(
          'INSERT INTO thirdparty_identities (uid, type, email, nickname, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(uid, type, email, nickname, isoAt(ctx.now()));
      return { uid, email, nickname };
    },
  );

  // What the local sign-in layer offers to choose from, newest first.
  app.get(
    '/local/thirdparty/identities',
    checked(
      { query: objectOf({ type: { enum: ['google', 'facebook'] } }) },
      fail(400, 'type must be "google" or "facebook"'),
      400,
    ),
    async (request, reply) => {
      const type = providerOf(textOf(request.query, 'type'));
      if (!type) return reply.code(400).send(fail(400, 'type must be "google" or "facebook"'));
      // Rows inserted at the same created_at are ordered by rowid, so the later insert still comes
      // first.
      return ctx.db
        .prepare(
          'SELECT uid, email, nickname FROM thirdparty_identities WHERE type = ? ORDER BY created_at DESC, rowid DESC LIMIT ?',
        )
        .all(type, IDENTITY_LIST_MAX);
    },
  );
}

export function thirdpartyAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/v3/thirdparty/auth', APP_FORM, async (request) => {
    const body = bodyOf(request);
    if (textOf(body, 'app') !== 'tonvel') return accountFail(AccountCode.ILLEGAL_PARAMETER);
    const type = providerOf(body.type);
    if (!type) return accountFail(AccountCode.UNKNOWN_ACCOUNT_TYPE);
    const uid = textOf(body, 'uid') ?? '';
    const identity = ctx.db.prepare('SELECT * FROM thirdparty_identities WHERE uid = ?').get(uid) as
      IdentityRow | undefined;
    // The address from the request goes through emailOf, as a caller's address did before it was
    // stored, so both sides are compared in the same form. An unknown uid, another provider and
    // another address all give the same code.
    if (!identity || identity.type !== type || identity.email !== emailOf(body.email))
      return accountFail(AccountCode.THIRDPARTY_FAILED);

    const at = isoAt(ctx.now());
    // The provider and uid are looked up before the address. On a second sign-in the address is
    // already held by the user's own account, so checking it first would answer ALREADY_AUTHORIZED
    // to a returning user.
    let account = accountByThirdparty(ctx.db, type, uid);
    if (!account) {
      const holder = accountByEmail(ctx.db, identity.email);
      // The address already signs in with another account of the same provider.
      if (holder?.thirdparty_type === type) return accountFail(AccountCode.ALREADY_AUTHORIZED);
      // The holder here is an account not bound to this provider. A Google sign-in with the
      // address of a Facebook account gets GOOGLE_EMAIL_TAKEN, and nothing is linked or created.
      if (holder)
        return accountFail(
          type === 'google' ? AccountCode.GOOGLE_EMAIL_TAKEN : AccountCode.FACEBOOK_EMAIL_TAKEN,
        );
      // The name is cut to NAME_MAX because the nickname in this request has not been through the
      // length check of the identity route. The provider and uid stored here are what
      // accountByThirdparty finds next time.
      account = createAccount(ctx.db, {
        email: identity.email,
        name: (textOf(body, 'nickname') || identity.nickname || nameFromEmail(identity.email)).slice(
          0,
          NAME_MAX,
        ),
        thirdpartyType: type,
        thirdpartyUid: uid,
        at,
      });
    }
    return accountOk(loginResult(account, openSession(ctx, account.zvid)));
  });
}
