/*
 * Signs an e-mail account in with its password digest and opens a session. The cheap checks of the
 * form come first, then the account lookup, and the slow hash check last. The failure count frames
 * that check: an attempt is reserved before it, and recorded as a failure or cleared after it.
 */
import type { FastifyInstance } from 'fastify';
import { accountByEmail, emailOf, loginResult } from '../accounts.js';
import { accountFail, AccountCode, accountOk } from '../account_envelope.js';
import { openSession } from '../auth.js';
import { APP_FORM } from '../code_form.js';
import { clearPasswordFailures, recordPasswordFailure, reservePasswordAttempt } from '../login_guard.js';
import { isPasswordDigest, verifyPassword } from '../passwords.js';
import { bodyOf, textOf } from '../request_body.js';
import type { ServiceContext } from '../service_context.js';

export function loginRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/v3/login', APP_FORM, async (request) => {
    const body = bodyOf(request);
    if (textOf(body, 'app') !== 'tonvel') return accountFail(AccountCode.ILLEGAL_PARAMETER);
    const email = emailOf(body.email);
    if (!email) return accountFail(AccountCode.EMAIL_INVALID);
    const password = body.password;
    if (!isPasswordDigest(password)) return accountFail(AccountCode.PASSWORD_INVALID);

    const account = accountByEmail(ctx.db, email);
    if (!account) return accountFail(AccountCode.EMAIL_UNREGISTERED);
    if (account.thirdparty_type !== 'tonvel') return accountFail(AccountCode.REGISTERED_OTHER_WAY);
    // Reserved before the awaited hash check: other requests run during that wait, and a count
    // raised only afterwards would let them all through.
    if (!reservePasswordAttempt(ctx, email)) return accountFail(AccountCode.LOCKED_OUT);

    const matches = account.password_hash !== null && (await verifyPassword(password, account.password_hash));
    if (!matches) {
      // True once this failure reaches the limit: four wrong passwords answer WRONG_PASSWORD, the
      // fifth LOCKED_OUT.
      const locked = recordPasswordFailure(ctx, email);
      return accountFail(locked ? AccountCode.LOCKED_OUT : AccountCode.WRONG_PASSWORD);
    }
    clearPasswordFailures(ctx, email);
    return accountOk(loginResult(account, openSession(ctx, account.zvid)));
  });
}
