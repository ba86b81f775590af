import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { u } from '../extension/size_extension';
import { font } from '../theme/fonts';
import type { TextEditingController } from './text_editing_controller';
import { FilterEmojiTextInputFormatter, MaxLengthTextInputFormatter } from './text_input_formatter';
import { ZVAppTheme } from '../theme/zv_app_theme';
import { useFormattedInput } from './use_formatted_input';
import './custom_text_field.css';

const FORMATTERS = [new MaxLengthTextInputFormatter(50, true), new FilterEmojiTextInputFormatter()];
const MAX_LINES = 6;

export interface CustomNameTextFieldProps {
  /** Background while the field holds text. */
  bgColor: string;
  controller: TextEditingController;
  hintText: string;
  /** URL of the leading icon while the field is empty. */
  emptyIcon: string;
  /** URL of the leading icon while the field holds text. */
  filledIcon: string;
  /** Background while the field is empty. */
  emptyBgColor: string;
}

/** The profile editor's name input: one to six lines, at most 50 characters, no emoji. */
export const CustomNameTextField = observer(function CustomNameTextField({
  bgColor,
  controller,
  hintText,
  emptyIcon,
  filledIcon,
  emptyBgColor,
}: CustomNameTextFieldProps) {
  const input = useFormattedInput<HTMLTextAreaElement>(controller, FORMATTERS);
  const hasText = controller.text.length > 0;

  // Grows with its text up to six lines, then scrolls.
  useLayoutEffect(() => {
    const field = input.ref.current;
    if (!field) return;
    const lineHeight = parseFloat(getComputedStyle(field).lineHeight) || 24;
    field.style.height = 'auto';
    field.style.height = `${Math.min(field.scrollHeight, lineHeight * MAX_LINES)}px`;
  }, [controller.text, input.ref]);

  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: u(56),
        padding: `${u(16)} ${u(16)} ${u(16)} 0`,
        borderRadius: u(16),
        background: hasText ? bgColor : emptyBgColor,
      }}
    >
      <img
        src={hasText ? filledIcon : emptyIcon}
        alt=""
        style={{ width: u(20), height: u(20), margin: `0 ${u(16)}`, flexShrink: 0 }}
      />
      <textarea
        {...input}
        className="zv-text-field"
        rows={1}
        placeholder={hintText}
        aria-label={hintText}
        // A name has no line breaks to type: the return key closes the keyboard.
        enterKeyHint="done"
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            event.preventDefault();
            event.currentTarget.blur();
          }
        }}
        style={{
          ...font('Poppins-Regular'),
          fontSize: u(16),
          lineHeight: 1.5,
          color: ZVAppTheme.current.textColor,
          flex: 1,
          resize: 'none',
          overflowY: 'auto',
          display: 'block',
        }}
      />
    </div>
  );
});
