/*
 * Controls sign-up: it takes over what was typed on the login page, validates the form, requests
 * an e-mail code and moves on to verification. The referral sheet writes inviteCode through
 * checkReferralCode, and both ways of signing up, by e-mail and by provider, read it from there.
 * Provider sign-in is delegated to the registered LoginLogic.
 */
import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import type { BaseLogic } from '../../../core/router/base_logic';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { PlainApi } from '../../../core/services/net/plain_api';
import { replyOf } from '../../../core/services/net/reply';
import { SS } from '../../../generated/l10n';
import { GlobalLogic } from '../../../logic/global_logic';
import { VerifyArgsModel, VerifyUsage } from '../../../models/verify_args_model';
import type { ThirdType } from '../../../platform/provider_sign_in';
import { LoadingUtil } from '../../../util/loading_util';
import { RegExpUtil } from '../../../util/reg_exp_util';
import { ToastUtil } from '../../../util/toast_util';
import { NewPasswordForm } from '../../widgets/new_password_form';
import { LoginLogic, popToLoginOrigin, popToLoginPage } from '../login';
import { openPolicyPage, type PolicyPage } from '../web';
import { ReferralCodeDialog } from './referral_code_dialog';

/** The sign-up page's controller: the form, the e-mail code request and the referral code. */
export class RegisterLogic implements BaseLogic {
  readonly form = new NewPasswordForm();
  /** The referral code accepted by the check; "" when none. */
  inviteCode = '';

  constructor(private readonly args?: { email?: string; password?: string }) {
    makeAutoObservable<RegisterLogic, 'args'>(this, { form: false, args: false }, { autoBind: true });
  }

  /** The login page's "sign up" link passes what was typed there. */
  onReady(): void {
    // Compared with undefined rather than tested for truth, so an empty string is also carried
    // over, while a missing value leaves the field alone.
    if (this.args?.email !== undefined) this.form.emailController.setText(this.args.email);
    if (this.args?.password !== undefined) this.form.pwdController.setText(this.args.password);
  }

  /** "Continue". */
  async submit(): Promise<void> {
    if (!this.form.checkTyped()) return;
    const { emailController, pwdController, confirmPwdController } = this.form;
    await this.toVerifyPage(emailController.text, pwdController.text, confirmPwdController.text);
  }

  private async toVerifyPage(email: string, pwd: string, confirm: string): Promise<void> {
    // A silent second gate behind checkTyped: a five-character password, for instance, ends here
    // without a message or a request.
    if (!RegExpUtil.emailValid(email) || pwd.length < 6 || !confirm || confirm !== pwd) return;
    // The model is built before the code is requested, so it carries the inviteCode held at this
    // moment; a code accepted later does not reach it.
    await this.form.toVerifyOnceSent(
      () => this.getEmailCaptcha(email),
      new VerifyArgsModel(VerifyUsage.register, email, pwd, this.inviteCode),
    );
  }

  /** Asks the account service to mail a sign-up code. */
  async getEmailCaptcha(email: string): Promise<boolean> {
    return this.form.requestCode(email, 'register');
  }

  /** The referral sheet's check; an accepted code replaces the one before. */
  async checkReferralCode(code: string): Promise<boolean> {
    let reply;
    LoadingUtil.show();
    try {
      // If the call throws, finally still removes the loading indicator and the error goes on to
      // the caller. Otherwise the indicator is gone before a toast appears.
      reply = replyOf(await PlainApi.checkInviteCode(code));
    } finally {
      LoadingUtil.dismiss();
    }
    if (reply.ok) {
      this.inviteCode = code;
      return true;
    }
    // Without a reply the code has not been judged, so the invalid-code toast is skipped. In both
    // failing cases the code accepted earlier stays in place.
    if (!reply.replied) return false;
    ToastUtil.showToast(SS.of().Referral_code_invalid);
    return false;
  }

  openReferralSheet(): void {
    AnalyticsUtil.trackEvent('login_referralcode');
    // This is a plain .ts file, so the element is made with createElement instead of JSX. The
    // sheet gets this controller itself and so writes to the same inviteCode the page uses.
    void Nav.bottomSheet(() => createElement(ReferralCodeDialog, { logic: this }));
  }

  /** A provider button: the login controller's sign-in, with this page's referral code. */
  signInWithProvider(type: ThirdType): Promise<void> {
    // Needs a LoginLogic in the registry; the sign-up page puts one there when it renders.
    const login = Registry.find(LoginLogic);
    return login.signInWithProvider(type, {
      inviteCode: this.inviteCode,
      // The origin is looked up when goBack is called, not when sign-in starts. If none is
      // recorded, nothing is popped.
      goBack: () => {
        const from = Registry.find(GlobalLogic).loginFromRoute;
        if (from) popToLoginOrigin(from);
      },
    });
  }

  openLegalPage(kind: PolicyPage): void {
    openPolicyPage(kind, { accountStyle: true });
  }

  toLogin(): void {
    popToLoginPage();
  }
}
