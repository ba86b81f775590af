import { makeAutoObservable } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { Nav } from '../../../core/router/nav';
import type { RouteEntry } from '../../../core/router/route_entry';
import { FileTransfer } from '../../../core/services/net/file_transfer';
import { GallerySaver } from '../../../platform/gallery_saver';
import { debugPrint } from '../../../util/logger_util';

export enum DownloadStatus {
  downloading,
  fail,
  success,
}

/** How long the success state stays on screen before the dialog closes itself. */
export const SUCCESS_CLOSE_MS = 1000;

/** One result going from the service into the gallery, for the download dialog that owns this controller. */
export class DownloadLogic implements BaseLogic {
  /** Bytes received so far. */
  count = 0;
  /** Bytes to receive in all; 0 until the first report. */
  total = 0;
  status = DownloadStatus.downloading;
  savePath = '';
  downloadUrl = '';
  cancelToken: AbortController | null = null;
  private dialog: RouteEntry | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<DownloadLogic, 'dialog' | 'closeTimer'>(
      this,
      { cancelToken: false, dialog: false, closeTimer: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    clearTimeout(this.closeTimer);
    this.cancelDownload();
  }

  /** Takes the dialog's address and path and starts the one transfer. */
  start(downloadUrl: string, savePath: string, dialog: RouteEntry | undefined): void {
    if (this.downloadUrl) return;
    this.downloadUrl = downloadUrl;
    this.savePath = savePath;
    this.dialog = dialog;
    void this.downloadFile();
  }

  async downloadFile(): Promise<void> {
    this.status = DownloadStatus.downloading;
    this.count = 0;
    const token = new AbortController();
    this.cancelToken = token;
    let saved = false;
    try {
      const result = await FileTransfer.download(this.downloadUrl, this.savePath, {
        cancelToken: token,
        onProgress: (count, total) => this.progress(count, total),
      });
      if (this.cancelToken !== token || token.signal.aborted) return;
      if (result === 'saved') saved = (await GallerySaver.saveFile(this.savePath)).isSuccess === true;
    } catch (error) {
      // A gallery that throws ends like a refused save.
      debugPrint(`Download failed: ${String(error)}`);
    }
    if (this.cancelToken !== token || token.signal.aborted) return;
    this.cancelToken = null;
    this.finish(saved);
  }

  cancelDownload(): void {
    this.cancelToken?.abort('user cancelled');
    this.cancelToken = null;
  }

  /** Cancel: the transfer stops and the dialog closes. */
  cancel(): void {
    this.cancelDownload();
    this.closeDialog();
  }

  get progressValue(): number {
    return this.total > 0 ? Math.min(this.count / this.total, 1) : 0;
  }

  private finish(saved: boolean): void {
    if (!saved) {
      this.status = DownloadStatus.fail;
      return;
    }
    this.status = DownloadStatus.success;
    // Closes this dialog only: whatever else is open by then stays.
    this.closeTimer = setTimeout(() => this.closeDialog(), SUCCESS_CLOSE_MS);
  }

  private progress(count: number, total: number): void {
    this.count = count;
    this.total = Math.max(total, 0);
  }

  private closeDialog(): void {
    if (this.dialog) Nav.removeRoute(this.dialog);
    else Nav.back();
  }
}
