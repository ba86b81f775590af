/*
 * Runs the support form and the business form, which have separate text controllers but share one
 * set of error flags and one way of sending. A submit reads the texts, marks the faulty fields,
 * hides the keyboard and stops there if a required field fails. Otherwise send posts the body
 * under a loading indicator; success starts a short timer that closes the form, and a refusal
 * shows a toast. Both forms can also be bypassed by opening the mail app.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { BuildSettings } from '../../../build_settings';
import type { BaseLogic } from '../../../core/router/base_logic';
import { Nav } from '../../../core/router/nav';
import { APPLICATION_ID, type ContactBody } from '../../../core/services/net/account_service';
import { RestClient } from '../../../core/services/net/rest_client';
import { replyOf, toastFailure } from '../../../core/services/net/reply';
import { AppIdentity } from '../../../app_identity';
import { SS } from '../../../generated/l10n';
import { UrlLauncher } from '../../../platform/url_launcher';
import { LoadingUtil } from '../../../util/loading_util';
import { debugPrint } from '../../../util/logger_util';
import { RegExpUtil } from '../../../util/reg_exp_util';
import { ToastUtil } from '../../../util/toast_util';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { ContactState } from './contact_state';

/** How long a sent form stays before it closes. */
export const CLOSE_DELAY_MS = 500;
const BD_SUBJECT = 'Message Received From App Contact BD';

/**
 * Runs before the submits decide whether to stop, so the keyboard also goes away when fields are
 * marked and the errors come into view. The instanceof test covers a null active element and
 * elements that are not HTML.
 */
function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** Opens the mail app; what it answers is not looked at. */
function launch(url: string): void {
  // The call is not awaited, so the catch is what keeps a rejected launch from becoming an
  // unhandled rejection.
  UrlLauncher.launch(url).catch((error: unknown) => debugPrint(`Mail app not opened: ${String(error)}`));
}

/** The support and business contact forms: their fields, checks and the request. */
export class ContactLogic implements BaseLogic {
  readonly state = new ContactState();
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly messageController = new TextEditingController();
  readonly bdCompanyController = new TextEditingController();
  readonly bdRoleController = new TextEditingController();
  readonly bdNameController = new TextEditingController();
  readonly bdEmailController = new TextEditingController();
  readonly bdPhoneController = new TextEditingController();
  readonly bdMessageController = new TextEditingController();
  /**
   * Set by toastDelayed and cleared in onClose. It is kept out of MobX, as nothing on screen
   * depends on it.
   */
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // The private field has to be named in the type argument before TypeScript accepts it among
    // the overrides. With autoBind the methods can be passed as handlers without losing this.
    makeAutoObservable<ContactLogic, 'closeTimer'>(
      this,
      { state: false, closeTimer: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    // If the user leaves during the delay, a timer left running would call Nav.back on whatever
    // screen is open by then. Clearing an undefined timer does nothing.
    clearTimeout(this.closeTimer);
  }

  /** The support form: name, e-mail and message are needed; the phone is optional. */
  async submit(): Promise<void> {
    const name = this.nameController.text;
    const email = this.emailController.text;
    const message = this.messageController.text;
    // Checked before any early return, so one attempt marks the name, e-mail and message errors
    // together.
    const emailOk = this.checkEmail(email);
    runInAction(() => {
      this.state.isNameErr = !name;
      this.state.isMessageErr = !message;
    });
    hideKeyboard();
    // An empty string is what counts as missing; a name of blanks passes and is sent as typed.
    if (!name || !message || !emailOk) return;
    await this.send({ type: 5, name, email, phone: this.phoneController.text, message, ...this.origin() });
  }

  /** The business form: company, role, name, e-mail and message are needed. */
  async submitBD(): Promise<void> {
    const company = this.bdCompanyController.text;
    const role = this.bdRoleController.text;
    const name = this.bdNameController.text;
    const email = this.bdEmailController.text;
    const message = this.bdMessageController.text;
    runInAction(() => {
      this.state.isCompanyErr = !company;
      this.state.isRoleErr = !role;
      this.state.isNameErr = !name;
    });
    // Sets the same e-mail flag and text as the support form, since both forms write to one state.
    const emailOk = this.checkEmail(email);
    runInAction(() => (this.state.isMessageErr = !message));
    hideKeyboard();
    if (!company || !role || !name || !message || !emailOk) return;
    await this.send({
      type: 6,
      company,
      role,
      name,
      email,
      phone: this.bdPhoneController.text,
      message,
      ...this.origin(),
    });
  }

  launchEmail(): void {
    // The subject contains spaces, which must be escaped inside a mailto address: it begins
    // "Message%20Received".
    launch(`mailto:${BuildSettings.bdEmail}?subject=${encodeURIComponent(BD_SUBJECT)}&body=`);
  }

  launchSupportEmail(): void {
    launch(`mailto:${BuildSettings.supportEmail}`);
  }

  /** Closes the form a moment after the service took the message, then says so over the screen below. */
  toastDelayed(): void {
    this.closeTimer = setTimeout(() => {
      Nav.back();
      ToastUtil.showToast(SS.of().Submitted);
    }, CLOSE_DELAY_MS);
  }

  private checkEmail(email: string): boolean {
    const s = SS.of();
    const error = !email
      ? s.Please_enter_your_email
      : RegExpUtil.emailValid(email)
        ? ''
        : s.enter_valid_email;
    runInAction(() => {
      this.state.isEmailErr = error !== '';
      // The text is replaced just when there is a new one. After a valid address the old text
      // remains, and isEmailErr alone tells whether it applies.
      if (error) this.state.emailErrMsg = error;
    });
    return error === '';
  }

  private origin(): { origin: string; app: string } {
    return { origin: APPLICATION_ID, app: AppIdentity.appName };
  }

  private async send(body: ContactBody): Promise<void> {
    let reply;
    LoadingUtil.show();
    try {
      reply = replyOf(await new RestClient().contact(body));
    } finally {
      LoadingUtil.dismiss();
    }
    // A refusal starts no timer and leaves the controllers untouched, so the user can correct the
    // text and send again.
    if (reply.ok) this.toastDelayed();
    else toastFailure(reply);
  }
}
