import { makeAutoObservable } from 'mobx';
import { Nav } from '../../../core/router/nav';
import { AccountService } from '../../../core/services/net/account_service';
import { RestClient } from '../../../core/services/net/rest_client';
import { VerifyArgsModel, VerifyUsage } from '../../../models/verify_args_model';
import { LoadingUtil } from '../../../util/loading_util';
import { NewPasswordForm } from '../../widgets/new_password_form';

/** The reset page's controller: the form and the request for a reset code. */
export class ResetPwdLogic {
  readonly form = new NewPasswordForm();

  constructor() {
    makeAutoObservable(this, { form: false }, { autoBind: true });
  }

  /** "Continue": the code page opens over this one once the code is on its way. */
  async resetPwd(): Promise<void> {
    if (!this.form.checkTyped()) return;
    const email = this.form.emailController.text;
    const pwd = this.form.pwdController.text;
    let sent: boolean;
    LoadingUtil.show();
    try {
      sent = await this.getEmailCaptcha(email);
    } finally {
      LoadingUtil.dismiss();
    }
    if (sent)
      void Nav.toNamed('/verify', {
        arguments: new VerifyArgsModel(VerifyUsage.resetPwd, email, pwd, undefined),
      });
  }

  async getEmailCaptcha(email: string): Promise<boolean> {
    const reply = await new RestClient({ baseUrl: AccountService.baseUrl }).captchaEmail(
      AccountService.captchaQuery(email, 'reset_pwd'),
    );
    return this.form.acceptCodeReply(reply);
  }

  openRegister(): void {
    void Nav.toNamed('/register');
  }
}
