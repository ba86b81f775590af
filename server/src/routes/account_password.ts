/*
 * Sets a new password in two ways: a reset proves the owner by a mailed code, a change by a
 * session plus the current password. Both refuse provider accounts and a new password equal to the
 * current one, then hash the new digest and end in the same storing step, which also clears the
 * failure count. The change checks the current password under the same count as the login.
 */
import type { FastifyInstance } from 'fastify';
import {
  accountByEmail,
  accountByZvid,
  accountResult,
  setPasswordHash,
  type AccountRow,
} from '../accounts.js';
import { accountFail, AccountCode, accountOk } from '../account_envelope.js';
import { userOfToken } from '../auth.js';
import { consumeCaptcha } from '../captchas.js';
import { ACCOUNT_QUERY, APP_FORM, captchaRefusal, readCodeForm } from '../code_form.js';
import { clearPasswordFailures, recordPasswordFailure, reservePasswordAttempt } from '../login_guard.js';
import { hashPassword, isPasswordDigest, verifyPassword } from '../passwords.js';
import { bodyOf, textOf } from '../request_body.js';
import { checked, objectOf, TEXT } from '../route_schema.js';
import { isoAt, type ServiceContext } from '../service_context.js';

async function isCurrentPassword(account: AccountRow, digest: string): Promise<boolean> {
  // An account without a hash matches no digest, and the slow check is skipped.
  return account.password_hash !== null && verifyPassword(digest, account.password_hash);
}

function storePassword(ctx: ServiceContext, account: AccountRow, passwordHash: string): void {
  setPasswordHash(ctx.db, account.zvid, passwordHash, isoAt(ctx.now()));
  clearPasswordFailures(ctx, account.email);
}

export function passwordRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Forgotten password: the e-mail code proves the address, so it also lifts a lock-out.
  app.post('/v3/password/reset', APP_FORM, async (request) => {
    const form = readCodeForm(bodyOf(request));
    // A number is the error code of a form that did not pass; otherwise `form` holds its fields.
    if (typeof form === 'number') return accountFail(form);
    const account = accountByEmail(ctx.db, form.email);
    if (!account) return accountFail(AccountCode.EMAIL_UNREGISTERED);
    if (account.thirdparty_type !== 'tonvel') return accountFail(AccountCode.REGISTERED_OTHER_WAY);
    const refusal = captchaRefusal(ctx, form, 'reset_pwd');
    if (refusal) return accountFail(refusal);
    // The code stays valid, so the user can pick another password with it.
    if (await isCurrentPassword(account, form.password)) return accountFail(AccountCode.SAME_PASSWORD);

    // Hashing comes before the code is consumed, so a failure here leaves the code unspent and the
    // old password in place.
    const passwordHash = await hashPassword(form.password);
    consumeCaptcha(ctx, form.email, 'reset_pwd');
    storePassword(ctx, account, passwordHash);
    return accountOk(accountResult(account));
  });

  app.post(
    '/v3/password/change',
    checked(
      { body: objectOf({ session_id: TEXT }), query: ACCOUNT_QUERY },
      accountFail(AccountCode.TOKEN_EXPIRED),
    ),
    async (request) => {
      const body = bodyOf(request);
      const user = userOfToken(ctx, textOf(body, 'session_id') ?? '');
      const account = user && accountByZvid(ctx.db, user.zvid);
      // Answered before the password fields are looked at, so a missing session wins over a
      // malformed digest.
      if (!account) return accountFail(AccountCode.TOKEN_EXPIRED);
      const { password, new_password: newPassword } = body;
      if (!isPasswordDigest(password) || !isPasswordDigest(newPassword))
        return accountFail(AccountCode.PASSWORD_INVALID);
      if (account.thirdparty_type !== 'tonvel') return accountFail(AccountCode.REGISTERED_OTHER_WAY);
      if (!reservePasswordAttempt(ctx, account.email)) return accountFail(AccountCode.LOCKED_OUT);

      // A wrong current password counts like a wrong login, so a session cannot be used to guess it.
      if (!(await isCurrentPassword(account, password))) {
        const locked = recordPasswordFailure(ctx, account.email);
        return accountFail(locked ? AccountCode.LOCKED_OUT : AccountCode.WRONG_PASSWORD);
      }
      // Must come before the comparison below: that return skips `storePassword`, and the attempt
      // reserved for a correct password would stay counted.
      clearPasswordFailures(ctx, account.email);
      // Both are digests here and the first has just matched the stored hash, so comparing them
      // directly needs no second hash check.
      if (newPassword === password) return accountFail(AccountCode.SAME_PASSWORD);
      storePassword(ctx, account, await hashPassword(newPassword));
      return accountOk(accountResult(account));
    },
  );
}
