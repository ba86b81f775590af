import { emailOf } from './accounts.js';
import { accountFail, AccountCode, COMMON_QUERY } from './account_envelope.js';
import { checkCaptcha, type CaptchaUsage } from './captchas.js';
import { isPasswordDigest } from './passwords.js';
import { textOf, type Body } from './request_body.js';
import { checked, objectOf, queryOf } from './route_schema.js';
import type { ServiceContext } from './service_context.js';

/** The account service's query: the common one, which the scope's own hook checks first. */
export const ACCOUNT_QUERY = queryOf(...Object.keys(COMMON_QUERY));

/** Route options of an account form, which names this app before anything else is read. */
export const APP_FORM = checked(
  { body: objectOf({ app: { const: 'tonvel' } }), query: ACCOUNT_QUERY },
  accountFail(AccountCode.ILLEGAL_PARAMETER),
);

/** The body of a registration or a password reset: an e-mail code and the (new) password. */
export interface CodeForm {
  email: string;
  captcha: string;
  password: string;
}

type Refusal = Exclude<AccountCode, 0>;

export function readCodeForm(body: Body): CodeForm | Refusal {
  if (textOf(body, 'app') !== 'tonvel') return AccountCode.ILLEGAL_PARAMETER;
  const email = emailOf(body.email);
  if (!email) return AccountCode.EMAIL_INVALID;
  if (textOf(body, 'captchaType') !== 'email') return AccountCode.UNKNOWN_CAPTCHA_TYPE;
  const captcha = textOf(body, 'captcha') ?? '';
  if (!captcha) return AccountCode.CAPTCHA_MISSING;
  const password = body.password;
  if (!isPasswordDigest(password)) return AccountCode.PASSWORD_INVALID;
  return { email, captcha, password };
}

/** 0 when the form's code is the live one for its address and usage. */
export function captchaRefusal(ctx: ServiceContext, form: CodeForm, usage: CaptchaUsage): 0 | Refusal {
  const check = checkCaptcha(ctx, form.email, usage, form.captcha);
  if (check === 'wrong') return AccountCode.WRONG_CAPTCHA;
  if (check === 'expired') return AccountCode.EXPIRED_CAPTCHA;
  return 0;
}
