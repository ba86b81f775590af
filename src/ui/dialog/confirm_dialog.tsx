import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SS } from '../../generated/l10n';
import { u } from '../extension/size_extension';
import { useCloseOverlay } from '../widgets/use_close_overlay';
import { AlertDialogFrame } from './alert_dialog_frame';
import './confirm_dialog.css';

export interface ConfirmDialogProps {
  /** Left out when absent or empty. */
  title?: string;
  content?: string;
  /** Shown instead of `content`. */
  customWidget?: ReactNode;
  showCancel?: boolean;
  confirmText?: string;
  confirmTextColor?: string;
  confirmBackground?: string;
  /** Replaces the default confirm, which closes the dialog with true; close it yourself when you want. */
  confirmCallback?: () => void;
  /** Replaces the default cancel, which closes the dialog without a result. */
  cancelCallback?: () => void;
}

/**
 * The app's message-and-decision dialog, shown with `Nav.dialog`. Without callbacks it answers true from
 * confirm and nothing from cancel or a tap outside.
 */
export const ConfirmDialog = observer(function ConfirmDialog({
  title,
  content,
  customWidget,
  showCancel = true,
  confirmText,
  confirmTextColor,
  confirmBackground,
  confirmCallback,
  cancelCallback,
}: ConfirmDialogProps) {
  const s = SS.of();
  const close = useCloseOverlay();
  const confirm = (
    <button
      type="button"
      className="zv-confirm-button zv-confirm-primary"
      onClick={() => (confirmCallback ? confirmCallback() : close(true))}
      style={{ background: confirmBackground, color: confirmTextColor }}
    >
      {confirmText ?? s.Confirm}
    </button>
  );
  return (
    <AlertDialogFrame insetX={u(35)} insetY={u(35)} padding={u(24)} label={title || undefined}>
      <div className="zv-confirm-column">
        <div className="zv-confirm-top" />
        {title ? <h2 className="zv-confirm-title">{title}</h2> : null}
        {customWidget ?? <p className="zv-confirm-message">{content || '\u200b'}</p>}
        <div className="zv-confirm-gap" />
        <div
          className="zv-confirm-buttons"
          style={{ justifyContent: showCancel ? 'space-between' : 'center' }}
        >
          {showCancel && (
            <button
              type="button"
              onClick={() => (cancelCallback ? cancelCallback() : close())}
              className="zv-confirm-button zv-confirm-secondary"
            >
              {s.Cancel}
            </button>
          )}
          {confirm}
        </div>
      </div>
    </AlertDialogFrame>
  );
});
