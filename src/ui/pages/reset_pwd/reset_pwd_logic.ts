import { makeAutoObservable } from 'mobx';
import { Nav } from '../../../core/router/nav';
import { VerifyArgsModel, VerifyUsage } from '../../../models/verify_args_model';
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
    await this.form.toVerifyOnceSent(
      () => this.getEmailCaptcha(email),
      new VerifyArgsModel(VerifyUsage.resetPwd, email, pwd, undefined),
    );
  }

  async getEmailCaptcha(email: string): Promise<boolean> {
    return this.form.requestCode(email, 'reset_pwd');
  }

  openRegister(): void {
    void Nav.toNamed('/register');
  }
}
