/*
 * Lays out the sign-up page and connects its controls to RegisterLogic, which holds the form and
 * does the work. The page also puts a LoginLogic in place, because the provider buttons reach it
 * through the registry. Being an observer, the component renders again when observable state it
 * has read changes.
 */
import { observer } from 'mobx-react-lite';
import { usePut, useRouteArguments } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { ThirdType } from '../../../platform/provider_sign_in';
import { ZVAppTheme } from '../../theme/zv_app_theme';

import { AccountFooter, AccountPageFrame, ProviderButtons } from '../../widgets/account_page';
import { CustomButton } from '../../widgets/custom_button';
import { NewPasswordFields } from '../../widgets/new_password_fields';
import { TintedIcon } from '../../widgets/tinted_icon';
import { LoginLogic } from '../login';
import { RegisterLogic } from './register_logic';
import referralGift from '../../../assets/images/referral_code_gift.png';
import './register_page.css';

/** "/register": e-mail, new password twice, an optional referral code, and the provider buttons. */
export const RegisterPage = observer(function RegisterPage() {
  const args = useRouteArguments('/register');
  // The arguments only go into the constructor here; the e-mail and password fields receive them
  // when the controller's onReady runs.
  const logic = usePut(() => new RegisterLogic(args));
  // The verification page finishes the sign-up through this login controller.
  usePut(() => new LoginLogic());
  // The same form object that submit validates, so what is typed into the fields needs no copying
  // before "Continue".
  const form = logic.form;
  const s = SS.of();
  // Built apart from the page body because the frame takes it as its actions. It is an explicit
  // type="button", so it would not submit a surrounding form.
  const referral = (
    <button type="button" className="zv-referral-action" onClick={() => logic.openReferralSheet()}>
      <TintedIcon
        src={referralGift}
        width="calc(20px * var(--zv-w))"
        height="calc(20px * var(--zv-w))"
        color={ZVAppTheme.current.iconColor}
      />
      {s.referral_code}
    </button>
  );

  // The handlers discard the promises of submit and signInWithProvider with void: the page does
  // not wait for them, and their outcome shows through the controllers.
  return (
    <AccountPageFrame title={s.Sign_up} actions={referral}>
      <NewPasswordFields form={form} confirmHint={s.confirm_pwd} />
      {CustomButton.elevatedStyle(() => void logic.submit(), s.Continue)}
      <p className="zv-legal">
        {s.by_signing_up}{' '}
        <button type="button" className="zv-link" onClick={() => logic.openLegalPage('privacy')}>
          {s.privacy_policy}
        </button>{' '}
        {s.and}{' '}
        <button type="button" className="zv-link" onClick={() => logic.openLegalPage('terms')}>
          {s.terms_of_service}
        </button>
      </p>
      <ProviderButtons
        onGoogle={() => void logic.signInWithProvider(ThirdType.google)}
        onFacebook={() => void logic.signInWithProvider(ThirdType.facebook)}
      />
      <AccountFooter text={s.Already_have_an_account} link={s.Log_in} onTap={() => logic.toLogin()} />
    </AccountPageFrame>
  );
});
