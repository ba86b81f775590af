/*
 * Shows one file transfer as a modal and keeps its picture, title, byte counts and button in step
 * with the controller's status. Opening goes through the navigator; the view then creates its
 * controller, and an effect hands it the address, the path and the view's own route. From there
 * the controller drives everything: its observable fields redraw the view, and it removes that
 * route itself after a success or a Cancel.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Global } from '../../../global';
import { useRoute, usePut } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { TransferCancelButton, TransferFrame } from '../transfer/transfer_frame';
import { DownloadLogic, DownloadStatus } from './download_logic';
import icDownloading from '../../../assets/images/my_projects_downloading.png';
import icDownloadFail from '../../../assets/images/my_projects_downloadfial.png';
import icDownloaded from '../../../assets/images/my_projects_downsuccessfully.png';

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
  // A second run of the effect starts no second transfer, because `start` returns at once when it
  // already has an address. It gives back no cleanup; stopping the transfer belongs to the
  // controller's `onClose`.
  useEffect(() => logic.start(downloadUrl, savePath, route), [logic, downloadUrl, savePath, route]);
  const s = SS.of();
  const title = {
    [DownloadStatus.downloading]: s.Downloading,
    [DownloadStatus.fail]: s.DownloadFailed,
    [DownloadStatus.success]: s.DownloadSuccessfully,
  }[logic.status];
  return (
    <TransferFrame
      icon={ICON[logic.status]}
      title={title}
      count={logic.count}
      total={logic.total}
      progress={logic.progressValue}
      buttons={
        logic.status !== DownloadStatus.success && (
          <TransferCancelButton label={s.Cancel} onClick={() => logic.cancel()} />
        )
      }
    />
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
  // Reached after success, failure and Cancel alike, so the value does not tell callers how the
  // download ended.
  return null;
}

/**
 * Attaches the opener to the component, so one name serves both as JSX and as
 * `DownloadDialog.downloadFile(...)`.
 */
export const DownloadDialog = Object.assign(DownloadDialogView, { downloadFile });
