/*
 * Renders the login form and hands each action to LoginLogic. The typed text lives in two
 * controllers owned by the page, while errors and the not-registered flag live in the logic's
 * state, where both the form checks and the server's replies set them. Editing a field clears that
 * field's error. The page does no navigation itself: the logic returns to the opening route after
 * a completed login.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePut } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { ThirdType } from '../../../platform/provider_sign_in';
import {
  AccountFooter,
  AccountGap,
  AccountPageFrame,
  AccountTextField,
  ErrLabel,
  ProviderButtons,
} from '../../widgets/account_page';
import { CustomButton } from '../../widgets/custom_button';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { LoginLogic } from './login_logic';
import { SignUpHint } from './sign_up_hint';
import icAccount from '../../../assets/images/ic_account.svg';
import pwdIcon from '../../../assets/images/pwd_icon.png';
import './login_page.css';

/** "/login": e-mail and password, the provider buttons, and the ways to sign up or reset. */
export const LoginPage = observer(function LoginPage() {
  const logic = usePut(() => new LoginLogic());
  const state = logic.state;
  // The initialiser function makes React create each controller once, so the typed text survives
  // the renders that error changes cause.
  const [emailController] = useState(() => new TextEditingController());
  const [pwdController] = useState(() => new TextEditingController());
  const s = SS.of();

  // The space under the e-mail field shows either the sign-up hint or the error line. Code 100
  // sets both the flag and an error text, and the hint wins. Editing the e-mail passes an empty
  // text to updateEmailErr, which resets the flag as well and takes the hint away. Controllers are
  // read inside the click handlers, so login and sign-up get the text as it is at the click.
  return (
    <AccountPageFrame title={s.Log_in}>
      <AccountTextField
        controller={emailController}
        hintText={s.Email}
        icon={icAccount}
        fieldKey={state.emailFieldKey}
        focusNode={logic.emailFocusNode}
        keyboardType="emailAddress"
        onChanged={() => logic.updateEmailErr(false, '')}
      />
      {state.isUnregistered ? (
        <SignUpHint
          onSignUp={() => logic.openRegister({ email: emailController.text, password: pwdController.text })}
        />
      ) : (
        <ErrLabel visible={state.isEmailErr} text={state.emailErrText} />
      )}
      <AccountGap />
      <AccountTextField
        controller={pwdController}
        hintText={s.Password}
        icon={pwdIcon}
        fieldKey={state.pwdFieldKey}
        focusNode={logic.pwdFocusNode}
        textFieldType="password"
        onChanged={() => logic.updatePwdErr(false, '')}
      />
      <ErrLabel visible={state.isPwdErr} text={state.pwdErrText} />
      <button type="button" className="zv-link zv-login-forgot" onClick={() => logic.openResetPwd()}>
        {s.forgot_password}
      </button>
      {CustomButton.elevatedStyle(
        () => void logic.submitLogin(emailController.text, pwdController.text),
        s.Log_in,
      )}
      <ProviderButtons
        onGoogle={() => void logic.signInFromLoginPage(ThirdType.google)}
        onFacebook={() => void logic.signInFromLoginPage(ThirdType.facebook)}
      />
      <AccountFooter text={s.Do_not_have_account} link={s.Sign_up} onTap={() => logic.openRegister()} />
    </AccountPageFrame>
  );
});
