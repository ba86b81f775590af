import type { ReactNode } from 'react';
import { FileFormatter } from '../../extension/file_formatter';
import { u } from '../../extension/size_extension';
import { AlertDialogFrame } from '../alert_dialog_frame';
import './transfer_dialog.css';

export interface TransferFrameProps {
  icon: string;
  title: string;
  /** Bytes moved and expected. */
  count: number;
  total: number;
  /** 0 to 1. */
  progress: number;
  /** The button row; none while a transfer closes by itself. */
  buttons?: ReactNode;
  /** How the row spreads its buttons. */
  buttonsJustify?: 'center' | 'space-between';
}

/** The one frame of the upload and download dialogs: icon, title, bytes and a progress bar. */
export function TransferFrame({
  icon,
  title,
  count,
  total,
  progress,
  buttons,
  buttonsJustify,
}: TransferFrameProps) {
  return (
    <AlertDialogFrame insetX={u(35)} insetY={u(35)} padding={u(24)} label={title}>
      <div className="zv-upload">
        <img className="zv-upload-icon" src={icon} alt="" />
        <h2 className="zv-upload-title">{title}</h2>
        <p className="zv-upload-progress-text">
          {FileFormatter.readableFileSize(count)} / {FileFormatter.readableFileSize(total)}
        </p>
        <div
          className="zv-upload-bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
        >
          <div className="zv-upload-bar-value" style={{ width: `${progress * 100}%` }} />
        </div>
        {buttons && (
          <div className="zv-upload-buttons" style={{ justifyContent: buttonsJustify ?? 'center' }}>
            {buttons}
          </div>
        )}
      </div>
    </AlertDialogFrame>
  );
}

/** The grey Cancel of both transfer dialogs. */
export function TransferCancelButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="zv-upload-button zv-upload-cancel" onClick={onClick}>
      {label}
    </button>
  );
}
