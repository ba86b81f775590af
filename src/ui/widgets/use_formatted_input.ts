/*
 * Passes the edits of a controlled input through the formatters and puts the kept text in the
 * controller. Plain edits and finished compositions both end in commit, which weighs the value
 * before the edit against the proposed one; refs carry the selection and the composition state
 * between events without rendering. A layout effect then places the cursor. The calling component
 * must be a MobX observer, since the hook reads controller.text while rendering.
 */
import {
  useLayoutEffect,
  useReducer,
  useRef,
  type ChangeEvent,
  type CompositionEvent,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import type { TextEditingController } from './text_editing_controller';
import { applyFormatters, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface FormattedInputProps<E extends Field> {
  ref: RefObject<E | null>;
  value: string;
  onChange: (event: ChangeEvent<E>) => void;
  onSelect: (event: SyntheticEvent<E>) => void;
  onCompositionStart: (event: CompositionEvent<E>) => void;
  onCompositionEnd: (event: CompositionEvent<E>) => void;
}

function valueOf(field: Field): TextEditingValue {
  const end = field.value.length;
  return {
    text: field.value,
    selection: { start: field.selectionStart ?? end, end: field.selectionEnd ?? end },
  };
}

/**
 * Binds an input to a controller so that every edit by the user, typed or pasted, passes the formatters
 * first. `onUserChange` hears the kept text after each edit that changed it; edits made through the
 * controller are not reported. IME compositions are filtered once, when they end.
 */
export function useFormattedInput<E extends Field>(
  controller: TextEditingController,
  formatters: readonly TextInputFormatter[],
  onUserChange?: (text: string) => void,
): FormattedInputProps<E> {
  const ref = useRef<E>(null);
  // By the time onChange runs the field already holds the edit, so the selection from before it
  // has to be remembered here.
  const selection = useRef({ start: controller.text.length, end: controller.text.length });
  const pendingSelection = useRef<TextEditingValue['selection'] | null>(null);
  const beforeComposition = useRef<TextEditingValue | null>(null);
  const [, repaint] = useReducer((tick: number) => tick + 1, 0);

  useLayoutEffect(() => {
    const field = ref.current;
    const wanted = pendingSelection.current;
    if (!field || !wanted) return;
    pendingSelection.current = null;
    field.setSelectionRange(wanted.start, wanted.end);
  });

  const current = (): TextEditingValue => ({ text: controller.text, selection: { ...selection.current } });

  const commit = (oldValue: TextEditingValue, proposed: TextEditingValue) => {
    const kept = applyFormatters(formatters, oldValue, proposed);
    selection.current = kept.selection;
    if (kept.text !== proposed.text) pendingSelection.current = kept.selection;
    // A refused edit leaves the controller's text unchanged, so MobX would start no render;
    // repaint forces one, and the layout effect can restore the cursor.
    if (kept.text !== controller.text) controller.setText(kept.text);
    else repaint();
    // Compared with oldValue because the controller already holds half-composed text when a
    // composition ends.
    if (kept.text !== oldValue.text) onUserChange?.(kept.text);
  };

  return {
    ref,
    value: controller.text,
    onChange: (event) => {
      const proposed = valueOf(event.currentTarget);
      if (beforeComposition.current) {
        // Half-composed text is shown as typed; the formatters judge the finished word.
        controller.setText(proposed.text);
        return;
      }
      commit(current(), proposed);
    },
    onSelect: (event) => {
      // A select event arriving before the layout effect would replace the wanted cursor with the
      // field's own.
      if (pendingSelection.current || beforeComposition.current) return;
      selection.current = valueOf(event.currentTarget).selection;
    },
    onCompositionStart: () => {
      beforeComposition.current = current();
    },
    onCompositionEnd: (event) => {
      // Starting from the value before the composition undoes the whole word when a formatter
      // refuses it.
      const oldValue = beforeComposition.current ?? current();
      beforeComposition.current = null;
      commit(oldValue, valueOf(event.currentTarget));
    },
  };
}
