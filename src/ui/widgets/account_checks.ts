import { SS } from '../../generated/l10n';
import { RegExpUtil } from '../../util/reg_exp_util';

/**
 * The local checks of the sign-up and reset forms. Each answers the error text, or "" when the value
 * passes; `onBlur` checks leave an empty field alone, the full check on submit does not.
 */
export const AccountChecks = {
  emailOnBlur(email: string): string {
    return email && !RegExpUtil.emailValid(email) ? SS.of().enter_valid_email : '';
  },

  email(email: string): string {
    return !email || !RegExpUtil.emailValid(email) ? SS.of().enter_valid_email : '';
  },

  /** A new password: at least 6 characters and not too simple; empty passes (nothing typed yet). */
  pwdOnBlur(pwd: string): string {
    if (!pwd) return '';
    if (pwd.length < 6) return SS.of().Pwd_length_limit(6);
    return RegExpUtil.pwdValid(pwd) ? '' : SS.of().password_too_simple;
  },

  pwd(pwd: string): string {
    return pwd ? AccountChecks.pwdOnBlur(pwd) : SS.of().Pwd_enter_pwd;
  },

  confirmOnBlur(pwd: string, confirm: string): string {
    return confirm && confirm !== pwd ? SS.of().Pwd_not_match : '';
  },

  confirm(pwd: string, confirm: string): string {
    return confirm ? AccountChecks.confirmOnBlur(pwd, confirm) : SS.of().Pwd_confirm_limit;
  },
};
