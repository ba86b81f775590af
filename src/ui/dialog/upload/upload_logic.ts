import { makeAutoObservable } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { Nav } from '../../../core/router/nav';
import type { RouteEntry } from '../../../core/router/route_entry';
import { FileTransfer } from '../../../core/services/net/file_transfer';
import type { PickedFile } from '../../../platform/picked_file';
import { debugPrint } from '../../../util/logger_util';

/** The "name" part: a fixed tag of this client. */
const CLIENT_TAG = 'app';

/** One file going to the file service, for the upload dialog that owns this controller. */
export class UploadLogic implements BaseLogic {
  /** Bytes sent so far. */
  count = 0;
  /** Bytes to send in all; 0 until the first report. */
  total = 0;
  isFailed = false;
  platformFile: PickedFile | null = null;
  uploadUrl: string | null = null;
  cancelToken: AbortController | null = null;
  /** The dialog that closes with the URL. */
  private dialog: RouteEntry | undefined;

  constructor() {
    makeAutoObservable<UploadLogic, 'dialog'>(
      this,
      { platformFile: false, cancelToken: false, dialog: false },
      { autoBind: true },
    );
  }

  onInit(): void {}
  onReady(): void {}

  onClose(): void {
    this.cancelToken?.abort();
    this.cancelToken = null;
  }

  /** Takes the dialog's file and address and makes the first attempt. */
  start(file: PickedFile, url: string, dialog: RouteEntry | undefined): void {
    if (this.platformFile) return;
    this.platformFile = file;
    this.uploadUrl = url;
    this.dialog = dialog;
    void this.uploadFile();
  }

  /** One attempt; its outcome is `isFailed` or the dialog closing with the URL. */
  async uploadFile(): Promise<void> {
    const file = this.platformFile;
    const url = this.uploadUrl;
    if (!file || !url) return;
    this.isFailed = false;
    const token = new AbortController();
    this.cancelToken = token;
    let stored: string | null = null;
    try {
      const data = new Blob([file.data], { type: 'application/octet-stream' });
      const result = await FileTransfer.upload(url, data, file.name, {
        tag: CLIENT_TAG,
        cancelToken: token,
        onProgress: (count, total) => this.progress(count, total),
        showError: false,
      });
      if (result.ok) stored = result.url;
    } catch (error) {
      debugPrint(`Upload failed: ${String(error)}`);
    }
    if (this.cancelToken !== token || token.signal.aborted) return;
    this.cancelToken = null;
    // A reply without the stored file's URL (no data, not JSON) is a failed attempt, never a silent cancel.
    if (stored === null) this.isFailed = true;
    else this.closeDialog(stored);
  }

  cancelUpload(): void {
    this.cancelToken?.abort('user cancelled');
    this.cancelToken = null;
  }

  /** Cancel: the request stops and the dialog closes without a URL. */
  cancel(): void {
    this.cancelUpload();
    this.closeDialog(null);
  }

  get progressValue(): number {
    return this.total > 0 ? Math.min(this.count / this.total, 1) : 0;
  }

  private progress(count: number, total: number): void {
    this.count = count;
    this.total = Math.max(total, 0);
  }

  private closeDialog(result: string | null): void {
    if (this.dialog) Nav.removeRoute(this.dialog, result);
    else Nav.back(result);
  }
}
