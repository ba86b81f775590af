import { JsonDateTime } from '../../../generated/json/base/json_date_time';
import type { JsonMap } from '../../../generated/json/base/json_types';
import { BaseEntity } from './base_entity';
import { HttpClient, type ProgressCallback } from './http_client';
import { replyOf, type ReplyFailure } from './reply';
import { debugPrint } from '../../../util/logger_util';

/** The two calls of the HTTP client that move whole files. */
export type TransferTransport = Pick<typeof HttpClient, 'uploadFile' | 'downloadFile'>;

/** Stops a transfer and follows its bytes. */
export interface TransferControl {
  cancelToken?: AbortController;
  onProgress?: ProgressCallback;
}

export interface UploadOptions extends TransferControl {
  /** The form's "name" part, a fixed text of the caller. */
  tag: string;
  /** Whether the client toasts a transport or HTTP failure (a refused envelope is the caller's to tell). */
  showError?: boolean;
}

/**
 * A stored file (code 200: the envelope, and its `data` when that is a URL), or a failure as `replyOf`
 * gives it: `replied` when an answer came that is not a success, `cancelled` when the caller stopped it.
 */
export type UploadResult =
  | { readonly ok: true; readonly entity: BaseEntity; readonly url: string | null }
  | (ReplyFailure & { readonly cancelled: boolean });

/** Written to the save path, stopped by the caller, or anything else. */
export type DownloadResult = 'saved' | 'cancelled' | 'failed';

/** The upload form: "name", "date" (local time, ISO 8601) and "file", in that order. */
export function uploadForm(tag: string, file: Blob, fileName: string): FormData {
  const form = new FormData();
  form.append('name', tag);
  form.append('date', JsonDateTime.fromDate(new Date()).toIso8601String());
  form.append('file', file, fileName);
  return form;
}

function entityOf(body: unknown): BaseEntity | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  try {
    return BaseEntity.fromJson(body as JsonMap);
  } catch {
    return null;
  }
}

const NOT_AN_ENVELOPE: ReplyFailure = { ok: false, code: null, message: null, replied: true };

function isAborted(control: TransferControl): boolean {
  return control.cancelToken?.signal.aborted === true;
}

/** Uploads to the file service and downloads from it, through the app's HTTP client. */
export const FileTransfer = {
  transport: HttpClient as TransferTransport,

  /** Sends one file as the upload form to an absolute URL and reads the envelope of the reply. */
  async upload(url: string, file: Blob, fileName: string, options: UploadOptions): Promise<UploadResult> {
    const reply = await FileTransfer.transport.uploadFile(url, uploadForm(options.tag, file, fileName), {
      cancelToken: options.cancelToken,
      onSendProgress: options.onProgress,
      isNeedShowError: options.showError ?? true,
    });
    if (isAborted(options)) return { ok: false, code: null, message: null, replied: false, cancelled: true };
    if (!reply) return { ok: false, code: null, message: null, replied: false, cancelled: false };
    const entity = entityOf(reply.data);
    // A body that is no envelope is an answer all the same: told, with no code.
    if (!entity) return { ...NOT_AN_ENVELOPE, cancelled: false };
    const read = replyOf(entity);
    if (!read.ok) return { ...read, cancelled: false };
    const { data } = read;
    return { ok: true, entity, url: typeof data === 'string' && data !== '' ? data : null };
  },

  /** Fetches an absolute URL into the file at `savePath`; never toasts. */
  async download(url: string, savePath: string, control: TransferControl = {}): Promise<DownloadResult> {
    const cancelToken = control.cancelToken ?? new AbortController();
    let reply;
    try {
      reply = await FileTransfer.transport.downloadFile(
        url,
        savePath,
        cancelToken,
        control.onProgress ?? (() => {}),
      );
    } catch (error) {
      // A file system that cannot take the file ends like a failed transfer.
      debugPrint(`Download not written: ${String(error)}`);
      reply = null;
    }
    if (cancelToken.signal.aborted) return 'cancelled';
    return reply ? 'saved' : 'failed';
  },
};
