/*
 * Creates an e-mail account from a form with a mailed code and a password digest. The form, the
 * address and the code are checked in that order, then the digest is hashed, and the address is
 * checked once more before the code is spent and the row written. No session is opened here, so
 * signing in takes a separate request.
 */
import type { FastifyInstance } from 'fastify';
import { accountByEmail, accountResult, createAccount, nameFromEmail } from '../accounts.js';
import { accountFail, AccountCode, accountOk } from '../account_envelope.js';
import { consumeCaptcha } from '../captchas.js';
import { APP_FORM, captchaRefusal, readCodeForm } from '../code_form.js';
import { hashPassword } from '../passwords.js';
import { bodyOf } from '../request_body.js';
import { isoAt, type ServiceContext } from '../service_context.js';

export function registerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/v3/register', APP_FORM, async (request) => {
    const form = readCodeForm(bodyOf(request));
    if (typeof form === 'number') return accountFail(form);
    const existing = accountByEmail(ctx.db, form.email);
    if (existing)
      return accountFail(
        existing.thirdparty_type === 'tonvel'
          ? AccountCode.EMAIL_REGISTERED
          : AccountCode.REGISTERED_OTHER_WAY,
      );
    const refusal = captchaRefusal(ctx, form, 'register');
    if (refusal) return accountFail(refusal);

    const passwordHash = await hashPassword(form.password);
    // Checked again after the hash: another registration of the address may have finished meanwhile.
    if (accountByEmail(ctx.db, form.email)) return accountFail(AccountCode.EMAIL_EXISTS);
    // Nothing is awaited from the check above to `createAccount`, so no other request of this
    // process can take the address in between.
    consumeCaptcha(ctx, form.email, 'register');
    const account = createAccount(ctx.db, {
      email: form.email,
      name: nameFromEmail(form.email),
      passwordHash,
      thirdpartyType: 'tonvel',
      at: isoAt(ctx.now()),
    });
    return accountOk(accountResult(account));
  });
}
