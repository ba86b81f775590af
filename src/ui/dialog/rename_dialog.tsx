import { observer } from 'mobx-react-lite';
import { useImperativeHandle, type Ref } from 'react';
import { usePut } from '../../core/router/route_context';
import { SS } from '../../generated/l10n';
import { u } from '../extension/size_extension';
import { MyProjectsLogic } from '../pages/my_projects/my_projects_logic';
import { font } from '../theme/fonts';
import { ZVAppTheme } from '../theme/zv_app_theme';
import { MaxLengthTextInputFormatter } from '../widgets/text_input_formatter';
import { useCloseOverlay } from '../widgets/use_close_overlay';
import { useFormattedInput } from '../widgets/use_formatted_input';
import { AlertDialogFrame } from './alert_dialog_frame';
import './rename_dialog.css';

const FORMATTERS = [new MaxLengthTextInputFormatter(50, true)];

export interface RenameDialogProps {
  /** Runs after the dialog has closed by "Done"; the new title is the projects controller's rename text. */
  onDone: () => void;
  /** The scrolling text area, for an opener that scrolls it. */
  scrollRef?: Ref<HTMLTextAreaElement | null>;
}

/** Asks for a new project title, edited in place in `MyProjectsLogic.renameController`. */
export const RenameDialog = observer(function RenameDialog({ onDone, scrollRef }: RenameDialogProps) {
  const logic = usePut(() => new MyProjectsLogic());
  const s = SS.of();
  const close = useCloseOverlay();
  const input = useFormattedInput<HTMLTextAreaElement>(logic.renameController, FORMATTERS);
  useImperativeHandle(scrollRef, () => input.ref.current!, [input.ref]);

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
        <h2
          style={{
            ...ZVAppTheme.current.textTheme.titleSmall,
            width: '100%',
            maxWidth: u(300),
            height: u(28),
            margin: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {s.Rename}
        </h2>
        <div className="zv-rename-gap-16" />
        <div
          style={{
            width: '100%',
            height: u(142),
            borderRadius: u(12),
            background: ZVAppTheme.getColor('#292B33', '#F5F8FD'),
            padding: `${u(8)} 0`,
            overflow: 'hidden',
          }}
        >
          <textarea
            {...input}
            className="zv-rename-field"
            aria-label={s.Rename}
            placeholder={s.EnterTheProjectName}
            autoFocus
            style={{
              ...ZVAppTheme.current.textTheme.bodyLarge,
              display: 'block',
              width: '100%',
              height: '100%',
              padding: `0 ${u(16)}`,
              border: 0,
              outline: 'none',
              resize: 'none',
              background: 'transparent',
            }}
          />
        </div>
        <div className="zv-rename-gap-24" />
        <button
          type="button"
          onClick={() => {
            close();
            onDone();
          }}
          style={{
            width: u(160),
            height: u(44),
            padding: 0,
            border: 0,
            borderRadius: u(8),
            cursor: 'pointer',
            background: 'var(--zv-inverse-primary)',
            ...ZVAppTheme.current.textTheme.bodyLarge,
            ...font('Poppins-Medium'),
            color: 'var(--zv-inverse-surface)',
          }}
        >
          {s.Done}
        </button>
      </div>
    </AlertDialogFrame>
  );
});
