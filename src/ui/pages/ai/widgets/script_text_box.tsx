/*
 * Joins one textarea to the controllers its parent owns: text and formatters through
 * useFormattedInput, scrolling and optional focus through the ref. It holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { FocusNode } from '../../../widgets/focus_node';
import type { ScrollController } from '../../../widgets/scroll_controller';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import type { TextInputFormatter } from '../../../widgets/text_input_formatter';
import { useFormattedInput } from '../../../widgets/use_formatted_input';

export interface ScriptTextBoxProps {
  controller: TextEditingController;
  formatters: readonly TextInputFormatter[];
  scrollController: ScrollController;
  focusNode?: FocusNode;
  label: string;
  hint?: string;
  /**
   * The counter shows this number as given and does not measure the controller's text, so the
   * caller must keep the two in step.
   */
  length: number;
  maxLength: number;
  className: string;
}

/** A text box that scrolls inside itself, with its length counter at the bottom-left. */
export const ScriptTextBox = observer(function ScriptTextBox({
  controller,
  formatters,
  scrollController,
  focusNode,
  label,
  hint,
  length,
  maxLength,
  className,
}: ScriptTextBoxProps) {
  // The ref set below comes after the spread and replaces the hook's own, so it has to pass the
  // element on to input.ref.
  const input = useFormattedInput<HTMLTextAreaElement>(controller, formatters);
  return (
    <div className={`zv-ai-box ${className}`}>
      <textarea
        {...input}
        ref={(element) => {
          // React calls this with null when the textarea goes away, and also between renders
          // because the function is new each time, so all three holders must accept null followed
          // by the same element.
          input.ref.current = element;
          scrollController.attach(element);
          focusNode?.attach(element);
        }}
        onScroll={() => scrollController.notifyScrolled()}
        aria-label={label}
        placeholder={hint}
      />
      <span className={length === 0 ? 'zv-ai-counter zv-empty' : 'zv-ai-counter'}>
        {length}/{maxLength}
      </span>
    </div>
  );
});
