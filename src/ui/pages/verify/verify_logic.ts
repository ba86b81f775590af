/*
 * Drives the page where an e-mailed code is entered, for both sign-up and password reset. onReady
 * starts the countdown that blocks resending, and onClose must run to stop its timers. submit
 * sends the code: a reset moves on to the success page, while a sign-up goes on to log in and load
 * the user record. Failures of the code requests end up in errorMsg, and isCaptchaError is set
 * only when the code itself was refused.
 */
import { makeAutoObservable } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { AccountErrorUtil } from '../../../core/services/net/account_error_util';
import { AccountService } from '../../../core/services/net/account_service';
import { RestClient } from '../../../core/services/net/rest_client';
import { SS } from '../../../generated/l10n';
import { GlobalLogic } from '../../../logic/global_logic';
import { VerifyUsage, type VerifyArgsModel } from '../../../models/verify_args_model';
import { LoadingUtil } from '../../../util/loading_util';
import { MD5Util } from '../../../util/md5_util';
import { LoginLogic, popToLoginOrigin, popToLoginPage } from '../login';
import { CODE_LENGTH } from './code_input_formatter';

/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 60;
/**
 * Error codes that set isCaptchaError; any other failure only shows its text.
 */
const WRONG_CODES = new Set([302, 303]);

/**
 * Builds a client for each call, so the base address is read at the time of the request.
 */
function accountService(): RestClient {
  return new RestClient({ baseUrl: AccountService.baseUrl });
}

/** The code page's controller: the typed digits, the resend countdown and the submission. */
export class VerifyLogic implements BaseLogic {
  captchaCode = '';
  countDownTime = 0;
  errorMsg = '';
  isCaptchaError = false;
  /**
   * The interval that ticks once a second; startTimer covers the wait before its first start.
   */
  private countTimer: ReturnType<typeof setInterval> | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  /** The account exists: a later tap only retries the login that failed after it. */
  private registered = false;

  constructor(readonly verifyArgsModel: VerifyArgsModel) {
    // The timer handles and registered are bookkeeping that need not redraw a view, so they are
    // not observable. Binding lets the methods be passed as handlers without losing this.
    makeAutoObservable<VerifyLogic, 'countTimer' | 'startTimer' | 'registered'>(
      this,
      { verifyArgsModel: false, countTimer: false, startTimer: false, registered: false },
      { autoBind: true },
    );
  }

  /**
   * Counts characters only; that they are digits is left to the filters of the input box.
   */
  get isComplete(): boolean {
    return this.captchaCode.length >= CODE_LENGTH;
  }

  get canResend(): boolean {
    return this.countDownTime < 1;
  }

  onReady(): void {
    this._startCountTimer(RESEND_SECONDS * 1000);
  }

  onClose(): void {
    this.cancelTimers();
  }

  /**
   * Any edit lifts the error mark, but errorMsg stays until a request writes it again.
   */
  updateCaptchaCode(code: string): void {
    this.captchaCode = code;
    this.isCaptchaError = false;
  }

  updateCountDownTime(seconds: number): void {
    this.countDownTime = seconds;
  }

  /**
   * Shows the whole seconds at once and waits out the remainder before ticking. For 2500 ms it
   * shows 2, waits 500 ms, then reaches 1 at 1500 ms and 0 at 2500 ms. Earlier timers are
   * cancelled first, as two running together would count down twice as fast.
   */
  _startCountTimer(ms: number): void {
    this.cancelTimers();
    this.updateCountDownTime(Math.trunc(ms / 1000));
    this.startTimer = setTimeout(() => {
      this.countTimer = setInterval(() => {
        this.updateCountDownTime(this.countDownTime - 1);
        if (this.countDownTime <= 0) this.cancelTimers();
      }, 1000);
    }, ms % 1000);
  }

  /**
   * Clears both handles because a countdown may be in either stage. Clearing an undefined handle
   * does nothing, so repeated calls are harmless.
   */
  private cancelTimers(): void {
    clearTimeout(this.startTimer);
    clearInterval(this.countTimer);
    this.startTimer = undefined;
    this.countTimer = undefined;
  }

  /** "Resend Email", once the countdown has run out. */
  async sendCaptcha(): Promise<void> {
    if (!this.canResend) return;
    const { usage, email } = this.verifyArgsModel;
    let reply;
    LoadingUtil.show();
    this.isCaptchaError = false;
    try {
      reply = await accountService().captchaEmail(
        AccountService.resendCaptchaQuery(email, usage === VerifyUsage.register ? 'register' : 'reset_pwd'),
        { showToast: false },
      );
    } finally {
      // Runs even when the request throws, so the loading sign does not stay up; the error itself
      // still reaches the caller.
      LoadingUtil.dismiss();
    }
    const fallback = SS.of().accountErrMsg_324;
    // A missing reply or a non-zero code leaves the countdown at its end, so the user can ask
    // again at once. Only an accepted request starts a new minute.
    if (!reply) this.errorMsg = fallback;
    else if (reply.err_code !== 0)
      this.errorMsg = AccountErrorUtil.getErrorMsgByCode(reply.err_code) ?? fallback;
    else this._startCountTimer(RESEND_SECONDS * 1000);
  }

  /** Sends the code with the e-mail and the password; true when the service accepted it. */
  async verifyNow(): Promise<boolean> {
    const { usage, email, password } = this.verifyArgsModel;
    this.errorMsg = '';
    this.isCaptchaError = false;
    const body = {
      email,
      captcha: this.captchaCode,
      captchaType: 'email' as const,
      app: 'tonvel' as const,
      password: MD5Util.generateMD5(password),
    };
    let reply;
    LoadingUtil.show();
    try {
      reply =
        usage === VerifyUsage.register
          ? await accountService().registerEmail(body, AccountService.commonQuery())
          : await accountService().resetPwd(body, AccountService.commonQuery());
    } finally {
      LoadingUtil.dismiss();
    }
    const fallback = SS.of().net_request_fail;
    if (!reply) {
      this.errorMsg = fallback;
      return false;
    }
    const code = reply.err_code;
    if (code === 0) {
      if (usage === VerifyUsage.register) AnalyticsUtil.trackEvent('af_complete_registration');
      return true;
    }
    // A code without a text of its own falls back to the general network message. A null code also
    // lands here, since it is not 0, and it never sets the mark.
    this.errorMsg = AccountErrorUtil.getErrorMsgByCode(code) ?? fallback;
    this.isCaptchaError = code !== null && WRONG_CODES.has(code);
    return false;
  }

  /** "Verify  now". */
  async submit(): Promise<void> {
    // Once the account exists, registering again is skipped and a further tap goes straight to the
    // login.
    if (!this.registered) {
      if (!(await this.verifyNow())) return;
      if (this.verifyArgsModel.usage === VerifyUsage.resetPwd) {
        void Nav.offNamed('/verifySuccess');
        return;
      }
      // Set before the login is tried, so it holds even if that login fails.
      this.registered = true;
    }
    await this.logInNewAccount();
  }

  private async logInNewAccount(): Promise<void> {
    const { email, password, inviteCode } = this.verifyArgsModel;
    // The sign-up page registered it; a new one serves when the page was opened some other way.
    const login = Registry.put(new LoginLogic());
    let done: boolean;
    LoadingUtil.show();
    try {
      // The user record is asked for only after a successful login, and both must succeed for done
      // to be true.
      done = (await login.login(email, password)) && (await login.getUserInfo({ inviteCode }));
    } finally {
      LoadingUtil.dismiss();
    }
    // If either step failed or no route was recorded, the page stays open and another submit can
    // retry the login.
    const from = Registry.find(GlobalLogic).loginFromRoute;
    if (done && from) popToLoginOrigin(from);
  }

  /** The footer of a sign-up: back to the login page. */
  toLogin(): void {
    popToLoginPage();
  }

  /** The footer of a reset: the sign-up page in place of the reset pages. */
  toRegister(): void {
    // The test accepts the login page, or the first route when the stack holds no login page, so
    // there is a route to stop at in both cases.
    void Nav.offNamedUntil('/register', (route) => route.name === '/login' || Nav.isFirst(route));
  }
}
