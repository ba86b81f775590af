/*
 * Wraps one XMLHttpRequest in a promise that settles once. The request is opened, its handlers and
 * options are set, and then it is sent; load, error, time-out, abort and the caller's signal
 * compete to settle it. The first of them clears the shared `xhr` variable through `finish`, and
 * the later ones see null and return.
 */
import { HttpHeaders } from './http_headers';
import type { HttpReply, RequestConfig, TransferProgress } from './http_types';
import { requestUri } from './request_url';
import { CanceledError, HttpError, statusError, timeoutMessage } from './transport_error';

/**
 * When the length is not computable the event reports a total of 0, which would read as a real
 * size, so undefined is given instead.
 */
function progressOf(event: ProgressEvent): TransferProgress {
  return { loaded: event.loaded, total: event.lengthComputable ? event.total : undefined };
}

/**
 * Sends a request with XMLHttpRequest, which reports an upload's progress as well as a download's. A
 * status outside `validateStatus` is a bad-response error carrying the reply.
 */
export function xhrAdapter(config: RequestConfig): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    let xhr: XMLHttpRequest | null = new XMLHttpRequest();
    const { signal } = config;
    const onAbort = () => {
      if (!xhr) return;
      const sent = xhr;
      // Must come before `sent.abort()`, which fires the abort event at once: with `xhr` already
      // null, the `onabort` handler does nothing and the caller gets a CanceledError, not 'Request
      // aborted'.
      finish();
      reject(new CanceledError(null, config, sent));
      sent.abort();
    };
    const finish = () => {
      // A signal may outlive the request, so the listener is taken off however the request ends.
      signal?.removeEventListener('abort', onAbort);
      xhr = null;
    };
    const fail = (message: string, code: string) => () => {
      if (!xhr) return;
      const sent = xhr;
      finish();
      reject(new HttpError(message, code, config, sent));
    };

    xhr.open((config.method ?? 'get').toUpperCase(), requestUri(config), true);
    // XMLHttpRequest takes 0 as no time-out.
    xhr.timeout = config.timeout ?? 0;
    xhr.onload = () => {
      if (!xhr) return;
      const sent = xhr;
      finish();
      // `responseText` may be read only while the request's own response type is empty or 'text'.
      // JSON is handed on as unparsed text.
      const { responseType } = config;
      const reply: HttpReply = {
        data:
          !responseType || responseType === 'json' || responseType === 'text'
            ? sent.responseText
            : (sent.response as unknown),
        status: sent.status,
        statusText: sent.statusText,
        headers: new HttpHeaders(sent.getAllResponseHeaders()),
        config,
        request: sent,
      };
      const { validateStatus } = config;
      // A status of 0, or a config without `validateStatus`, resolves without a check.
      if (!reply.status || !validateStatus || validateStatus(reply.status)) resolve(reply);
      else reject(statusError(reply));
    };
    xhr.onerror = fail('Network Error', HttpError.ERR_NETWORK);
    xhr.onabort = fail('Request aborted', HttpError.ECONNABORTED);
    xhr.ontimeout = fail(timeoutMessage(config), HttpError.ETIMEDOUT);

    const headers = HttpHeaders.from(config.headers);
    // The browser writes a form's content type with its boundary.
    if (config.data === undefined || config.data instanceof FormData) headers.delete('Content-Type');
    if (config.withCredentials !== undefined) xhr.withCredentials = config.withCredentials;
    // 'json' is left unset on the request, because `responseText` would then throw in `onload`.
    if (config.responseType && config.responseType !== 'json') xhr.responseType = config.responseType;
    const { onDownloadProgress, onUploadProgress } = config;
    if (onDownloadProgress)
      xhr.addEventListener('progress', (event) => onDownloadProgress(progressOf(event)));
    if (onUploadProgress)
      xhr.upload.addEventListener('progress', (event) => onUploadProgress(progressOf(event)));
    if (signal) {
      // A signal that has already aborted fires no further event, so it is checked here, and the
      // request is never sent.
      if (signal.aborted) return onAbort();
      signal.addEventListener('abort', onAbort);
    }
    for (const [name, value] of Object.entries(headers.toJSON())) xhr.setRequestHeader(name, value);
    xhr.send((config.data as XMLHttpRequestBodyInit | null | undefined) ?? null);
  });
}
