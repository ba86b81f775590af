/*
 * Answers requests for an e-mail code, such as for sign-up or a password reset. The handler
 * settles the usage and the address first, then looks up whether that usage suits the address, and
 * only then issues a code and mails it. A request refused by one of the earlier checks therefore
 * leaves no code behind.
 */
import type { FastifyInstance } from 'fastify';
import { accountByEmail, emailOf } from '../accounts.js';
import { accountFail, AccountCode, accountOk } from '../account_envelope.js';
import { CAPTCHA_USAGES, issueCaptcha, type CaptchaUsage } from '../captchas.js';
import { sendCaptchaMail } from '../mailbox.js';
import { textOf } from '../request_body.js';
import { checked, objectOf } from '../route_schema.js';
import type { ServiceContext } from '../service_context.js';

export function captchaRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/v3/captcha/email',
    checked(
      { query: objectOf({ usage: { enum: [...CAPTCHA_USAGES] } }) },
      accountFail(AccountCode.ILLEGAL_PARAMETER),
    ),
    async (request) => {
      const usage = textOf(request.query, 'usage') as CaptchaUsage | undefined;
      if (!usage || !CAPTCHA_USAGES.includes(usage)) return accountFail(AccountCode.ILLEGAL_PARAMETER);
      const email = emailOf(textOf(request.query, 'email'));
      if (!email) return accountFail(AccountCode.EMAIL_INVALID);

      const account = accountByEmail(ctx.db, email);
      // Comes before the usage checks, so an address held by a provider account gets this answer
      // for `register` and `reset_pwd` alike.
      if (account && account.thirdparty_type !== 'tonvel')
        return accountFail(AccountCode.REGISTERED_OTHER_WAY);
      if (usage === 'register' && account) return accountFail(AccountCode.EMAIL_REGISTERED);
      if (usage === 'reset_pwd' && !account) return accountFail(AccountCode.EMAIL_UNREGISTERED);

      const code = issueCaptcha(ctx, email, usage);
      // Without a code there is nothing to mail, so this return must stay ahead of the sending.
      if (!code) return accountFail(AccountCode.TOO_FREQUENT);
      sendCaptchaMail(ctx, email, usage, code);
      return accountOk();
    },
  );
}
