import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Global } from '../../../global';
import { useRoute, usePut } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { FileFormatter } from '../../extension/file_formatter';
import { u } from '../../extension/size_extension';
import { ZVAppTheme } from '../../theme/zv_app_theme';
import { AlertDialogFrame } from '../alert_dialog_frame';
import { DownloadLogic, DownloadStatus } from './download_logic';
import icDownloading from '../../../assets/images/my_projects_downloading.png';
import icDownloadFail from '../../../assets/images/my_projects_downloadfial.png';
import icDownloaded from '../../../assets/images/my_projects_downsuccessfully.png';
// The transfer dialogs share one frame.
import '../upload/upload_dialog.css';

export interface DownloadDialogProps {
  savePath: string;
  downloadUrl: string;
}

const ICON = {
  [DownloadStatus.downloading]: icDownloading,
  [DownloadStatus.fail]: icDownloadFail,
  [DownloadStatus.success]: icDownloaded,
};

/** The modal download: progress, then success (closing by itself) or failure with Cancel only. */
const DownloadDialogView = observer(function DownloadDialog({ savePath, downloadUrl }: DownloadDialogProps) {
  const route = useRoute();
  const logic = usePut(() => new DownloadLogic());
  useEffect(() => logic.start(downloadUrl, savePath, route), [logic, downloadUrl, savePath, route]);
  const s = SS.of();
  const title = {
    [DownloadStatus.downloading]: s.Downloading,
    [DownloadStatus.fail]: s.DownloadFailed,
    [DownloadStatus.success]: s.DownloadSuccessfully,
  }[logic.status];
  return (
    <AlertDialogFrame insetX={u(35)} insetY={u(35)} padding={u(24)} label={title}>
      <div className="zv-upload">
        <img className="zv-upload-icon" src={ICON[logic.status]} alt="" />
        <h2 className="zv-upload-title">{title}</h2>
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
        {logic.status !== DownloadStatus.success && (
          <div className="zv-upload-buttons" style={{ justifyContent: 'center' }}>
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
          </div>
        )}
      </div>
    </AlertDialogFrame>
  );
});

/**
 * Fetches the file into the save path and adds it to the gallery. It never closes with a result; back and
 * taps outside are ignored.
 */
async function downloadFile(downloadUrl: string, savePath: string): Promise<string | null> {
  await Global.navigatorKey.dialog(
    () => <DownloadDialogView savePath={savePath} downloadUrl={downloadUrl} />,
    {
      barrierDismissible: false,
      backDismissible: false,
    },
  );
  return null;
}

export const DownloadDialog = Object.assign(DownloadDialogView, { downloadFile });
