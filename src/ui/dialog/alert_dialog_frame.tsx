import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import './alert_dialog_frame.css';

export interface AlertDialogFrameProps {
  /** Least distance from the screen edges (CSS lengths). */
  insetX: string;
  insetY: string;
  /** Inner margin (CSS padding). */
  padding: string;
  /** Width of the dialog; by default as wide as the insets allow. */
  width?: string;
  label?: string;
  children: ReactNode;
  style?: CSSProperties;
}

/** The centred card of the app's alert dialogs: the theme's dialog colour, corners 16, no shadow. */
export const AlertDialogFrame = observer(function AlertDialogFrame({
  insetX,
  insetY,
  padding,
  width,
  label,
  children,
  style,
}: AlertDialogFrameProps) {
  const available = `calc(100% - 2 * ${insetX})`;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      className="zv-alert-dialog"
      style={{
        width: width ? `min(${width}, ${available})` : available,
        maxHeight: `calc(100% - 2 * ${insetY})`,
        padding,
        ...style,
      }}
    >
      {children}
    </div>
  );
});
