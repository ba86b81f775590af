/*
 * Lays out the change-password form and ties its three text controllers to a ChangePwdLogic.
 * Typing clears a field's error, leaving the field runs its check, and the bottom button checks
 * the whole form before it sends the request. The typed texts stay in the controllers and are
 * passed to the logic with each call, while the error texts come back as observables. The page's
 * own state is a flag for the extra room that lets the lower fields scroll above the keyboard.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode, type Ref } from 'react';
import { Nav } from '../../../core/router/nav';
import { usePut } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { ToastUtil } from '../../../util/toast_util';
import { ErrLabel } from '../../widgets/account_page';
import { CustomButton } from '../../widgets/custom_button';
import { CustomTextField, type CustomTextFieldState } from '../../widgets/custom_text_field';
import { FormPage, FormTitle } from '../../widgets/form_page';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { ChangePwdLogic } from './change_pwd_logic';
import './change_pwd_page.css';

/** How long the keyboard takes to open before the form scrolls its field into view. */
const SCROLL_DELAY_MS = 100;

/** "/changePwd": the current password and the new one twice. */
export const ChangePwdPage = observer(function ChangePwdPage() {
  const logic = usePut(() => new ChangePwdLogic());
  const s = SS.of();
  // The initialiser runs once per mounted page, so the controllers survive renders; creating them
  // in the body would replace them, and the typed text with them.
  const [controllers] = useState(() => ({
    current: new TextEditingController(),
    pwd: new TextEditingController(),
    confirm: new TextEditingController(),
  }));
  // Just the current password gets a focus ref, as submit sends the user there after a failed
  // change.
  const currentFocus = useRef<HTMLInputElement | null>(null);
  const body = useRef<HTMLDivElement>(null);
  // Room under the last fields, so that they can scroll above the keyboard.
  const [spacer, setSpacer] = useState(false);

  // Runs when either of the two new-password fields takes focus. The spacer is requested first and
  // the scroll waits, so that the spacer is rendered and counted in scrollHeight by then;
  // scrolling at once would measure the body without it. The optional call covers a page that was
  // closed during the delay.
  const scrollToEnd = () => {
    setSpacer(true);
    setTimeout(
      () => body.current?.scrollTo({ top: body.current.scrollHeight, behavior: 'smooth' }),
      SCROLL_DELAY_MS,
    );
  };

  const submit = async () => {
    const { current, pwd, confirm } = controllers;
    // The failed check has already set the error text and marked the border, so there is nothing
    // more to show.
    if (!logic.checkAccountInfo(current.text, pwd.text, confirm.text)) return;
    if (await logic.changePwd(current.text, pwd.text)) {
      ToastUtil.showToast(s.pwd_changed);
      Nav.back();
    } else {
      // A refusal is shown under this field, so the focus goes there for another try. It also goes
      // there when no reply came and no message was set.
      currentFocus.current?.focus();
    }
  };

  return (
    <FormPage
      title={s.change_pwd_title}
      bodyRef={body}
      bottom={CustomButton.elevatedStyle(() => void submit(), s.change)}
    >
      <div className="zv-change-pwd-gap" />
      <FormTitle>{s.Email}</FormTitle>
      <div className="zv-change-pwd-email">{logic.email}</div>
      <PasswordField
        title={s.current_pwd}
        hint={s.enter_current_pwd}
        controller={controllers.current}
        fieldKey={logic.currentPwdFieldKey}
        focusNode={currentFocus}
        error={logic.currentPwdErrText}
        onChanged={() => logic.updateCurrentPwdErr(false, '')}
        onBlur={() => logic.checkCurrentPwd()}
      />
      <PasswordField
        title={s.new_pwd}
        hint={s.at_least_characters(6)}
        controller={controllers.pwd}
        fieldKey={logic.pwdFieldKey}
        error={logic.pwdErrText}
        onChanged={() => logic.updatePwdErr(false, '')}
        onFocus={scrollToEnd}
        onBlur={() => {
          logic.checkPwd(controllers.pwd.text);
          // When the user moves on to the confirmation, this blur comes first and that field's
          // focus then sets the flag again, so the spacer ends up shown.
          setSpacer(false);
        }}
      />
      <PasswordField
        title={s.confirm_new_pwd}
        hint={s.confirm_new_pwd}
        controller={controllers.confirm}
        fieldKey={logic.confirmPwdFieldKey}
        error={logic.confirmPwdErrText}
        onChanged={() => logic.updateConfirmPwdErr(false, '')}
        onFocus={scrollToEnd}
        onBlur={() => {
          // Compares with the new password as it stands now. If that is edited later, the pair is
          // compared again on submit.
          logic.checkConfirmPwd(controllers.pwd.text, controllers.confirm.text);
          setSpacer(false);
        }}
      />
      {spacer && <div className="zv-change-pwd-spacer" />}
    </FormPage>
  );
});

/**
 * Joins title, input and error label for one password. The focus and blur handlers sit on a
 * wrapping div because React lets both events bubble, so they also fire for anything else
 * focusable inside the field.
 */
const PasswordField = observer(function PasswordField({
  title,
  hint,
  controller,
  fieldKey,
  focusNode,
  error,
  onChanged,
  onFocus,
  onBlur,
}: {
  title: string;
  hint: string;
  controller: TextEditingController;
  /**
   * Gives the logic access to the field's state, through which it colours the border.
   */
  fieldKey: Ref<CustomTextFieldState>;
  focusNode?: Ref<HTMLInputElement | null>;
  error: string;
  onChanged: () => void;
  onFocus?: () => void;
  onBlur: () => void;
}): ReactNode {
  // Used for both the filled and the empty background, so the field keeps its colour while the
  // user types.
  const fill = 'var(--zv-card)';
  return (
    <>
      <FormTitle>{title}</FormTitle>
      <div onFocus={onFocus} onBlur={onBlur}>
        <CustomTextField
          ref={fieldKey}
          focusNode={focusNode}
          bgColor={fill}
          emptyBgColor={fill}
          borderColor="var(--zv-field-border)"
          focusBorderColor="#006EFF"
          controller={controller}
          hintText={hint}
          keyboardType="visiblePassword"
          textFieldType="password"
          onChanged={onChanged}
        />
      </div>
      <ErrLabel visible={error !== ''} text={error} />
    </>
  );
});
