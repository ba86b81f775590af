/*
 * Shows a dialog with one text area bound to the rename controller of MyProjectsLogic and a "Done"
 * button. The text never passes through the dialog's result: typing writes it to the shared
 * controller, and the opener reads it there when onDone runs. Closing in another way skips onDone
 * but doesn't reset the typed text.
 */
import { observer } from 'mobx-react-lite';
import { useImperativeHandle, type Ref } from 'react';
import { usePut } from '../../core/router/route_context';
import { SS } from '../../generated/l10n';
import { u } from '../extension/size_extension';
import { MyProjectsLogic } from '../pages/my_projects/my_projects_logic';
import { MaxLengthTextInputFormatter } from '../widgets/text_input_formatter';
import { useCloseOverlay } from '../widgets/use_close_overlay';
import { useFormattedInput } from '../widgets/use_formatted_input';
import { AlertDialogFrame } from './alert_dialog_frame';
import './rename_dialog.css';

/**
 * Built once for the module, so each render passes the same array. Text of 51 characters is cut to
 * 50, with a toast.
 */
const FORMATTERS = [new MaxLengthTextInputFormatter(50, true)];

export interface RenameDialogProps {
  /** Runs after the dialog has closed by "Done"; the new title is the projects controller's rename text. */
  onDone: () => void;
  /** The scrolling text area, for an opener that scrolls it. */
  scrollRef?: Ref<HTMLTextAreaElement | null>;
}

/** Asks for a new project title, edited in place in `MyProjectsLogic.renameController`. */
export const RenameDialog = observer(function RenameDialog({ onDone, scrollRef }: RenameDialogProps) {
  // Uses the projects controller already registered, so the edit reaches the page that owns it;
  // one is created only when none is there.
  const logic = usePut(() => new MyProjectsLogic());
  const s = SS.of();
  const close = useCloseOverlay();
  const input = useFormattedInput<HTMLTextAreaElement>(logic.renameController, FORMATTERS);
  // Hands the opener the text area's own element. React runs this after the element is attached,
  // which is why the non-null assertion holds.
  useImperativeHandle(scrollRef, () => input.ref.current!, [input.ref]);

  // The extra 48px in the width equal the left and right padding of 24px each.
  return (
    <AlertDialogFrame
      insetX="40px"
      insetY="24px"
      padding="20px 24px 24px"
      width={`calc(${u(300)} + 48px)`}
      label={s.Rename}
    >
      <div className="zv-rename-column">
        <div className="zv-rename-gap-24" />
        <h2 className="zv-rename-title">{s.Rename}</h2>
        <div className="zv-rename-gap-16" />
        <div className="zv-rename-box">
          <textarea
            {...input}
            className="zv-rename-field"
            aria-label={s.Rename}
            placeholder={s.EnterTheProjectName}
            autoFocus
          />
        </div>
        <div className="zv-rename-gap-24" />
        <button
          type="button"
          onClick={() => {
            // Closes before the action, so that anything onDone opens or navigates to doesn't meet
            // this dialog still on the stack.
            close();
            onDone();
          }}
          className="zv-rename-done"
        >
          {s.Done}
        </button>
      </div>
    </AlertDialogFrame>
  );
});
