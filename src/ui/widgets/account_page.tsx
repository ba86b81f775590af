import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode, Ref } from 'react';
import { SS } from '../../generated/l10n';
import { CommonAppBar } from './common_app_bar';
import { CustomButton } from './custom_button';
import {
  CustomTextField,
  type CustomTextFieldState,
  type CustomTextFieldType,
  type KeyboardType,
} from './custom_text_field';
import type { TextEditingController } from './text_editing_controller';
import appbarBg from '../../assets/images/appbar_bg.png';
import logoFacebook from '../../assets/images/logo_facebook.svg';
import logoGoogle from '../../assets/images/logo_google.svg';
import './account_page.css';

/** A tap anywhere but on a text input closes the keyboard. */
function closeKeyboard(event: MouseEvent): void {
  if (event.target instanceof HTMLInputElement) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement) focused.blur();
}

/** The account pages' header picture, dimmed in the dark appearance under the bar's white title. */
export function AccountHeaderPicture() {
  return (
    <>
      <img className="zv-account-page-bg" src={appbarBg} alt="" />
      <div className="zv-account-page-scrim" />
    </>
  );
}

/** The frame of the sign-in pages: the header picture, a transparent app bar and the rounded card. */
export const AccountPageFrame = observer(function AccountPageFrame({
  title,
  actions,
  children,
  keepKeyboard = false,
}: {
  title: string;
  actions?: ReactNode;
  children: ReactNode;
  /** The page handles taps outside its input itself. */
  keepKeyboard?: boolean;
}) {
  return (
    <div className="zv-account-page" onClick={keepKeyboard ? undefined : closeKeyboard}>
      <AccountHeaderPicture />
      <div className="zv-account-card">{children}</div>
      <div className="zv-account-bar">
        <CommonAppBar title={title} backgroundColor="transparent" actions={actions} />
      </div>
    </div>
  );
});

export interface AccountTextFieldProps {
  controller: TextEditingController;
  hintText: string;
  icon: string;
  fieldKey: Ref<CustomTextFieldState>;
  focusNode: Ref<HTMLInputElement | null>;
  keyboardType?: KeyboardType;
  textFieldType?: CustomTextFieldType;
  onChanged: (text: string) => void;
  /** Runs when the field loses the focus. */
  onBlur?: () => void;
}

/** One field of the account forms, in their shared colours. */
export const AccountTextField = observer(function AccountTextField({
  controller,
  hintText,
  icon,
  fieldKey,
  focusNode,
  keyboardType,
  textFieldType,
  onChanged,
  onBlur,
}: AccountTextFieldProps) {
  return (
    <div onBlur={onBlur}>
      <CustomTextField
        ref={fieldKey}
        focusNode={focusNode}
        bgColor="var(--zv-card)"
        emptyBgColor="var(--zv-card)"
        borderColor="var(--zv-field-border)"
        focusBorderColor="#006EFF"
        controller={controller}
        hintText={hintText}
        keyboardType={keyboardType}
        textFieldType={textFieldType}
        leftIcon={<img src={icon} alt="" className="zv-account-field-icon" />}
        onChanged={onChanged}
      />
    </div>
  );
});

/** The red line under a field; takes no space while hidden. */
export function ErrLabel({ visible, text }: { visible: boolean; text: string }) {
  if (!visible) return null;
  return (
    <p className="zv-err-label" role="alert">
      {text}
    </p>
  );
}

export function AccountGap() {
  return <div className="zv-account-gap" />;
}

/** A line of grey text followed by a blue link. */
export function AccountFooter({ text, link, onTap }: { text: string; link: string; onTap: () => void }) {
  return (
    <div className="zv-account-footer">
      {text}{' '}
      <button type="button" className="zv-link" onClick={onTap}>
        {link}
      </button>
    </div>
  );
}

/** The divider with "OR" and the Google and Facebook buttons under it. */
export const ProviderButtons = observer(function ProviderButtons({
  onGoogle,
  onFacebook,
}: {
  onGoogle: () => void;
  onFacebook: () => void;
}) {
  const tile = 'var(--zv-card)';
  const button = (name: string, logo: string, onTap: () => void) => (
    <button type="button" className="zv-provider-button" aria-label={name} onClick={onTap}>
      {CustomButton.iconButtonStyle(tile, <img src={logo} alt="" className="zv-provider-logo" />)}
    </button>
  );
  return (
    <>
      <div className="zv-or-divider">{SS.of().OR}</div>
      <div className="zv-provider-row">
        {button(SS.of().Google, logoGoogle, onGoogle)}
        {button(SS.of().Facebook, logoFacebook, onFacebook)}
      </div>
    </>
  );
});
