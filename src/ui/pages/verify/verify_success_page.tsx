/*
 * Confirms that the password was changed and offers a button that runs `popToLoginPage`. The page
 * reads no route argument and builds no logic object, so it can be opened with nothing prepared.
 */
import { observer } from 'mobx-react-lite';
import { SS } from '../../../generated/l10n';
import { AccountPageFrame } from '../../widgets/account_page';
import { CustomButton } from '../../widgets/custom_button';
import { popToLoginPage } from '../login';
import verifySuccess from '../../../assets/images/verify_success.svg';
import './verify_page.css';

/** "/verifySuccess": the password was changed; log in with the new one. */
export const VerifySuccessPage = observer(function VerifySuccessPage() {
  const s = SS.of();
  return (
    <AccountPageFrame title={s.Verify_title} keepKeyboard>
      <div className="zv-verify-success">
        <img src={verifySuccess} alt="" width={120} height={120} />
        <p className="zv-verify-success-tip">{s.Verify_success_tip}</p>
        <p className="zv-verify-success-hint">{s.Verify_login_with_new}</p>
        {CustomButton.elevatedStyle(popToLoginPage, s.Log_in)}
      </div>
    </AccountPageFrame>
  );
});
