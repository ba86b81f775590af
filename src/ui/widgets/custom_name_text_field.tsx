import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import type { TextEditingController } from './text_editing_controller';
import { FilterEmojiTextInputFormatter, MaxLengthTextInputFormatter } from './text_input_formatter';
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
    <div className="zv-name-field" style={{ background: hasText ? bgColor : emptyBgColor }}>
      <img src={hasText ? filledIcon : emptyIcon} alt="" className="zv-name-field-icon" />
      <textarea
        {...input}
        className="zv-text-field zv-name-field-input"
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
      />
    </div>
  );
});
