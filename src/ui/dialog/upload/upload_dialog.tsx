/*
 * Shows a file upload as a modal dialog and hands its outcome back as a promise. The view creates
 * an UploadLogic, gives it the file, the address and its own route, and redraws as the logic's
 * observable fields change. The logic closes that route with the stored URL on success or with
 * null on Cancel, and this value settles the promise. A failed attempt closes nothing: the promise
 * stays pending until a retry succeeds or the dialog goes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Global } from '../../../global';
import { useRoute, usePut } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import type { PickedFile } from '../../../platform/picked_file';
import { TransferCancelButton, TransferFrame } from '../transfer/transfer_frame';
import { UploadLogic } from './upload_logic';
import icUploading from '../../../assets/images/ic_uploading.svg';
import icUploadFail from '../../../assets/images/ic_upload_fail.svg';
import '../transfer/transfer_dialog.css';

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
  // The logic gets this route so that it closes this very dialog, even when another one lies on
  // top.
  const route = useRoute();
  const logic = usePut(() => new UploadLogic());
  // If the effect runs again, start returns at once because it already holds a file, so no second
  // upload begins.
  useEffect(() => logic.start(platformFile, uploadUrl, route), [logic, platformFile, uploadUrl, route]);
  const s = SS.of();
  const failed = logic.isFailed;
  return (
    <TransferFrame
      icon={failed ? icUploadFail : icUploading}
      title={failed ? s.Failed_to_upload : title}
      count={logic.count}
      total={logic.total}
      progress={logic.progressValue}
      buttonsJustify={failed ? 'space-between' : 'center'}
      buttons={
        <>
          <TransferCancelButton label={s.Cancel} onClick={() => logic.cancel()} />
          {failed && (
            <button
              type="button"
              className="zv-upload-button zv-upload-confirm"
              onClick={() => void logic.uploadFile()}
            >
              {s.Try_again}
            </button>
          )}
        </>
      }
    />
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
  // A route removed without a result gives undefined, which callers receive as null, just like a
  // cancel.
  return url ?? null;
}

export const UploadDialog = Object.assign(UploadDialogView, { uploadFile });
