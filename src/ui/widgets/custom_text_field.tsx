import { observer } from 'mobx-react-lite';
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { u } from '../extension/size_extension';
import type { TextEditingController } from './text_editing_controller';
import { MaxLengthTextInputFormatter } from './text_input_formatter';
import { useFormattedInput } from './use_formatted_input';
import eyeOpen from '../../assets/images/ic_pwd_eye_open.svg';
import eyeClose from '../../assets/images/ic_pwd_eye_close.svg';
import './custom_text_field.css';

export type CustomTextFieldType = 'normal' | 'password';
export const CustomTextFieldType = { normal: 'normal', password: 'password' } as const;

/** Keyboard kinds the forms ask for. */
export type KeyboardType = 'text' | 'emailAddress' | 'visiblePassword' | 'number' | 'phone';

const INPUT_MODE: Record<KeyboardType, 'text' | 'email' | 'numeric' | 'tel'> = {
  text: 'text',
  emailAddress: 'email',
  visiblePassword: 'text',
  number: 'numeric',
  phone: 'tel',
};

export const ERROR_BORDER_COLOR = '#FE5050';
const FORMATTERS = [new MaxLengthTextInputFormatter(50, true)];

/** What a form can do to its field through the field's ref. */
export interface CustomTextFieldState {
  /** True marks the field as wrong with a red border until the next edit; false restores the border. */
  changeBorderColor(isError: boolean): void;
}

export interface CustomTextFieldProps {
  /** Background while the field holds text. */
  bgColor: string;
  borderColor: string;
  controller: TextEditingController;
  hintText: string;
  /** Background while the field is empty. */
  emptyBgColor: string;
  ref?: Ref<CustomTextFieldState>;
  /** The input element, for moving the focus. */
  focusNode?: Ref<HTMLInputElement | null>;
  keyboardType?: KeyboardType;
  leftIcon?: ReactNode;
  /** Hears the text after each edit by the user (not changes made through the controller). */
  onChanged?: (text: string) => void;
  textFieldType?: CustomTextFieldType;
  /** Border while focused; the border colour when absent. */
  focusBorderColor?: string;
}

type Border = 'plain' | 'focus' | 'error';

/** The rounded one-line input of the account forms, capped at 50 characters. */
export const CustomTextField = observer(function CustomTextField({
  bgColor,
  borderColor,
  controller,
  hintText,
  emptyBgColor,
  ref,
  focusNode,
  keyboardType = 'text',
  leftIcon,
  onChanged,
  textFieldType = 'normal',
  focusBorderColor,
}: CustomTextFieldProps) {
  const isPassword = textFieldType === 'password';
  const [border, setBorder] = useState<Border>('plain');
  const [focused, setFocused] = useState(false);
  const [isEyeClose, setEyeClose] = useState(isPassword);
  const input = useFormattedInput<HTMLInputElement>(controller, FORMATTERS, (text) => {
    setBorder('focus');
    onChanged?.(text);
  });
  useImperativeHandle(
    ref,
    () => ({ changeBorderColor: (isError) => setBorder(isError ? 'error' : 'plain') }),
    [],
  );
  useImperativeHandle(focusNode, () => input.ref.current!, [input.ref]);

  const onFocusChange = (hasFocus: boolean) => {
    setFocused(hasFocus);
    setBorder((current) => (current === 'error' ? current : hasFocus ? 'focus' : 'plain'));
  };

  const currentBorderColor =
    border === 'error'
      ? ERROR_BORDER_COLOR
      : border === 'focus'
        ? (focusBorderColor ?? borderColor)
        : borderColor;
  const hidden = isPassword && isEyeClose;

  return (
    <div
      className="zv-text-field-box"
      style={{
        background: controller.text ? bgColor : emptyBgColor,
        border: `1px solid ${currentBorderColor}`,
        borderRadius: u(16),
        paddingRight: isPassword ? 0 : u(16),
      }}
    >
      {leftIcon && (
        <div className="zv-text-field-left-icon">
          <div className="zv-text-field-left-icon-box">{leftIcon}</div>
        </div>
      )}
      <input
        {...input}
        className="zv-text-field zv-hint-medium zv-text-field-input"
        type={hidden ? 'password' : 'text'}
        inputMode={INPUT_MODE[keyboardType]}
        autoComplete={keyboardType === 'visiblePassword' ? 'off' : undefined}
        autoCorrect={hidden ? 'off' : undefined}
        autoCapitalize={hidden || keyboardType === 'emailAddress' ? 'off' : undefined}
        spellCheck={hidden ? false : undefined}
        placeholder={hintText}
        aria-label={hintText}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        style={{ marginLeft: leftIcon ? u(-4) : 0 }}
      />
      {focused && isPassword && (
        <div className="zv-text-field-eye-box">
          <button
            type="button"
            tabIndex={-1}
            className="zv-text-field-eye"
            aria-label={isEyeClose ? 'Show password' : 'Hide password'}
            // Keeps the focus in the input, which the icon needs to stay shown.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => setEyeClose((closed) => !closed)}
          >
            <img src={isEyeClose ? eyeOpen : eyeClose} alt="" className="zv-text-field-eye-icon" />
          </button>
        </div>
      )}
    </div>
  );
});
