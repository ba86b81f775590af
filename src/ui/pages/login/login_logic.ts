import { makeAutoObservable } from 'mobx';
import { createRef } from 'react';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { AccountErrorUtil } from '../../../core/services/net/account_error_util';
import { AccountService } from '../../../core/services/net/account_service';
import { PlainApi } from '../../../core/services/net/plain_api';
import { RestClient } from '../../../core/services/net/rest_client';
import { replyOf, toastFailure } from '../../../core/services/net/reply';
import { SS } from '../../../generated/l10n';
import { GlobalLogic } from '../../../logic/global_logic';
import { Session } from '../../../logic/session';
import type { LoginBeanEntity } from '../../../models/login_bean_entity';
import { ProviderSignIn, ThirdType, type ProviderCredential } from '../../../platform/provider_sign_in';
import { LoadingUtil } from '../../../util/loading_util';
import { MD5Util } from '../../../util/md5_util';
import { RegExpUtil } from '../../../util/reg_exp_util';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { HomeLogic } from '../home';
import { MyLogic } from '../my';
import { showAlreadyRegistered } from './already_registered_dialog';
import { LoginState } from './login_state';
import { popToLoginOrigin } from './login_return';

/** The account service's e-mail login and provider sign-in name the app this way. */
const APP = 'tonvel';

/** Codes that belong under the e-mail field, and those under the password field. */
const EMAIL_CODES = new Set([101, 103, 104]);
const PASSWORD_CODES = new Set([301, 312, 2001]);
/** The provider's e-mail is already an account of another kind. */
const REGISTERED_ELSEWHERE = new Set([111, 112]);

const PROVIDER_NAMES: Record<ThirdType, () => string> = {
  [ThirdType.google]: () => SS.of().Google,
  [ThirdType.facebook]: () => SS.of().Facebook,
};

/** (true, 0) when the login result was stored; (false, 111 or 112) for an e-mail taken otherwise. */
export type ThirdPartyLoginResult = [ok: boolean, code: number | undefined];

export interface ProviderChainOptions {
  /** Goes with the user-record request (the sign-up page's accepted referral code). */
  inviteCode?: string;
  /** The return after a completed login, when "/login" was opened from somewhere. */
  goBack: () => void;
  /** Hears the message of a sign-in that could not start. */
  onError?: (message: string) => void;
}

function accountService(): RestClient {
  return new RestClient({ baseUrl: AccountService.baseUrl });
}

/**
 * The login controller: the e-mail login and the provider sign-in against the account service, then the
 * app's user record, which completes the sign-in. The sign-up pages finish through it too.
 */
export class LoginLogic {
  readonly state = new LoginState();
  readonly emailFocusNode = createRef<HTMLInputElement>();
  readonly pwdFocusNode = createRef<HTMLInputElement>();
  readonly globalLogic = Registry.find(GlobalLogic);

  constructor() {
    makeAutoObservable(
      this,
      { state: false, emailFocusNode: false, pwdFocusNode: false, globalLogic: false },
      { autoBind: true },
    );
  }

  // ---- the form ----

  updateEmailErr(isErr: boolean, text: string): void {
    if (isErr) this.state.emailFieldKey.current?.changeBorderColor(true);
    this.state.isEmailErr = isErr;
    this.state.emailErrText = text;
    if (text === '') this.state.isUnregistered = false;
  }

  updatePwdErr(isErr: boolean, text: string): void {
    if (isErr) this.state.pwdFieldKey.current?.changeBorderColor(true);
    this.state.isPwdErr = isErr;
    this.state.pwdErrText = text;
  }

  unfocusAllNodes(): void {
    this.emailFocusNode.current?.blur();
    this.pwdFocusNode.current?.blur();
  }

  /** The checks made before anything is sent; the first failing field shows its error. */
  checkAccountInfo(email: string, pwd: string): boolean {
    this.pwdFocusNode.current?.blur();
    if (!email || !RegExpUtil.emailValid(email)) {
      this.updateEmailErr(true, SS.of().enter_valid_email);
      return false;
    }
    this.updateEmailErr(false, '');
    if (!pwd) {
      this.updatePwdErr(true, SS.of().Pwd_enter_pwd);
      return false;
    }
    if (!RegExpUtil.pwdValid(pwd)) {
      this.updatePwdErr(true, SS.of().accountErrMsg_301);
      return false;
    }
    this.updatePwdErr(false, '');
    this.state.emailFieldKey.current?.changeBorderColor(false);
    this.state.pwdFieldKey.current?.changeBorderColor(false);
    return true;
  }

  // ---- the account service ----

  /** The e-mail login; true once the token and the login result are stored. */
  async login(email: string, pwd: string): Promise<boolean> {
    const reply = await accountService().loginEmail(
      { app: APP, email, password: MD5Util.generateMD5(pwd) },
      AccountService.commonQuery(),
    );
    if (!reply) return false;
    const code = reply.err_code;
    if (code === 0) return this.keepLogin(reply, APP);
    const text = AccountErrorUtil.getErrorMsgByCode(code) ?? '';
    if (code === 100) {
      this.state.isUnregistered = true;
      this.updateEmailErr(true, SS.of().accountErrMsg_100);
    } else if (code !== null && EMAIL_CODES.has(code)) {
      this.updateEmailErr(true, text);
    } else if (code !== null && PASSWORD_CODES.has(code)) {
      this.updatePwdErr(true, text);
    } else {
      ToastUtil.showToast(text);
    }
    return false;
  }

  async thirdPartyLogin(
    type: ThirdType,
    email: string | null,
    nickname: string | null,
    uid: string,
  ): Promise<ThirdPartyLoginResult> {
    const reply = await accountService().thirdPartyLogin(
      { app: APP, email, uid, nickname, type },
      AccountService.commonQuery(),
    );
    if (!reply) return [false, undefined];
    const code = reply.err_code;
    if (code !== null && REGISTERED_ELSEWHERE.has(code)) return [false, code];
    if (code !== 0) {
      ToastUtil.showToast(AccountErrorUtil.getErrorMsgByCode(code));
      return [false, undefined];
    }
    return (await this.keepLogin(reply, type)) ? [true, 0] : [false, undefined];
  }

  /** Stores an accepted login; without a result there is nothing to sign in with. */
  private async keepLogin(reply: LoginBeanEntity, loginType: string): Promise<boolean> {
    if (!reply.result) return false;
    await Session.storeLogin(reply.result);
    this.buryLoginSuccessPoint(loginType);
    return true;
  }

  /** The session has set the analytics and attribution ids; the login itself is logged here. */
  buryLoginSuccessPoint(loginType: string): void {
    AnalyticsUtil.trackEvent('af_login', { login_type: loginType });
  }

  /** Loads the app's user record and completes the sign-in; false leaves the user signed out. */
  async getUserInfo({ inviteCode }: { inviteCode?: string | null } = {}): Promise<boolean> {
    const reply = replyOf(await PlainApi.getUser(inviteCode));
    if (!reply.ok) {
      toastFailure(reply);
      return false;
    }
    if (!reply.data) return false;
    // The login is complete only once the rights have come; their content is not looked at here.
    const rights = await this.globalLogic.getUserRights({ toastError: true });
    if (!rights) return false;
    await Session.completeSignIn(reply.data, rights);
    Registry.put(new MyLogic()).refreshMyWeight();
    return true;
  }

  // ---- the login page's chains ----

  /** The "Log in" button. */
  async submitLogin(email: string, pwd: string): Promise<void> {
    if (!this.checkAccountInfo(email, pwd)) return;
    let done: boolean;
    LoadingUtil.show();
    try {
      done = (await this.login(email, pwd)) && (await this.getUserInfo());
    } finally {
      LoadingUtil.dismiss();
    }
    if (done && this.globalLogic.loginFromRoute) this.goBack();
  }

  /** The login page's return: the home gallery reloads and the home checks run once. */
  goBack(): void {
    if (Registry.isRegistered(HomeLogic)) {
      const home = Registry.find(HomeLogic);
      void home.getProjectsList(true);
      home.requestHomeCheck();
    }
    const from = this.globalLogic.loginFromRoute;
    if (from) popToLoginOrigin(from);
  }

  /** The sign-up link of the not-registered hint carries what was typed; the footer's carries nothing. */
  openRegister(typed?: { email: string; password: string }): void {
    this.unfocusAllNodes();
    void Nav.toNamed('/register', { arguments: typed });
  }

  openResetPwd(): void {
    void Nav.toNamed('/resetPwd');
  }

  /** A provider button of the login page. */
  signInFromLoginPage(type: ThirdType): Promise<void> {
    this.unfocusAllNodes();
    return this.signInWithProvider(type, {
      goBack: () => this.goBack(),
      onError: (message) => {
        if (SpUtil.getDebugMode()) ToastUtil.showToast(message);
      },
    });
  }

  /** The provider's own sign-in, then the account service's, then the user record. */
  async signInWithProvider(type: ThirdType, options: ProviderChainOptions): Promise<void> {
    let credential: ProviderCredential | undefined;
    try {
      credential = await ProviderSignIn.signIn(type);
    } catch (error) {
      options.onError?.(error instanceof Error ? error.message : '');
      return;
    }
    if (credential) await this.completeProviderSignIn(type, credential, options);
  }

  async completeProviderSignIn(
    type: ThirdType,
    credential: ProviderCredential,
    { inviteCode, goBack }: ProviderChainOptions,
  ): Promise<void> {
    const user = credential.user;
    if (!user?.uid) {
      ToastUtil.showToast(SS.of().toast_third_party_auth_fail);
      return;
    }
    let done = false;
    LoadingUtil.show();
    try {
      const [ok, code] = await this.thirdPartyLogin(type, user.email, user.displayName, user.uid);
      if (ok) {
        done = await this.getUserInfo({ inviteCode });
      } else if (code !== undefined && code !== 0) {
        LoadingUtil.dismiss();
        void showAlreadyRegistered(PROVIDER_NAMES[type]());
      }
    } finally {
      LoadingUtil.dismiss();
    }
    if (done && this.globalLogic.loginFromRoute) goBack();
  }
}
