import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { SS } from '../../generated/l10n';
import { GlobalLogic } from '../../logic/global_logic';
import { u } from '../extension/size_extension';
import { font } from '../theme/fonts';
import { ZVAppTheme, ZVColors } from '../theme/zv_app_theme';
import { useCloseOverlay } from '../widgets/use_close_overlay';
import { AlertDialogFrame } from './alert_dialog_frame';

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
  const button: CSSProperties = {
    minWidth: u(120),
    height: u(44),
    padding: 0,
    border: 0,
    borderRadius: u(8),
    cursor: 'pointer',
    ...ZVAppTheme.current.textTheme.bodyLarge,
    ...font('Poppins-Medium'),
  };
  const confirm = (
    <button
      type="button"
      onClick={() => (confirmCallback ? confirmCallback() : close(true))}
      style={{
        ...button,
        background: confirmBackground ?? ZVAppTheme.current.filledButton.backgroundColor,
        color: confirmTextColor ?? (GlobalLogic.isLightMode ? '#FFFFFF' : '#001126'),
      }}
    >
      {confirmText ?? s.Confirm}
    </button>
  );
  return (
    <AlertDialogFrame insetX={u(35)} insetY={u(35)} padding={u(24)} label={title || undefined}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflowY: 'auto',
          minHeight: 0,
        }}
      >
        <div style={{ width: '100%', flexShrink: 0 }} />
        {title ? (
          <h2
            style={{
              ...ZVAppTheme.current.textTheme.titleMedium,
              color: ZVAppTheme.getColor(...ZVColors.dialogTitle),
              margin: `0 0 ${u(16)}`,
            }}
          >
            {title}
          </h2>
        ) : null}
        {customWidget ?? (
          <p
            style={{
              ...ZVAppTheme.current.textTheme.bodyLarge,
              color: ZVAppTheme.getColor('rgba(255, 255, 255, 0.5)', '#666F76'),
              margin: 0,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {content || '\u200b'}
          </p>
        )}
        <div style={{ height: u(24), flexShrink: 0 }} />
        <div
          style={{
            display: 'flex',
            width: '100%',
            flexShrink: 0,
            justifyContent: showCancel ? 'space-between' : 'center',
          }}
        >
          {showCancel && (
            <button
              type="button"
              onClick={() => (cancelCallback ? cancelCallback() : close())}
              style={{ ...button, background: ZVAppTheme.getColor(...ZVColors.secondaryButton) }}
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
