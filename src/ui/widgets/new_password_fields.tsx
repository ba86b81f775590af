/*
 * Draws the inputs of a NewPasswordForm and connects them to its controllers, refs and checks.
 * Typing clears a field's error through the form's update method, leaving the field runs its
 * check, and the observer wrapper redraws the error lines when the form's flags or texts change.
 * The component holds no state itself, so a submit check run on the same form object shows its
 * errors here too.
 */
import { observer } from 'mobx-react-lite';
import { SS } from '../../generated/l10n';
import { AccountGap, AccountTextField, ErrLabel } from './account_page';
import type { NewPasswordForm } from './new_password_form';
import icAccount from '../../assets/images/ic_account.svg';
import pwdIcon from '../../assets/images/pwd_icon.png';

/** The e-mail, new-password and confirmation fields with their error lines; each checks itself on leaving. */
export const NewPasswordFields = observer(function NewPasswordFields({
  form,
  confirmHint,
}: {
  /**
   * Its keys and focus nodes are refs handed to the inputs; while one is still null, the form
   * skips the border or blur call meant for it.
   */
  form: NewPasswordForm;
  confirmHint: string;
}) {
  const s = SS.of();
  // The text is read inside the blur handlers, not while rendering, so the confirmation is
  // compared with the password as it stands at that moment.
  const { emailController, pwdController, confirmPwdController } = form;
  return (
    <>
      <AccountTextField
        controller={emailController}
        hintText={s.Email}
        icon={icAccount}
        fieldKey={form.emailFieldKey}
        focusNode={form.emailFocusNode}
        keyboardType="emailAddress"
        onChanged={() => form.updateEmailErr(false, '')}
        onBlur={() => form.checkEmail(emailController.text)}
      />
      <ErrLabel visible={form.isEmailErr} text={form.emailErrText} />
      <AccountGap />
      <AccountTextField
        controller={pwdController}
        hintText={s.new_pwd}
        icon={pwdIcon}
        fieldKey={form.pwdFieldKey}
        focusNode={form.pwdFocusNode}
        keyboardType="visiblePassword"
        textFieldType="password"
        onChanged={() => form.updatePwdErr(false, '')}
        onBlur={() => form.checkPwd(pwdController.text)}
      />
      <ErrLabel visible={form.isPwdErr} text={form.pwdErrText} />
      <AccountGap />
      <AccountTextField
        controller={confirmPwdController}
        hintText={confirmHint}
        icon={pwdIcon}
        fieldKey={form.confirmPwdFieldKey}
        focusNode={form.confirmPwdFocusNode}
        keyboardType="visiblePassword"
        textFieldType="password"
        onChanged={() => form.updateConfirmPwdErr(false, '')}
        onBlur={() => form.checkConfirmPwd(pwdController.text, confirmPwdController.text)}
      />
      <ErrLabel visible={form.isConfirmPwdErr} text={form.confirmPwdErrText} />
      <div className="zv-account-gap-large" />
    </>
  );
});
