import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Global } from '../../../global';
import { useRoute, usePut } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { GlobalLogic } from '../../../logic/global_logic';
import type { PickedFile } from '../../../platform/picked_file';
import { FileFormatter } from '../../extension/file_formatter';
import { u } from '../../extension/size_extension';
import { ZVAppTheme } from '../../theme/zv_app_theme';
import { AlertDialogFrame } from '../alert_dialog_frame';
import { UploadLogic } from './upload_logic';
import icUploading from '../../../assets/images/ic_uploading.svg';
import icUploadFail from '../../../assets/images/ic_upload_fail.svg';
import './upload_dialog.css';

export interface UploadDialogProps {
  title: string;
  platformFile: PickedFile;
  uploadUrl: string;
}

/** The modal upload: progress, the failed state with a retry, and Cancel. */
const UploadDialogView = observer(function UploadDialog({
  title,
  platformFile,
  uploadUrl,
}: UploadDialogProps) {
  const route = useRoute();
  const logic = usePut(() => new UploadLogic());
  useEffect(() => logic.start(platformFile, uploadUrl, route), [logic, platformFile, uploadUrl, route]);
  const s = SS.of();
  const failed = logic.isFailed;
  return (
    <AlertDialogFrame
      insetX={u(35)}
      insetY={u(35)}
      padding={u(24)}
      label={failed ? s.Failed_to_upload : title}
    >
      <div className="zv-upload">
        <img className="zv-upload-icon" src={failed ? icUploadFail : icUploading} alt="" />
        <h2 className="zv-upload-title">{failed ? s.Failed_to_upload : title}</h2>
        <p className="zv-upload-progress-text">
          {FileFormatter.readableFileSize(logic.count)} / {FileFormatter.readableFileSize(logic.total)}
        </p>
        <div
          className="zv-upload-bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(logic.progressValue * 100)}
        >
          <div className="zv-upload-bar-value" style={{ width: `${logic.progressValue * 100}%` }} />
        </div>
        <div className="zv-upload-buttons" style={{ justifyContent: failed ? 'space-between' : 'center' }}>
          <button
            type="button"
            className="zv-upload-button"
            onClick={() => logic.cancel()}
            style={{
              background: ZVAppTheme.getColor('#6B7084', '#F0F1F3'),
              color: ZVAppTheme.current.textColor,
            }}
          >
            {s.Cancel}
          </button>
          {failed && (
            <button
              type="button"
              className="zv-upload-button"
              onClick={() => void logic.uploadFile()}
              style={{
                background: ZVAppTheme.current.filledButton.backgroundColor,
                color: GlobalLogic.isLightMode ? '#FFFFFF' : '#001126',
              }}
            >
              {s.Try_again}
            </button>
          )}
        </div>
      </div>
    </AlertDialogFrame>
  );
});

/**
 * Sends the picked file to the upload address; the stored file's URL, or null when the user cancelled.
 * Back and taps outside are ignored: only Cancel or the upload's success close it.
 */
async function uploadFile(platformFile: PickedFile, uploadUrl: string): Promise<string | null> {
  const url = await Global.navigatorKey.dialog<string | null>(
    () => <UploadDialogView title={SS.of().Uploading} platformFile={platformFile} uploadUrl={uploadUrl} />,
    { barrierDismissible: false, backDismissible: false },
  );
  return url ?? null;
}

export const UploadDialog = Object.assign(UploadDialogView, { uploadFile });
