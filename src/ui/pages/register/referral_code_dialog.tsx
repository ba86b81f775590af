/*
 * Shows a sheet with one text field for a referral code and hands the typed code to the sign-up
 * controller for checking. The controller keeps an accepted code, while the sheet holds only the
 * text being edited and closes itself on success.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { SS } from '../../../generated/l10n';
import { ToastUtil } from '../../../util/toast_util';
import { BottomDialogWidget } from '../../widgets/bottom_dialog_widget';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { MaxLengthTextInputFormatter } from '../../widgets/text_input_formatter';
import { useCloseOverlay } from '../../widgets/use_close_overlay';
import { useFormattedInput } from '../../widgets/use_formatted_input';
import type { RegisterLogic } from './register_logic';

/**
 * Created once for the module, so each render passes the same array to the input hook.
 */
const FORMATTERS = [new MaxLengthTextInputFormatter(10)];

/** The sheet where a referral code is typed and checked. */
export const ReferralCodeDialog = observer(function ReferralCodeDialog({ logic }: { logic: RegisterLogic }) {
  const s = SS.of();
  const close = useCloseOverlay();
  // The initializer runs on the first render only: the field starts with the code accepted
  // earlier, and later changes to inviteCode do not overwrite the typing.
  const [controller] = useState(() => new TextEditingController(logic.inviteCode));
  const input = useFormattedInput<HTMLInputElement>(controller, FORMATTERS);
  const apply = async () => {
    const code = controller.text;
    if (!code) {
      ToastUtil.showToast(s.Referral_code_invalid);
      return;
    }
    AnalyticsUtil.trackEvent('login_referralcode_redeem');
    // A rejected code or an unanswered check returns false, which leaves the sheet open with the
    // text in place for another try.
    if (await logic.checkReferralCode(code)) close();
  };
  return (
    <BottomDialogWidget
      title={s.referral_code}
      buttonText={s.Apply}
      onButton={() => void apply()}
      content={
        <div className="zv-referral">
          <div className="zv-referral-box">
            <input {...input} className="zv-referral-input" aria-label={s.referral_code} autoComplete="off" />
          </div>
          <p className="zv-referral-rewards">{s.referral_code_rewards}</p>
        </div>
      }
    />
  );
});
