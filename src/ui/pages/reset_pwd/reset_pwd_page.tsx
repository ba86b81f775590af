/*
 * Draws the reset form from the one controller that usePut supplies. The fields and the Continue
 * button share its form, so the button submits what was typed above it. Continue asks for a code
 * only after the form's own check passes; the footer link leads to registration instead.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';

import { AccountFooter, AccountPageFrame } from '../../widgets/account_page';
import { CustomButton } from '../../widgets/custom_button';
import { NewPasswordFields } from '../../widgets/new_password_fields';
import { ResetPwdLogic } from './reset_pwd_logic';

/** "/resetPwd": the e-mail and the new password twice; a code is mailed to the address. */
export const ResetPwdPage = observer(function ResetPwdPage() {
  const logic = usePut(() => new ResetPwdLogic());
  const form = logic.form;
  const s = SS.of();
  return (
    <AccountPageFrame title={s.Reset_pwd_title}>
      <NewPasswordFields form={form} confirmHint={s.Pwd_confirm_pwd_hint} />
      {CustomButton.elevatedStyle(() => void logic.resetPwd(), s.Continue)}
      <AccountFooter text={s.Do_not_have_account} link={s.Sign_up} onTap={() => logic.openRegister()} />
    </AccountPageFrame>
  );
});
