/*
 * Holds the observable error texts of the change-password form, decides when they are set and
 * sends the request. Errors arise in two ways: the check methods run when a field is left and
 * accept an empty one, while checkAccountInfo runs on submit and rejects it. Both write through
 * the update methods, which pair a text with its field's border. changePwd validates nothing, so
 * checkAccountInfo has to pass before it is called.
 */
import { makeAutoObservable } from 'mobx';
import { createRef } from 'react';
import { AccountErrorUtil } from '../../../core/services/net/account_error_util';
import { AccountService } from '../../../core/services/net/account_service';
import { RestClient } from '../../../core/services/net/rest_client';
import { SS } from '../../../generated/l10n';
import { LoadingUtil } from '../../../util/loading_util';
import { MD5Util } from '../../../util/md5_util';
import { SpUtil } from '../../../util/sp_util';
import { AccountChecks } from '../../widgets/account_checks';
import type { CustomTextFieldState } from '../../widgets/custom_text_field';

/** The account service's code for a wrong current password. */
const WRONG_PASSWORD = 301;

/** The change-password form: the three fields' errors, their checks and the request. */
export class ChangePwdLogic {
  /**
   * An empty string means no error, and the page hides the label for it.
   */
  currentPwdErrText = '';
  pwdErrText = '';
  confirmPwdErrText = '';
  /**
   * React fills these refs while the fields are mounted, hence the optional calls on current
   * below.
   */
  readonly currentPwdFieldKey = createRef<CustomTextFieldState>();
  readonly pwdFieldKey = createRef<CustomTextFieldState>();
  readonly confirmPwdFieldKey = createRef<CustomTextFieldState>();

  constructor() {
    // The refs stay out of MobX because React writes to them itself and nothing is rendered from
    // them. With autoBind a method keeps its this when passed on as a callback.
    makeAutoObservable(
      this,
      { currentPwdFieldKey: false, pwdFieldKey: false, confirmPwdFieldKey: false },
      { autoBind: true },
    );
  }

  /** The signed-in e-mail address, shown read-only. */
  get email(): string {
    return SpUtil.getNewCurrentAccountInfo()?.email ?? '';
  }

  /** A set error (flag true) turns the border red; clearing leaves the border to the field's next edit. */
  updateCurrentPwdErr(isErr: boolean, text: string): void {
    if (isErr) this.currentPwdFieldKey.current?.changeBorderColor(true);
    this.currentPwdErrText = text;
  }

  updatePwdErr(isErr: boolean, text: string): void {
    if (isErr) this.pwdFieldKey.current?.changeBorderColor(true);
    this.pwdErrText = text;
  }

  updateConfirmPwdErr(isErr: boolean, text: string): void {
    if (isErr) this.confirmPwdFieldKey.current?.changeBorderColor(true);
    this.confirmPwdErrText = text;
  }

  checkCurrentPwd(): void {
    // Whether this password is right is known just to the service, so leaving the field checks
    // nothing. It does remove a refusal that changePwd has put there.
    this.updateCurrentPwdErr(false, '');
  }

  checkPwd(pwd: string): void {
    const error = AccountChecks.pwdOnBlur(pwd);
    this.updatePwdErr(error !== '', error);
  }

  checkConfirmPwd(pwd: string, confirm: string): void {
    const error = AccountChecks.confirmOnBlur(pwd, confirm);
    this.updateConfirmPwdErr(error !== '', error);
  }

  /** The check on submit: stops at the first failing field. */
  checkAccountInfo(current: string, pwd: string, confirm: string): boolean {
    const s = SS.of();
    // All three errors are worked out up front, and the loop then decides which one shows. For
    // ('old', '12345', '') they are empty, the length message and the missing-confirmation
    // message: the first field is cleared, the second marked, and the third not reached.
    const steps: [string, (isErr: boolean, text: string) => void][] = [
      [current ? '' : s.current_pwd_empty_error, (isErr, text) => this.updateCurrentPwdErr(isErr, text)],
      [
        pwd ? AccountChecks.pwdOnBlur(pwd) : s.new_pwd_empty_error,
        (isErr, text) => this.updatePwdErr(isErr, text),
      ],
      [
        confirm ? AccountChecks.confirmOnBlur(pwd, confirm) : s.confirm_pwd_empty_error,
        (isErr, text) => this.updateConfirmPwdErr(isErr, text),
      ],
    ];
    for (const [error, update] of steps) {
      // Fields that pass are cleared on the way; those after the failing one keep the text they
      // had.
      update(error !== '', error);
      if (error) return false;
    }
    // Clearing an error leaves its border alone, so a form that passes has its borders unmarked
    // here.
    for (const key of [this.currentPwdFieldKey, this.pwdFieldKey, this.confirmPwdFieldKey])
      key.current?.changeBorderColor(false);
    return true;
  }

  /** True when the service changed the password; a refusal shows under the current password. */
  async changePwd(current: string, pwd: string): Promise<boolean> {
    let reply;
    LoadingUtil.show();
    try {
      reply = await new RestClient({ baseUrl: AccountService.baseUrl }).changePwd(
        {
          password: MD5Util.generateMD5(current),
          new_password: MD5Util.generateMD5(pwd),
          session_id: SpUtil.getToken(),
        },
        AccountService.commonQuery(),
      );
    } finally {
      // Runs also when the request throws, so the loading indicator cannot stay up; the exception
      // then goes on to the caller.
      LoadingUtil.dismiss();
    }
    // Without a reply no field is to blame, so the form shows no error of its own.
    if (!reply) return false;
    const code = reply.err_code;
    if (code === 0) return true;
    const s = SS.of();
    // A code other than 301 takes the text AccountErrorUtil has for it, or the general failure
    // text when that returns null or undefined.
    const text =
      code === WRONG_PASSWORD
        ? s.incorrect_current_pwd
        : (AccountErrorUtil.getErrorMsgByCode(code) ?? s.pwd_change_failed);
    this.updateCurrentPwdErr(true, text);
    return false;
  }
}
