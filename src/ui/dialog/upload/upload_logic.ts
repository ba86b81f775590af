import { makeAutoObservable } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { Nav } from '../../../core/router/nav';
import type { RouteEntry } from '../../../core/router/route_entry';
import { HttpClient } from '../../../core/services/net/http_client';
import { JsonDateTime } from '../../../generated/json/base/json_date_time';
import type { PickedFile } from '../../../platform/picked_file';
import { debugPrint } from '../../../util/logger_util';

/** The "name" part: a fixed tag of this client. */
const CLIENT_TAG = 'app';

/** The stored file's URL from an upload reply, or none when the reply is not a success with one. */
export function uploadedUrl(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { code, data } = body as { code?: unknown; data?: unknown };
  return code === 200 && typeof data === 'string' && data !== '' ? data : null;
}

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
      const form = new FormData();
      form.append('name', CLIENT_TAG);
      form.append('date', JsonDateTime.fromDate(new Date()).toIso8601String());
      form.append('file', new Blob([file.data], { type: 'application/octet-stream' }), file.name);
      const reply = await HttpClient.uploadFile(url, form, {
        cancelToken: token,
        onSendProgress: (count, total) => this.progress(count, total),
        isNeedShowError: false,
      });
      stored = uploadedUrl(reply?.data);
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
