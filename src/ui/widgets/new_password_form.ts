import { makeAutoObservable } from 'mobx';
import { createRef } from 'react';
import { Nav } from '../../core/router/nav';
import { AccountErrorUtil } from '../../core/services/net/account_error_util';
import { AccountService } from '../../core/services/net/account_service';
import { RestClient } from '../../core/services/net/rest_client';
import type { MidBaseNetModel } from '../../models/mid_base_net_model';
import type { VerifyArgsModel } from '../../models/verify_args_model';
import { LoadingUtil } from '../../util/loading_util';
import { ToastUtil } from '../../util/toast_util';
import { AccountChecks } from './account_checks';
import type { CustomTextFieldState } from './custom_text_field';
import { TextEditingController } from './text_editing_controller';

const EMAIL_CODES = new Set([100, 101, 103, 104]);
const PASSWORD_CODES = new Set([301, 312, 2001]);

/**
 * The e-mail, new password and confirmation of the sign-up and reset pages: their error lines, the red
 * borders through the fields' keys, and the checks on leaving a field and on submit.
 */
export class NewPasswordForm {
  isEmailErr = false;
  emailErrText = '';
  isPwdErr = false;
  pwdErrText = '';
  isConfirmPwdErr = false;
  confirmPwdErrText = '';
  readonly emailFieldKey = createRef<CustomTextFieldState>();
  readonly pwdFieldKey = createRef<CustomTextFieldState>();
  readonly confirmPwdFieldKey = createRef<CustomTextFieldState>();
  readonly emailController = new TextEditingController();
  readonly pwdController = new TextEditingController();
  readonly confirmPwdController = new TextEditingController();
  readonly emailFocusNode = createRef<HTMLInputElement>();
  readonly pwdFocusNode = createRef<HTMLInputElement>();
  readonly confirmPwdFocusNode = createRef<HTMLInputElement>();

  constructor() {
    makeAutoObservable(
      this,
      {
        emailFieldKey: false,
        pwdFieldKey: false,
        confirmPwdFieldKey: false,
        emailController: false,
        pwdController: false,
        confirmPwdController: false,
        emailFocusNode: false,
        pwdFocusNode: false,
        confirmPwdFocusNode: false,
      },
      { autoBind: true },
    );
  }

  unfocusAll(): void {
    for (const node of [this.emailFocusNode, this.pwdFocusNode, this.confirmPwdFocusNode])
      node.current?.blur();
  }

  /** The full check of what is typed now. */
  checkTyped(): boolean {
    return this.checkAccountInfo(
      this.emailController.text,
      this.pwdController.text,
      this.confirmPwdController.text,
    );
  }

  /** A set error turns the border red; clearing one leaves the border to the field's next edit. */
  updateEmailErr(isErr: boolean, text: string): void {
    if (isErr) this.emailFieldKey.current?.changeBorderColor(true);
    this.isEmailErr = isErr;
    this.emailErrText = text;
  }

  updatePwdErr(isErr: boolean, text: string): void {
    if (isErr) this.pwdFieldKey.current?.changeBorderColor(true);
    this.isPwdErr = isErr;
    this.pwdErrText = text;
  }

  updateConfirmPwdErr(isErr: boolean, text: string): void {
    if (isErr) this.confirmPwdFieldKey.current?.changeBorderColor(true);
    this.isConfirmPwdErr = isErr;
    this.confirmPwdErrText = text;
  }

  checkEmail(email: string): void {
    const error = AccountChecks.emailOnBlur(email);
    this.updateEmailErr(error !== '', error);
  }

  /** Leaving the field empty checks nothing. */
  checkPwd(pwd: string): void {
    if (!pwd) return;
    const error = AccountChecks.pwdOnBlur(pwd);
    this.updatePwdErr(error !== '', error);
  }

  checkConfirmPwd(pwd: string, confirm: string): void {
    const error = AccountChecks.confirmOnBlur(pwd, confirm);
    this.updateConfirmPwdErr(error !== '', error);
  }

  /** The check on submit: stops at the first failing field, so one new error shows per tap. */
  checkAccountInfo(email: string, pwd: string, confirm: string): boolean {
    const steps: [string, (isErr: boolean, text: string) => void][] = [
      [AccountChecks.email(email), (isErr, text) => this.updateEmailErr(isErr, text)],
      [AccountChecks.pwd(pwd), (isErr, text) => this.updatePwdErr(isErr, text)],
      [AccountChecks.confirm(pwd, confirm), (isErr, text) => this.updateConfirmPwdErr(isErr, text)],
    ];
    for (const [error, update] of steps) {
      update(error !== '', error);
      if (error) return false;
    }
    for (const key of [this.emailFieldKey, this.pwdFieldKey, this.confirmPwdFieldKey])
      key.current?.changeBorderColor(false);
    return true;
  }

  /**
   * Reads the reply to a code request: true when the code was sent. A refusal shows under the field it
   * concerns, else as a toast; no reply has been toasted by the HTTP layer.
   */
  acceptCodeReply(reply: MidBaseNetModel | null): boolean {
    if (!reply) return false;
    const code = reply.err_code;
    if (code === 0) return true;
    const text = AccountErrorUtil.getErrorMsgByCode(code);
    if (code !== null && EMAIL_CODES.has(code)) this.updateEmailErr(text !== null, text ?? '');
    else if (code !== null && PASSWORD_CODES.has(code)) this.updatePwdErr(text !== null, text ?? '');
    else ToastUtil.showToast(text);
    return false;
  }

  /** Asks the account service to mail a code for the usage; false, with the reason shown, when it refuses. */
  async requestCode(email: string, usage: 'register' | 'reset_pwd'): Promise<boolean> {
    const reply = await new RestClient({ baseUrl: AccountService.baseUrl }).captchaEmail(
      AccountService.captchaQuery(email, usage),
    );
    return this.acceptCodeReply(reply);
  }

  /** Runs the code request under the loading overlay; the code page opens once the code is on its way. */
  async toVerifyOnceSent(send: () => Promise<boolean>, args: VerifyArgsModel): Promise<void> {
    let sent: boolean;
    LoadingUtil.show();
    try {
      sent = await send();
    } finally {
      LoadingUtil.dismiss();
    }
    if (sent) void Nav.toNamed('/verify', { arguments: args });
  }
}
